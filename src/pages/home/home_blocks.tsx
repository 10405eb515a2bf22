/*
 * Draws the news and activity blocks of the home page, and lends its message and placeholder rows
 * to the course block. The news and the activity block both hand their BlockView to blockBody,
 * which picks the placeholder, the message or the cards. A tap on a card goes through openRecord,
 * which marks the record with its kind and opens the detail route with it. The news part relies on
 * the indexNum that the page puts on the records beforehand: it names the rows and finds the last
 * one.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { pushNamed } from '../../router/router';
import { ColorTheme, TextThemeStyle, fixedTextScale, SemanticColors } from '../../theme';
import { cardCountsText, rowCountsText, textOf, type ContentKind, type ContentRecord } from '../discover/discover_records';
import { Skeleton } from './skeleton';
import { activitySizes, type BlockView } from './home_rules';

/** Opens a home card's record, with its kind written into the block's own record. */
function openRecord(record: ContentRecord, kind: ContentKind): void {
  // The kind has to be on the record before the push, because the record itself is the route's
  // argument. It is the same object the list holds, so the mark stays on it after the page is
  // left; a second tap writes the same value again.
  record.modular_type = kind;
  pushNamed('/discover_info', record);
}

/** What a block says after its first answer when it has nothing to show. */
export function BlockMessage({ view, testID }: { view: Extract<BlockView, 'empty' | 'failed'>; testID: string }) {
  // The view becomes part of the test id, so a failed news block is found as "homeNews.failed".
  // The parameter type shuts out 'skeleton' and 'content', so callers must have dealt with these
  // two first.
  return (
    <View testID={`${testID}.${view}`} style={styles.message}>
      <Text {...fixedTextScale} style={styles.messageText}>
        {view === 'empty' ? '暂无数据' : '加载失败，下拉刷新试试'}
      </Text>
    </View>
  );
}

/** Three placeholder rows: a cover beside two title lines and a short line. */
export function ListLoading({ rows = 3 }: { rows?: number }) {
  // The placeholder shares the row style and the 130 by 80 cover size with the real news row, so
  // both have to change together or the list jumps when the answer arrives.
  return (
    <>
      {Array.from({ length: rows }, (_, i) => (
        <View key={i} style={styles.row}>
          <View style={styles.rowTexts}>
            <Skeleton height={14} width="100%" />
            <Skeleton height={14} width="70%" />
            <Skeleton height={12} width={80} />
          </View>
          <Skeleton height={80} width={130} radius={4} />
        </View>
      ))}
    </>
  );
}

/**
 * Picks what a block shows. The content comes as a function so that the cards are built only for
 * the 'content' view, while the placeholder is a ready element that is simply dropped when not
 * needed. After the two checks only the views that BlockMessage accepts are left, so a new
 * BlockView value would show up here as a type error.
 */
function blockBody(view: BlockView, testID: string, loading: ReactNode, content: () => ReactNode): ReactNode {
  if (view === 'skeleton') return loading;
  if (view === 'content') return content();
  return <BlockMessage view={view} testID={testID} />;
}

/** The first article as a cover card with a caption strip. */
export function LatestInformationBanner({ record }: { record: ContentRecord | null }) {
  // The hook runs before the early return below, since React needs the same hooks in the same
  // order on every render, with or without a record.
  const { width } = useWindowDimensions();
  if (!record) return <View />;
  // The picture fills the card absolutely and comes first, so the caption is painted over it; the
  // card's flex-end alignment puts the strip at the bottom. The strip is sized from the window,
  // not the card: a window 390 wide gives 351.
  return (
    <Pressable testID="homeNews.banner" accessibilityRole="link" onPress={() => openRecord(record, 'article')} style={styles.newsBanner}>
      <Image source={{ uri: textOf(record, 'cover') }} cachePolicy="disk" contentFit="cover" style={StyleSheet.absoluteFill} />
      <View style={[styles.caption, { width: width * 0.9 }]}>
        <Text {...fixedTextScale} numberOfLines={1} style={styles.captionTitle}>
          {textOf(record, 'title')}
        </Text>
        <Text {...fixedTextScale} style={styles.captionCounts}>
          {cardCountsText(record)}
        </Text>
      </View>
    </Pressable>
  );
}

