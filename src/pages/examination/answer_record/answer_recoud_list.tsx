/*
 * Lists the answer records of one category and resumes the one tapped. The paged hook reads them,
 * but its first load waits for ScreenContent's onOnline, and the started flag keeps the loading
 * state up until then. A tap passes canResume, opens the answering page, waits for it to close and
 * then reloads the list.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { answerRecordListApi } from '../../../api/api';
import { Common } from '../../../common/common';
import { usePagedList, type PageQuery } from '../../../hooks/use_paged_list';
import { pushNamedForResult } from '../../../router/router';
import { ColorTheme, SemanticColors } from '../../../theme';
import { PagedList } from '../../../widget/paged_list';
import { ScreenContent } from '../../../widget/screen';
import { NOT_RESUMABLE_TOAST, answerRecordParameters, canResume } from '../topic/topic_parameters';

export interface AnswerRecordListProps {
  /** 1 past-paper exams, 2 special practice. */
  categoryId: number;
  topicBankCategoryId: string | null;
}

type Row = Record<string, unknown>;

/** One tab of saved, unfinished papers; a tap resumes the paper. */
export function AnswerRecordList({ categoryId, topicBankCategoryId }: AnswerRecordListProps) {
  const colors = ColorTheme.of();
  // Covers the time before the first onOnline, when no reload has been asked for yet, so an empty
  // list is not shown as if it were the answer.
  const [started, setStarted] = useState(false);
  const list = usePagedList<Row>((q: PageQuery) => answerRecordListApi({ categoryId, topicBankCategoryId, max: q.max, limit: q.limit }), [], {
    auto: false,
    awaitLogin: true,
  });
  const reload = list.reload;

  // A repeated call leaves started as it is but reloads the list again.
  const onOnline = useCallback(() => {
    setStarted(true);
    void reload();
  }, [reload]);

  const resume = async (row: Row) => {
    // The check comes before the push, so a record that cannot be resumed costs a toast and the
    // list stays in front.
    if (!canResume(row)) {
      Common.toast(NOT_RESUMABLE_TOAST);
      return;
    }
    // Settles when the answering page closes. Its result is ignored; the reload runs either way,
    // because the paper may have moved on or been finished meanwhile.
    await pushNamedForResult('/topic', answerRecordParameters(row, categoryId));
    void reload();
  };

  return (
    <ScreenContent onOnline={onOnline} loading={!started || list.loading}>
      <PagedList
        testID={`records.list.${categoryId}`}
        list={list}
        keyExtractor={(row, i) => `${String(row.id)}-${i}`}
        renderItem={({ item }) => (
          <Pressable testID={`records.item.${String(item.id)}`} accessibilityRole="button" onPress={() => void resume(item)} style={styles.card}>
            <Text numberOfLines={2} style={[styles.name, { color: colors.textColor3 }]}>
              {String(item.testPaperName ?? '')}
            </Text>
            <View style={styles.row}>
              <Text style={[styles.small, { color: colors.textColor6 }]}>{String(item.updatedAtStr ?? '')}</Text>
              <Text style={[styles.small, { color: colors.textColor6 }]}>继续练习&gt;</Text>
            </View>
          </Pressable>
        )}
      />
    </ScreenContent>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: SemanticColors.background,
    marginHorizontal: 15,
    marginTop: 10,
    paddingLeft: 20,
    paddingTop: 20,
    paddingBottom: 20,
    paddingRight: 10,
    shadowColor: SemanticColors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 0 },
    elevation: 1,
  },
  name: { fontSize: 18, fontWeight: '500' },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  small: { fontSize: 12 },
});
