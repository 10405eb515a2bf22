/*
 * Shows course visits under month headings. The paged-list hook loads rows through
 * courseHistoryApi and is given readRecord to turn each raw row into a record with date texts. The
 * loaded records are then grouped by month and flattened into one run of heading and record lines,
 * which is what the list draws. Tapping a record opens the course page with that record as its
 * arguments.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { courseHistoryApi } from '../../api/api';
import { isObject } from '../../storage/stored_records';
import { pushNamed } from '../../router/router';
import { ColorTheme, fixedTextScale, SemanticColors } from '../../theme';
import { Screen } from '../../widget/screen';
import { CoverRow } from './childs/cover_row';
import { GatedPagedList, useGatedPagedList } from './childs/gated_paged_list';
import { groupByMonth, withVisitTexts, type HistoryItem } from './childs/personal_records';

/**
 * The list draws a single run of items, so headings and records share this type, and kind tells
 * the renderer and the key builder which of the two they hold.
 */
type Line = { kind: 'month'; month: string } | { kind: 'record'; record: HistoryItem };

/**
 * Anything that is not an object gives null. The date texts are written into the raw object
 * itself, so visitTimeStrYM is already set when groupByMonth reads it.
 */
const readRecord = (raw: unknown) => (isObject(raw) ? withVisitTexts(raw as HistoryItem) : null);

/** "学习记录": every visit, under the month it happened in. */
export function HistoryLists() {
  const colors = ColorTheme.of();
  const list = useGatedPagedList<HistoryItem>((q) => courseHistoryApi({ limit: 10, max: q.max }), [], readRecord);
  // Grouped again after every page, so a month that goes on over pages stays one group.
  const lines = useMemo<Line[]>(
    () => groupByMonth(list.items).flatMap((g): Line[] => [{ kind: 'month', month: g.month }, ...g.records.map((record): Line => ({ kind: 'record', record }))]),
    [list.items],
  );
  // The spread keeps whatever else the hook returned and replaces only the items: two March
  // records and one February record reach the list as five lines. A month's text can serve as its
  // key because groupByMonth makes one group per month; a record's key is its place among the
  // lines, headings counted.
  return (
    <Screen testID="historyLists.page" title="学习记录">
      <GatedPagedList<Line>
        testID="historyLists.list"
        list={{ ...list, items: lines }}
        keyExtractor={(line, i) => (line.kind === 'month' ? `m:${line.month}` : `r:${i}`)}
        renderItem={({ item }) =>
          item.kind === 'month' ? (
            <View style={styles.heading}>
              <View style={[styles.dot, { backgroundColor: colors.themeColor }]} />
              <Text {...fixedTextScale} testID="historyLists.month" style={styles.month}>
                {item.month}
              </Text>
            </View>
          ) : (
            <View style={styles.indent}>
              <CoverRow testID="historyLists.row" divider cover={item.record.cover} width={120} height={80} onPress={() => pushNamed('/course_info', item.record)}>
                <Text {...fixedTextScale} numberOfLines={2} style={styles.name}>
                  {String(item.record.courseName ?? '')}
                </Text>
                <Text {...fixedTextScale} style={styles.grey}>
                  观看至-{String(item.record.courseSectionTitle ?? '')}
                </Text>
                <Text {...fixedTextScale} testID="historyLists.day" style={styles.grey}>
                  {item.record.visitTimeStrMD}
                </Text>
              </CoverRow>
            </View>
          )
        }
      />
    </Screen>
  );
}

/**
 * The dot's radius is half its side of 8, which makes it round.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 18 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 8 },
  month: { fontSize: 16, fontWeight: '500', color: SemanticColors.textBody },
  indent: { paddingLeft: 10 },
  name: { fontSize: 16, fontWeight: '500', color: SemanticColors.textBody },
  grey: { fontSize: 12, color: SemanticColors.textWeak },
});
