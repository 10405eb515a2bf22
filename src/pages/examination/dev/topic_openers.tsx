/*
 * Offers one button for each prepared way of opening the answering page, plus a button that lists
 * unfinished records to resume. The prepared parameters come from the same builder functions the
 * app's pages use, so a change in those builders shows up here. Records are fetched on demand by
 * loadRecords and kept in state; a tap turns one into parameters together with its category.
 */
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { answerRecordListApi, type Row } from '../../../api/api';
import { pushNamed, usePage } from '../../../router/router';
import { ColorTheme, TextThemeStyle } from '../../../theme';
import { AppBar1 } from '../../../widget/app_bar';
import { answerRecordParameters, pastPaperParameters, specialPracticeParameters, wrongBookParameters } from '../topic/topic_parameters';
import type { TopicPageParameters } from '../topic/topic_records';

// Test-build screen: opens the answering page the way each of its openers does, against the
// demo server's question bank (a signed-in user is needed).

const OPENERS: { key: string; label: string; params: TopicPageParameters }[] = [
  { key: 'special', label: '专项练习 · 做题模式（10题）', params: specialPracticeParameters({ id: 1001, testPaperExerciseId: 101 }, { questions: 10, pattern: 1 }) },
  { key: 'recite', label: '专项练习 · 背题模式（10题）', params: specialPracticeParameters({ id: 1002, testPaperExerciseId: 102 }, { questions: 10, pattern: 2 }) },
  { key: 'big', label: '电工综合题库（200题）', params: specialPracticeParameters({ id: 1003, testPaperExerciseId: 103 }, { pattern: 1 }) },
  { key: 'pastPaper', label: '真题演练 · 限时90分钟', params: pastPaperParameters(5001, 501) },
  { key: 'pastPaperOpen', label: '真题演练 · 不限时', params: pastPaperParameters(5002, 501) },
  { key: 'wrongBook', label: '错题巩固', params: wrongBookParameters({ questions: 10, pattern: 1, detach: 2 }, '1') },
];

// The demo server's records, trusted as they come: this screen is only in the test build.
type RecordRow = Row & {
  /**
   * These fields are asserted by a cast, not checked. The categoryId is filled in by loadRecords
   * from the request, so it does not depend on the answer carrying one.
   */
  id: number;
  categoryId: number;
  testPaperId: number;
  testPaperExerciseId: number;
  testPaperName: string;
  updatedAtStr: string;
};

export function TopicOpeners() {
  const page = usePage();
  const colors = ColorTheme.of();
  const text = TextThemeStyle.of();
  const [records, setRecords] = useState<RecordRow[]>([]);
  // The records appear on a press of the button, not when the screen opens, and coming back from
  // the answering page does not refresh them.
  const loadRecords = useCallback(async () => {
    const rows: RecordRow[] = [];
    // The requests run one after the other, so rows of category 1 stand before those of category 2
    // however fast each answer is.
    for (const categoryId of [1, 2]) {
      // Asks for the first page of ten; no later page is requested.
      const answer = await answerRecordListApi({ categoryId, topicBankCategoryId: null, max: '0', limit: 10 });
      // Writing categoryId after the spread makes it win over a field of that name in the answer.
      // A refused answer adds no rows and shows no message, while the other category's rows still
      // appear.
      if (answer.code === 0) rows.push(...((answer.data?.list ?? []) as RecordRow[]).map((r) => ({ ...r, categoryId })));
    }
    // Replaces the earlier rows in one step, so a second press does not list them twice.
    setRecords(rows);
  }, []);
  return (
    <View style={[styles.page, { backgroundColor: colors.bgcColor1 }]}>
      <AppBar1 title="答题页样例" onBack={() => page.close()} />
      <ScrollView contentContainerStyle={styles.body}>
        {OPENERS.map((o) => (
          <Pressable key={o.key} testID={`openers.${o.key}`} onPress={() => pushNamed('/topic', o.params)} style={[styles.button, { backgroundColor: colors.themeColor }]}>
            <Text style={[text.style14, { color: colors.bgcColor1 }]}>{o.label}</Text>
          </Pressable>
        ))}
        <Pressable testID="openers.records" onPress={() => void loadRecords()} style={[styles.button, { borderColor: colors.themeColor, borderWidth: 1 }]}>
          <Text style={[text.style14, { color: colors.themeColor }]}>未完成的答题记录</Text>
        </Pressable>
        {records.map((r) => (
          <Pressable key={r.id} testID={`openers.record.${r.testPaperId}`} onPress={() => pushNamed('/topic', answerRecordParameters(r, r.categoryId))} style={styles.record}>
            <Text style={text.style14}>{r.testPaperName}</Text>
            <Text style={[text.style12, { color: colors.textColor6 }]}>{r.updatedAtStr}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 12 },
  button: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 6 },
  record: { paddingVertical: 8 },
});