/** One news row; the block's last row has no divider. */
export function LatestInformationList({ record, lastIndex }: { record: ContentRecord; lastIndex: number }) {
  const colors = ColorTheme.of();
  const t = TextThemeStyle.of();
  const category = record.articleCategory;
  // The null check is needed because typeof null is 'object' too. A category that is no object
  // gives an empty name, and the row keeps its layout.
  const categoryName = typeof category === 'object' && category !== null ? textOf(category as Record<string, unknown>, 'name') : '';
  // Both numbers count from 0 over the whole news list, the banner article included. A record
  // without an indexNum never equals lastIndex and so keeps its divider.
  const last = record.indexNum === lastIndex;
  return (
    <Pressable
      testID={`homeNews.row${String(record.indexNum)}`}
      accessibilityRole="link"
      onPress={() => openRecord(record, 'article')}
      style={[styles.row, last ? null : { borderBottomWidth: 1, borderBottomColor: colors.borderColor4 }]}
    >
      <View style={styles.rowTexts}>
        <Text {...fixedTextScale} numberOfLines={2} style={t.style14}>
          {textOf(record, 'title')}
        </Text>
        <View style={styles.rowMeta}>
          <Text {...fixedTextScale} style={[t.style12, { color: colors.textColor6 }]}>
            {rowCountsText(record)}
          </Text>
          <Text {...fixedTextScale} style={[t.style12, { color: colors.textColor6 }]}>
            {categoryName}
          </Text>
        </View>
      </View>
      <Image source={{ uri: textOf(record, 'cover') }} cachePolicy="disk" contentFit="cover" style={styles.rowCover} />
    </Pressable>
  );
}

/**
 * Splits one list in two: the first record becomes the cover card, the others become rows. An
 * empty list would pass null to the banner, which then draws an empty view.
 */
export function LatestInformation({ informationList, view }: { informationList: ContentRecord[]; view: BlockView }) {
  // Taken from the full list and not from the slice, because the records keep the indexNum they
  // got in the full list. With three articles last is 2: article 0 is the banner, row 1 has a
  // divider and row 2 has none.
  const last = informationList.length - 1;
  return (
    <View testID="homeNews">
      {blockBody(
        view,
        'homeNews',
        <>
          <Skeleton height={180} width="100%" radius={6} />
          <ListLoading />
        </>,
        () => (
          <>
            <LatestInformationBanner record={informationList[0] ?? null} />
            {informationList.slice(1).map((record, i) => (
              <LatestInformationList key={`${textOf(record, 'code')}-${i}`} record={record} lastIndex={last} />
            ))}
          </>
        ),
      )}
    </View>
  );
}

/**
 * Looks of the two small cards, by position: entry 0 is the upper card, entry 1 the lower one.
 * SmallActivity indexes this list directly, so its index type has to grow with it.
 */
const SMALL_CARDS = [
  { background: SemanticColors.activityWarm, circle: SemanticColors.activityWarmCircle, glyph: SemanticColors.activityWarmGlyph },
  { background: SemanticColors.activityCoral, circle: SemanticColors.activityCoralCircle, glyph: SemanticColors.activityCoralGlyph },
];

/**
 * One of the two small cards in the right column. The index counts the small cards only, so the
 * test id adds 1: the large card is card0 and these are card1 and card2. The title takes the free
 * height and thereby pushes the call to join to the bottom edge.
 */
function SmallActivity({ record, index, sizes }: { record: ContentRecord; index: 0 | 1; sizes: ReturnType<typeof activitySizes> }) {
  const t = TextThemeStyle.of();
  const look = SMALL_CARDS[index];
  return (
    <Pressable
      testID={`homeActivities.card${index + 1}`}
      accessibilityRole="link"
      onPress={() => openRecord(record, 'activity')}
      style={[styles.smallCard, { height: sizes.small, backgroundColor: look.background }]}
    >
      <View style={[styles.circle, { backgroundColor: look.circle }]} />
      <View style={[styles.smallGlyph, { backgroundColor: look.glyph, width: index === 0 ? 40 : 60, height: index === 0 ? 40 : 60 }]} />
      <Text {...fixedTextScale} numberOfLines={3} style={[t.style10, styles.smallTitle, { width: sizes.textWidth }]}>
        {textOf(record, 'title')}
      </Text>
      <Text {...fixedTextScale} style={[t.style10, styles.join, { width: sizes.textWidth }]}>
        立即参与&gt;
      </Text>
    </Pressable>
  );
}

/**
 * Shows three activities at most: one large card at the left, two small ones stacked at the right.
 * Further records are ignored.
 */
