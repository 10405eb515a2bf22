/*
 * Shows a paged list of activities and opens the detail page for the one pressed. The list hook
 * fetches pages of ten with the cursor it keeps, `readRecord` checks the raw rows, and the gated
 * list draws them as cover rows. Whether a row reads as ended is worked out while rendering,
 * against one moment held in state.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { activityMyApi } from '../../../api/api';
import { isObject } from '../../../storage/stored_records';
import { pushNamed } from '../../../router/router';
import { ColorTheme, fixedTextScale, SemanticColors } from '../../../theme';
import { Screen } from '../../../widget/screen';
import { CoverRow } from './cover_row';
import { GatedPagedList, useGatedPagedList } from './gated_paged_list';
import { rowCountsText } from '../../discover/discover_records';
import { activityEnded } from './personal_records';

type Row = Record<string, unknown>;
/**
 * A raw row that isn't an object becomes null instead of a row. The fields of accepted rows stay
 * unknown, so they are converted where they are shown.
 */
const readRecord = (raw: unknown) => (isObject(raw) ? raw : null);

/** "我的活动": the activities the user signed up for, ended or still running. */
export function MyCollection() {
  const colors = ColorTheme.of();
  // The ended mark follows the time the page was opened.
  const [now] = useState(() => Math.floor(Date.now() / 1000));
  // `q.max` is the cursor supplied by the list hook; the empty dependency list means nothing on
  // this page changes the query.
  const list = useGatedPagedList<Row>((q) => activityMyApi({ limit: 10, max: q.max }), [], readRecord);
  return (
    <Screen testID="myCollection" title="我的活动">
      <GatedPagedList
        testID="myCollection.list"
        list={list}
        keyExtractor={(item, i) => `${String(item.activityId ?? '')}#${i}`}
        renderItem={({ item }) => {
          // Decides both the label and its colour, so the two can't disagree.
          const ended = activityEnded(item.signEndedAt, now);
          return (
            <CoverRow
              testID="myCollection.row"
              cover={item.cover}
              height={68}
              onPress={() => {
                // Written into the list's own record before navigating, because that same object
                // is handed over as the route arguments. Pressing the row again just writes the
                // same value.
                item.modular_type = 'activity';
                pushNamed('/discover_info', item);
              }}
            >
              <Text {...fixedTextScale} numberOfLines={2} style={styles.title}>
                {String(item.title ?? '')}
              </Text>
              <View style={styles.line}>
                <Text {...fixedTextScale} style={styles.grey}>
                  {rowCountsText(item)}
                </Text>
                <Text {...fixedTextScale} testID="myCollection.state" style={ended ? styles.grey : [styles.small, { color: colors.themeColor }]}>
                  {ended ? '已结束' : '正在进行'}
                </Text>
              </View>
            </CoverRow>
          );
        }}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, color: SemanticColors.textBody },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  grey: { fontSize: 12, color: SemanticColors.textQuiet },
  small: { fontSize: 12 },
});
