/*
 * Loads the day's papers for one target exam, shows how many are done and opens those still open.
 * ScreenContent-style loading is driven by Screen: its onOnline runs firstLoad, which raises the
 * loading state and calls getData. After the answering page closes, getData runs again without
 * that state, so the list stays visible while the figures are refreshed.
 */
import { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { dailySpecialTrainingListApi } from '../../../api/api';
import { Common } from '../../../common/common';
import { useAlive } from '../../../hooks/use_alive';
import { isSignInCode, openLoginOnce } from '../../../hooks/login_redirect';
import { pushNamedForResult } from '../../../router/router';
import { ColorTheme, SemanticColors } from '../../../theme';
import { ExceptionPage } from '../../../widget/exception_page';
import { Screen } from '../../../widget/screen';
import { dailyTrainingParameters } from '../topic/topic_parameters';

export interface DailySpecialTrainingWidgetProps {
  topicBankCategoryId: string | null;
}

type DailyPaper = Record<string, unknown>;

export const DONE_TOAST = '该试卷已做完';

/** "每日特训": today's papers of the target exam, and how many are done. */
export function DailySpecialTrainingWidget({ topicBankCategoryId }: DailySpecialTrainingWidgetProps) {
  const colors = ColorTheme.of();
  const { height } = useWindowDimensions();
  const isAlive = useAlive();
  const [loading, setLoading] = useState(true);
  const [papers, setPapers] = useState<DailyPaper[]>([]);

  // Asks for the papers and sorts the answer into three outcomes: a list, a sign-in demand or a
  // message to show.
  const getData = useCallback(async () => {
    const answer = await dailySpecialTrainingListApi({ topicBankCategoryId });
    // The page may be gone by the time the answer arrives; without this check a late failure could
    // still raise a toast or the login page over another screen.
    if (!isAlive()) return;
    // A successful answer whose data is not an array counts as no papers. On the other two
    // branches setPapers is not called, so papers already shown stay.
    if (answer.code === 0) setPapers(Array.isArray(answer.data) ? (answer.data as DailyPaper[]) : []);
    else if (isSignInCode(answer.code)) void openLoginOnce();
    else Common.toast(answer.msg);
    // Placed after the branches so that a refused answer ends the loading state too.
    setLoading(false);
  }, [isAlive, topicBankCategoryId]);

  const firstLoad = useCallback(() => {
    setLoading(true);
    void getData();
  }, [getData]);

  const open = async (paper: DailyPaper) => {
    // The test is strict: a paper opens with pause exactly true, while false or a missing value
    // gives the toast.
    if (paper.pause !== true) {
      Common.toast(DONE_TOAST);
      return;
    }
    // Waits until the answering page closes, since the paper's state can change while it is open.
    await pushNamedForResult('/topic', dailyTrainingParameters(paper));
    // This page can be closed during that wait, and then no request is sent.
    if (isAlive()) void getData();
  };

  // Papers with pause true, false and false give 2, shown as 2/3.
  const finished = papers.filter((p) => p.pause === false).length;
  return (
    <Screen testID="daily.page" title="每日特训" statusBar="dark" onOnline={firstLoad} loading={loading} background={colors.bgcColor2}>
      <ScrollView contentContainerStyle={styles.body}>
        <ExceptionPage length={papers.length} text="暂无数据" height={height - 260}>
          <Text testID="daily.done" style={[styles.done, { color: colors.textColor3 }]}>
            今日特训完成情况：<Text style={[styles.big, { color: colors.buttonColor2 }]}>{finished}</Text>
            <Text style={styles.big}>/{papers.length}</Text>
          </Text>
          {papers.map((paper, i) => (
            <Pressable key={`${String(paper.testPaperId)}-${i}`} testID={`daily.paper.${String(paper.testPaperId)}`} accessibilityRole="button" onPress={() => void open(paper)} style={styles.card}>
              <Text numberOfLines={2} style={[styles.name, { color: colors.textColor3 }]}>
                {String(paper.testPaperExerciseName ?? '')}
              </Text>
              {paper.pause === true ? (
                <Text style={[styles.count, { color: colors.textColor6 }]}>{String(paper.topicNum ?? '')}道&gt;</Text>
              ) : (
                <Image testID="daily.over" accessibilityLabel="已完成" source={require('../../../../assets/images/examination/over.png')} style={styles.stamp} />
              )}
            </Pressable>
          ))}
        </ExceptionPage>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { padding: 15 },
  done: { fontSize: 18, fontWeight: '500', marginBottom: 20 },
  big: { fontSize: 24 },
  card: { backgroundColor: SemanticColors.background, borderRadius: 8, padding: 16, minHeight: 90, marginBottom: 20, shadowColor: SemanticColors.shadow, shadowOpacity: 0.06, shadowRadius: 4, elevation: 1 },
  name: { fontSize: 18, fontWeight: '500' },
  count: { position: 'absolute', right: 16, bottom: 12, fontSize: 12 },
  stamp: { position: 'absolute', right: 0, bottom: 0, width: 62, height: 62 },
});