export function LatestActivities({ activitiesList, view }: { activitiesList: ContentRecord[]; view: BlockView }) {
  const colors = ColorTheme.of();
  const t = TextThemeStyle.of();
  const { width } = useWindowDimensions();
  // Computed for every view, as the placeholders and the cards take their heights from the same
  // sizes and the block keeps its height when the answer comes.
  const sizes = activitySizes(width);
  // A list shorter than three leaves the later names undefined, and their places stay blank. With
  // two activities the large card and the upper small card are drawn; both halves remain, so the
  // large card does not widen.
  const [first, second, third] = activitiesList;
  return (
    <View testID="homeActivities">
      {blockBody(
        view,
        'homeActivities',
        <View style={styles.activityRow}>
          <View style={styles.half}>
            <Skeleton height={sizes.large} width="100%" radius={6} />
          </View>
          <View style={[styles.half, styles.smallColumn]}>
            <Skeleton height={sizes.small} width="100%" radius={6} />
            <Skeleton height={sizes.small} width="100%" radius={6} />
          </View>
        </View>,
        () => (
          <View style={styles.activityRow}>
            <View style={styles.half}>
              {first ? (
                <Pressable
                  testID="homeActivities.card0"
                  accessibilityRole="link"
                  onPress={() => openRecord(first, 'activity')}
                  style={[styles.largeCard, { height: sizes.large, backgroundColor: SemanticColors.activityGreen }]}
                >
                  <View style={[styles.largeCircle, { backgroundColor: SemanticColors.activityGreenCircle }]} />
                  <Text {...fixedTextScale} numberOfLines={3} style={[t.style12, styles.largeTitle, { color: colors.textColor8 }]}>
                    {textOf(first, 'title')}
                  </Text>
                  <View style={[styles.pill, { backgroundColor: colors.cardColor2 }]}>
                    <Text {...fixedTextScale} style={[t.style12, { color: SemanticColors.onPrimary }]}>
                      点击查看
                    </Text>
                  </View>
                </Pressable>
              ) : null}
            </View>
            <View style={[styles.half, styles.smallColumn]}>
              {second ? <SmallActivity record={second} index={0} sizes={sizes} /> : null}
              {third ? <SmallActivity record={third} index={1} sizes={sizes} /> : null}
            </View>
          </View>
        ),
      )}
    </View>
  );
}

/**
 * The decorative circles hang over the card's edge through negative offsets and are cut by its
 * overflow 'hidden'. Of the large one, 140 wide and moved out by 40 on two sides, a piece of 100
 * by 100 stays in view. Their radius must remain half the width, 70 for 140 and 54 for 108, to
 * stay round.
 */
const styles = StyleSheet.create({
  message: { height: 96, alignItems: 'center', justifyContent: 'center' },
  messageText: { fontSize: 14, color: SemanticColors.textFaint },
  row: { flexDirection: 'row', paddingVertical: 12, gap: 12 },
  rowTexts: { flex: 1, justifyContent: 'space-between', gap: 6 },
  rowMeta: { flexDirection: 'row', justifyContent: 'space-between' },
  rowCover: { width: 130, height: 80, borderRadius: 4 },
  newsBanner: { height: 180, borderRadius: 6, overflow: 'hidden', justifyContent: 'flex-end' },
  caption: { height: 70, backgroundColor: SemanticColors.caption, paddingHorizontal: 12, justifyContent: 'center', gap: 4 },
  captionTitle: { color: SemanticColors.onPrimary, fontSize: 16 },
  captionCounts: { color: SemanticColors.onPrimary, fontSize: 11 },
  activityRow: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  smallColumn: { justifyContent: 'space-between' },
  largeCard: { borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'space-evenly', paddingHorizontal: 10 },
  largeCircle: { position: 'absolute', width: 140, height: 140, borderRadius: 70, right: -40, top: -40 },
  largeTitle: { fontWeight: '700', textAlign: 'center' },
  pill: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 3 },
  smallCard: { borderRadius: 8, overflow: 'hidden', padding: 10 },
  circle: { position: 'absolute', width: 108, height: 108, borderRadius: 54, right: -40, bottom: -50 },
  smallGlyph: { position: 'absolute', right: 8, bottom: 8, borderRadius: 12, opacity: 0.85 },
  smallTitle: { flex: 1 },
  join: { fontWeight: '500' },
});
