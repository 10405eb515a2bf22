/*
 * Shows a past paper's figures, parts and synopsis, and starts its exam. The details come from the
 * request that generates a paper, of which only the summary members are kept. Going online loads
 * them behind a loading state, and returning from the exam loads them again while the old ones
 * stay visible. A failed answer leaves the summary as it was, which before any success means zeros
 * and empty texts.
 */
import { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { getTopicListApi } from '../../../api/api';
import { useAlive } from '../../../hooks/use_alive';
import { pushNamedForResult, usePage } from '../../../router/router';
import { ColorTheme, SemanticColors } from '../../../theme';
import { AppBar1 } from '../../../widget/app_bar';
import { ScreenContent } from '../../../widget/screen';
import { pastPaperParameters } from '../topic/topic_parameters';
import { durationShown, shown } from './real_exercise_parts';

export interface RealExerciseInfoProps {
  testPaperId: number;
  testPaperExerciseId: number;
  topicNum: number | null;
}

/**
 * This one list sets both the members copied and the keys of the Summary type. Adding a name here
 * is enough to carry another member through.
 */
const SUMMARY_KEYS = ['testPaperName', 'duration', 'scoreSum', 'personNum', 'topicNum', 'partList', 'synopsis'] as const;
type Summary = Partial<Record<(typeof SUMMARY_KEYS)[number], unknown>>;

/** The paper's figures, structure and synopsis, kept from a generated paper whose questions are dropped. */
export function summaryOf(data: unknown): Summary {
  // Anything but an object, such as null or a string, becomes an empty record, so the result then
  // has null for each key.
  const d = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  const out: Summary = {};
  // Only a missing value turns into null; a 0 or an empty text is kept as the server sent it.
  for (const key of SUMMARY_KEYS) out[key] = d[key] ?? null;
  return out;
}

/** "试题详情": a past paper before its exam starts. */
export function RealExerciseInfoWidget({ testPaperId, testPaperExerciseId, topicNum }: RealExerciseInfoProps) {
  const page = usePage();
  const colors = ColorTheme.of();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const isAlive = useAlive();
  // Starts as true so that the fallback zeros are not shown before the first answer.
  const [loading, setLoading] = useState(true);
  // Before a successful load the members are undefined, afterwards they may be null, so the texts
  // below test for both.
  const [summary, setSummary] = useState<Summary>({});

  const getData = useCallback(async () => {
    // "topicNum" is passed on as it is, null included.
    const answer = await getTopicListApi({ testPaperId, testPaperExerciseId, topicNum, keepOn: false });
    // The page may have been closed while the request ran, in which case its state is left alone.
    if (!isAlive()) return;
    if (answer.code === 0) setSummary(summaryOf(answer.data));
    // Also reached for an error code, so a failed load ends the loading state and shows the page
    // with what it has.
    setLoading(false);
  }, [isAlive, testPaperExerciseId, testPaperId, topicNum]);

  const start = async () => {
    await pushNamedForResult('/topic', pastPaperParameters(testPaperId, testPaperExerciseId));
    // Loads again without setting the loading state, so the details stay on screen meanwhile. The
    // check comes first because the page can be gone by the time the exam returns.
    if (isAlive()) void getData();
  };

  // A missing or malformed part list counts as empty, giving a structure of 0 parts.
  const parts = Array.isArray(summary.partList) ? (summary.partList as Record<string, unknown>[]) : [];
  // The id becomes the end of the value's test ID: "duration" is found as "realInfo.duration".
  const figure = (label: string, value: string, id: string) => (
    <View style={styles.figure}>
      <Text style={[styles.text, { color: colors.textColor3 }]}>{label}</Text>
      <Text testID={`realInfo.${id}`} style={[styles.text, styles.value, { color: colors.textColor6 }]}>
        {value}
      </Text>
    </View>
  );
  const subtitle = (text: string) => (
    <View style={styles.subtitle}>
      <View style={[styles.bar, { backgroundColor: colors.themeColor }]} />
      <Text style={[styles.text, { color: colors.textColor3 }]}>{text}</Text>
    </View>
  );
  // The header image comes first and is positioned absolutely, so the bar and the content are
  // drawn over it. Its height grows with the top inset: 24 gives 176. The start button floats over
  // the scrolling content, whose bottom padding of 150 clears the button's 60 offset plus 44
  // height, 104 in all; both add the same bottom inset.
  return (
    <View testID="realInfo.page" style={[styles.page, { backgroundColor: colors.bgcColor2 }]}>
      <Image source={require('../../../../assets/images/examination/test-question-details-head.png')} style={{ position: 'absolute', width, height: insets.top + 152 }} resizeMode="cover" />
      <AppBar1 title="试题详情" onBack={() => page.close('')} backgroundColor="transparent" backColor={SemanticColors.onPrimary} titleColor={SemanticColors.onPrimary} />
      <ScreenContent
        onOnline={() => {
          // Coming online again hides the old details until the new answer arrives, unlike the
          // reload after an exam.
          setLoading(true);
          void getData();
        }}
        loading={loading}
      >
        <ScrollView contentContainerStyle={{ paddingBottom: 150 + insets.bottom }}>
          <Text testID="realInfo.name" style={styles.title}>
            {summary.testPaperName === null || summary.testPaperName === undefined ? '' : String(summary.testPaperName)}
          </Text>
          <View style={[styles.card, styles.figures]}>
            {figure('试卷总分', `${shown(summary.scoreSum)}分`, 'scoreSum')}
            {figure('作答时长', durationShown(summary.duration), 'duration')}
            {figure('题目总数', `${shown(summary.topicNum)}题`, 'topicNum')}
            {figure('考试人数', `${shown(summary.personNum)}人`, 'personNum')}
          </View>
          <View style={styles.card}>
            {subtitle('试卷结构')}
            <Text testID="realInfo.parts" style={[styles.grey, { color: colors.textColor6 }]}>
              该试卷共由{parts.length}部分组成，其中：
            </Text>
            {parts.map((p, i) => (
              <View key={i} style={styles.part}>
                <View style={[styles.dot, { backgroundColor: colors.themeColor }]} />
                <Text style={[styles.grey, { color: colors.textColor6 }]}>{String(p.name ?? '')}</Text>
              </View>
            ))}
            <View style={{ height: 16 }} />
            {subtitle('试卷简介')}
            <Text style={[styles.grey, styles.synopsis, { color: colors.textColor6 }]}>{summary.synopsis === null || summary.synopsis === undefined ? '' : String(summary.synopsis)}</Text>
          </View>
        </ScrollView>
        <Pressable testID="realInfo.start" accessibilityRole="button" onPress={() => void start()} style={[styles.start, { bottom: 60 + insets.bottom, width: width - 30, backgroundColor: colors.themeColor }]}>
          <Text style={styles.startText}>开始考试</Text>
        </Pressable>
      </ScreenContent>
    </View>
  );
}

/**
 * The start button's left offset of 15 belongs with its width of the window less 30, set where it
 * is rendered: a 360 wide window gives 330, with 15 left over on each side. The cards use the same
 * margin of 15, so the edges line up.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // A faint shadow keeps the white title clear of the header's lighter spots.
  title: { color: SemanticColors.onPrimary, fontSize: 20, fontWeight: '500', textAlign: 'center', marginTop: 20, marginBottom: 20, paddingHorizontal: 15, textShadowColor: SemanticColors.textShadow, textShadowRadius: 3, textShadowOffset: { width: 0, height: 1 } },
  card: { backgroundColor: SemanticColors.background, borderRadius: 8, marginHorizontal: 15, marginBottom: 12, padding: 15 },
  figures: { minHeight: 122, justifyContent: 'space-between' },
  figure: { flexDirection: 'row', paddingVertical: 4 },
  text: { fontSize: 14 },
  value: { marginLeft: 45 },
  subtitle: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  bar: { width: 4, height: 16, marginRight: 8 },
  grey: { fontSize: 14 },
  part: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  dot: { width: 4, height: 4, marginRight: 6 },
  synopsis: { lineHeight: 28, textAlign: 'left' },
  start: { position: 'absolute', left: 15, height: 44, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  startText: { color: SemanticColors.onPrimary, fontSize: 16 },
});
