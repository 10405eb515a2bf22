/*
 * Loads the papers of one exercise group and shows each as a card that opens that paper. Screen's
 * onOnline starts the load, getData fills the papers and ends the loading state, and open hands
 * the chosen paper to the router and loads the list again once that page has returned. State set
 * after an await is guarded by isAlive, because the page may be gone by then.
 */
import { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { realTestPaperListApi } from '../../../api/api';
import { Common } from '../../../common/common';
import { useAlive } from '../../../hooks/use_alive';
import { isSignInCode, openLoginOnce } from '../../../hooks/login_redirect';
import { pushNamedForResult } from '../../../router/router';
import { ColorTheme } from '../../../theme';
import { ExceptionPage } from '../../../widget/exception_page';
import { Screen } from '../../../widget/screen';
import { cardStyles as styles, shown } from './real_exercise_parts';

export interface RealExerciseInfoListProps {
  exerciseId: number;
}

type Row = Record<string, unknown>;

/** The past papers of one group. */
export function RealExerciseInfoListWidget({ exerciseId }: RealExerciseInfoListProps) {
  const colors = ColorTheme.of();
  const { height } = useWindowDimensions();
  const isAlive = useAlive();
  const [loading, setLoading] = useState(true);
  const [papers, setPapers] = useState<Row[]>([]);

  // Only code 0 writes the papers, so a failed answer keeps the cards already listed, while a code
  // 0 answer whose data is no array empties them. A sign-in code goes to openLoginOnce in place of
  // the toast.
  const getData = useCallback(async () => {
    const answer = await realTestPaperListApi({ exerciseId });
    if (!isAlive()) return;
    if (answer.code === 0) setPapers(Array.isArray(answer.data) ? (answer.data as Row[]) : []);
    else if (isSignInCode(answer.code)) void openLoginOnce();
    else Common.toast(answer.msg);
    setLoading(false);
  }, [exerciseId, isAlive]);

  // A paper without a numeric id keeps its card, but pressing it does nothing. The reload
  // afterwards does not set loading, so the old cards stay in view until the new answer replaces
  // them.
  const open = async (paper: Row) => {
    if (typeof paper.id !== 'number') return;
    await pushNamedForResult('/real_exercise_info', { testPaperId: paper.id, testPaperExerciseId: exerciseId, topicNum: null });
    if (isAlive()) void getData();
  };

  return (
    <Screen
      testID="realList.page"
      title="真题演练"
      background={colors.bgcColor2}
      onOnline={() => {
        setLoading(true);
        void getData();
      }}
      loading={loading}
    >
      <ScrollView>
        <ExceptionPage length={papers.length} text="暂无数据" height={height - 260}>
          {papers.map((paper, i) => (
            <Pressable key={`${String(paper.id)}-${i}`} testID={`realList.paper.${String(paper.id)}`} accessibilityRole="button" onPress={() => void open(paper)} style={styles.card}>
              <Text numberOfLines={1} style={[styles.name, { color: colors.textColor3 }]}>
                {String(paper.name ?? '')}
              </Text>
              <View style={styles.row}>
                <View style={styles.people}>
                  <Image source={require('../../../../assets/images/examination/peoples.png')} style={styles.icon} />
                  <Text style={[styles.small, { color: colors.textColor6 }]}>{shown(paper.personNum)}人已参与</Text>
                </View>
                <Text style={[styles.small, { color: colors.textColor6 }]}>立即考试 &gt;</Text>
              </View>
            </Pressable>
          ))}
        </ExceptionPage>
      </ScrollView>
    </Screen>
  );
}
