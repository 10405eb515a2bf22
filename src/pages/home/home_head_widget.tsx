/*
 * Supplies the top of the home page, a self-playing banner carousel, and the heading row used
 * above the page's sections. The carousel gets its sizes from the window width and plays only
 * while the home tab is the current one. The heading row has a placeholder form, and reports a tap
 * on its link to the caller, who decides where it leads.
 */
import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Common } from '../../common/common';
import { ColorTheme, TextThemeStyle, fixedTextScale, SemanticColors } from '../../theme';
import { BannerCarousel } from '../../widget/gestures';
import { GradientBox } from '../../widget/gradient_box';
import type { BannerRecord } from '../discover/discover_records';
import { Skeleton } from './skeleton';
import { bannerBoxHeight, bannerPictureHeight } from './home_rules';

export const AUTOPLAY_MS = 3000;
/**
 * Length of the slide from one banner to the next, in milliseconds, as opposed to the pause
 * between slides above.
 */
const STEP_MS = 300;

export interface HomeHeadWidgetProps {
  /** The navigator's current tab: the carousel plays only while it is 0. */
  tabIndex: number;
  /**
   * May be empty, in which case a spinner stands in for the carousel.
   */
  bannerList: BannerRecord[];
}

/** The home banners: 0.9 of the width each, neighbours peeking, dots below, playing every 3 s. */
export function HomeHeadWidget({ tabIndex, bannerList }: HomeHeadWidgetProps) {
  const colors = ColorTheme.of();
  const { width } = useWindowDimensions();
  const count = bannerList.length;

  // This return must stay below the hooks above, which have to run on every render whatever the
  // list holds.
  if (count === 0) {
    return (
      <View style={styles.empty}>
        <ActivityIndicator size={24} color={colors.themeColor} />
      </View>
    );
  }

  // The 30 is the page body's horizontal padding, 15 on each side; a change there has to be
  // repeated here. A window 390 wide gives a box of 360. Each item then pads 5 percent, 18, on
  // both sides, which leaves a picture of 324, or 0.9 of the box.
  const boxWidth = width - 30;
  const pictureHeight = bannerPictureHeight(width);
  // The outer box is sized separately from the picture, since the dots with their top margin need
  // room below it. A banner whose link or media is not a string still gets its slot, with an empty
  // text passed on instead.
  return (
    <View testID="homeBanner" style={{ height: bannerBoxHeight(width) }}>
      <BannerCarousel<BannerRecord>
        testID="homeBanner.carousel"
        width={boxWidth}
        height={pictureHeight}
        data={bannerList}
        keyExtractor={(item, i) => `${String(item.media)}-${i}`}
        autoplay={tabIndex === 0}
        interval={AUTOPLAY_MS}
        duration={STEP_MS}
        dotColor={colors.buttonColor3}
        activeDotColor={colors.themeColor}
        dotsStyle={styles.dots}
        renderItem={({ item, index }) => (
          <Pressable
            testID={`homeBanner.item${index}`}
            accessibilityRole="link"
            onPress={() => void Common.getLinkJumpLink(null, typeof item.link === 'string' ? item.link : '')}
            style={[styles.item, { paddingHorizontal: boxWidth * 0.05 }]}
          >
            <Image source={{ uri: typeof item.media === 'string' ? item.media : '' }} cachePolicy="disk" contentFit="cover" style={[styles.picture, { height: pictureHeight }]} />
          </Pressable>
        )}
      />
    </View>
  );
}

export interface MoreJumpProps {
  title: string;
  isLoading: boolean;
  /**
   * Called on a tap on the link, which exists only once isLoading is false.
   */
  onMore: () => void;
  testID?: string;
}

/** A section's title over a fading bar, and "更多" at the right. */
export function MoreJump({ title, isLoading, onMore, testID = 'moreJump' }: MoreJumpProps) {
  const colors = ColorTheme.of();
  const t = TextThemeStyle.of();
  // Keeps the same three columns as the finished row, so the heading does not shift when the text
  // replaces the grey bars.
  if (isLoading) {
    return (
      <View style={styles.moreRow}>
        <View style={styles.half}>
          <Skeleton height={14} width={60} />
        </View>
        <View style={styles.half} />
        <Skeleton height={14} width={26} />
      </View>
    );
  }
  // The bar comes before the text and is therefore painted under it. It stretches from edge to
  // edge of titleBox, which shrinks to the title through alignSelf, so a longer title gets a
  // longer bar.
  return (
    <View style={styles.moreRow}>
      <View style={styles.half}>
        <View style={styles.titleBox}>
          <GradientBox colors={[colors.themeColor, SemanticColors.background]} style={styles.titleBar} />
          <Text {...fixedTextScale} style={[t.style16, styles.title]}>
            {title}
          </Text>
        </View>
      </View>
      <View style={styles.half} />
      <Pressable testID={`${testID}.more`} accessibilityRole="link" onPress={onMore} hitSlop={8}>
        <Text {...fixedTextScale} style={[t.style12, { color: colors.textColor6 }]}>
          更多
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Both halves take an equal share of what the link leaves over, which keeps the title within the
 * left one.
 */
const styles = StyleSheet.create({
  empty: { height: 162, alignItems: 'center', justifyContent: 'center' },
  item: { flex: 1 },
  picture: { width: '100%', borderRadius: 8 },
  dots: { gap: 6, marginTop: 10, alignSelf: 'center' },
  moreRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  half: { flex: 1 },
  titleBox: { alignSelf: 'flex-start' },
  titleBar: { position: 'absolute', left: 0, right: 0, bottom: 2, height: 8, borderRadius: 4, overflow: 'hidden' },
  title: { fontWeight: '500' },
});
