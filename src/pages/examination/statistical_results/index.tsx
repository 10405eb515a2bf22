/*
 * Shows the outcome of a handed-in practice: time, gauge, rate, answer card, reviews, sharing and
 * one advertised course. The figures come from one of two sources, chosen by whether the hand-in
 * has an answer record: the server's summary if it has, the device's own count of analysisList if
 * not. Both arrive in the same Figures shape, so the drawing below does not care which it was. The
 * reviews and practising again work from the handed-in parameter, not from the figures, apart from
 * the duration that review passes on.
 */
import { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { courseGoodApi, getTopicAnswerRecordApi } from '../../../api/api';
import { Common } from '../../../common/common';
import { useShareSheet } from '../../../common/sharing/share';
import { appSettings } from '../../../config';
import { useAlive } from '../../../hooks/use_alive';
import { pushNamed, usePage } from '../../../router/router';
import { ColorTheme, SemanticColors } from '../../../theme';
import { Screen } from '../../../widget/screen';
import { practiseAgainParameters, reviewParameters } from '../topic/topic_parameters';
import type { TopicPageParameters } from '../topic/topic_records';
import type { ResultInput } from '../topic/topic_submit';
import { SHARE_TITLE, advertPrice, correctRate, deviceFigures, serverFigures, shareLink, shareText, wrongOnes, type Figures } from './result_rules';

export interface StatisticalResultsProps {
  input: ResultInput;
}

/**
 * Stands in while the server's summary is on its way. Its empty answerList makes total 0, so the
 * rate and the gauge must both cope with a total of zero.
 */
const EMPTY: Figures = { correctScoreSum: 0, scoreSum: 0, correctNum: 0, durationStr: '', topicBankCategoryName: '', answerList: [], updateStr: '' };
const GREY = SemanticColors.unansweredMark;
const WRONG = SemanticColors.wrongMark;
const RED = SemanticColors.incorrect;
/**
 * Outer diameter of the gauge. It sits centred in the 200 wide white disc of gaugeBox, which
 * leaves a rim of (200 - 170) / 2 = 15 on each side.
 */
const RING = 170;
const STROKE = 14;

type Row = Record<string, unknown>;

/** "成绩统计": what a hand-in achieved, its answer card, reviews and practising again. */
export function StatisticalResults({ input }: StatisticalResultsProps) {
  const page = usePage();
  const colors = ColorTheme.of();
  const { width } = useWindowDimensions();
  const isAlive = useAlive();
  const { shareSheet, showShareSheet } = useShareSheet();
  const parameter = input.parameter;
  const recordId = input.answerRecordId;
  // Compared with undefined and null instead of tested for truth, so a record id of 0 still counts
  // as a record. It decides the source of the figures and whether the share button exists.
  const hasRecord = recordId !== undefined && recordId !== null;
  const [loading, setLoading] = useState(true);
  const [courses, setCourses] = useState<Row[]>([]);
  // Worked out once, when the page opens: the hand-in time shown is that moment's.
  const [figures, setFigures] = useState<Figures>(() => (hasRecord ? EMPTY : deviceFigures(parameter.analysisList ?? [], new Date())));

  // The two requests run one after the other, and loading covers both, so the page is not
  // uncovered with EMPTY figures while the summary is still being fetched. The course list is
  // optional: a failed answer shows no message and leaves the advert as it was. isAlive is asked
  // again after the second await because the page can close during either request.
  const getData = useCallback(async () => {
    setLoading(true);
    const list = await courseGoodApi();
    if (!isAlive()) return;
    if (list.code === 0 && Array.isArray(list.data)) setCourses(list.data as Row[]);
    if (hasRecord) {
      const answer = await getTopicAnswerRecordApi({ answerRecordId: recordId as number });
      if (!isAlive()) return;
      // A failed code and a summary of the wrong shape both end as null, and null leaves the
      // current figures untouched. No half-read summary can therefore reach the page.
      const read = answer.code === 0 ? serverFigures(answer.data) : null;
      if (read) setFigures(read);
    }
    setLoading(false);
  }, [hasRecord, isAlive, recordId]);

  // The cast changes the type only, not the object: reviewParameters and practiseAgainParameters
  // receive the very parameter that was handed in.
  const finished = parameter as unknown as TopicPageParameters;
  // Opens the topic page on the given questions, with the duration shown here and the name of the
  // practice. The list comes from analysisList even when the marks on the answer card came from
  // the server, so the card and the review are fed by different data.
  const review = (list: typeof parameter.analysisList) =>
    pushNamed('/topic', reviewParameters(finished, { time: figures.durationStr, name: parameter.name, list }));
  // Replaces this page instead of pushing on top of it as review does, so the results do not stay
  // underneath the new practice.
  const practiseAgain = () => page.replaceWithNamed('/topic', practiseAgainParameters(finished));

  // Reached only from the button that hasRecord lets through, because the link carries recordId as
  // its code. The text uses the figures of the moment the button is pressed. Only a result code of
  // 'success' brings a toast; any other outcome passes without one.
  const share = () =>
    showShareSheet(
      (result: { code?: unknown }) => {
        if (result.code === 'success') Common.toast('分享成功');
      },
      shareLink(appSettings().webHost, recordId, parameter.showPoints),
      shareText(parameter.pageType, figures.correctNum, figures.durationStr),
      SHARE_TITLE,
    );

  // Unanswered questions count too, since answerList holds one code per question. With codes 1, 2,
  // 0, 0 the total is 4, and one right answer gives a rate of 25%.
  const total = figures.answerList.length;
  const rate = correctRate(figures.correctNum, total);
  // Only the first recommended course is advertised. With an empty list this is undefined and the
  // advert is left out.
  const course = courses[0];
  // Spreads five 48 wide marks over the card, after taking off the body's padding (2 × 15) and the
  // card's (2 × 15). A 390 wide window leaves 390 - 60 - 240 = 90, so four gaps of 22.5. Below 300
  // the result would be negative; it is held at 0 and the row wraps earlier. A change to the mark
  // size or to either padding has to be repeated here.
  const gap = Math.max(0, (width - 30 - 30 - 5 * 48) / 4);

  // The gauge follows right answers out of all questions even when showPoints puts the score in
  // its centre, so a score of 60 out of 100 need not match a ring filled to 60%. On the answer
  // card, code 0 is grey, 1 is the theme colour, and any other integer is drawn as wrong.
  return (
    <Screen
      testID="results.page"
      title="成绩统计"
      background={SemanticColors.primaryWash}
      onOnline={getData}
      loading={loading}
      actions={
        hasRecord ? (
          <Pressable testID="results.share" accessibilityRole="button" accessibilityLabel="分享" onPress={share} style={styles.action}>
            <Image source={require('../../../../assets/images/examination/share.png')} style={styles.shareIcon} resizeMode="contain" />
          </Pressable>
        ) : null
      }
    >
      <ScrollView contentContainerStyle={styles.body}>
        <Text testID="results.kind" style={[styles.heading, { color: colors.textColor3 }]}>
          练习类型:{figures.topicBankCategoryName}
        </Text>
        <Text testID="results.time" style={[styles.handIn, { color: colors.textColor3 }]}>
          交卷时间：{figures.updateStr}
        </Text>
        <View style={styles.gaugeBox}>
          <Gauge value={figures.correctNum} max={Math.max(1, total)} />
          <View style={styles.gaugeCentre}>
            {parameter.showPoints === true ? (
              <>
                <Text testID="results.score">
                  <Text style={styles.score}>{figures.correctScoreSum}</Text>
                  <Text style={styles.scoreUnit}>分</Text>
                </Text>
                <Text testID="results.scoreSum" style={styles.scoreTag}>
                  共{figures.scoreSum}分
                </Text>
              </>
            ) : (
              <>
                <Text style={styles.centreLabel}>答对</Text>
                <Text testID="results.correct" style={[styles.count, { color: colors.themeColor }]}>
                  {figures.correctNum}
                </Text>
                <Text testID="results.total" style={styles.totalText}>
                  共{total}题
                </Text>
              </>
            )}
          </View>
        </View>
        <View style={styles.rateRow}>
          <Text testID="results.rate" style={[styles.rate, { color: colors.textColor3 }]}>
            正确率：{rate}%
          </Text>
          <Text testID="results.duration" style={[styles.rate, { color: colors.textColor3 }]}>
            答题时长：<Text style={{ color: RED }}>{figures.durationStr}</Text>
          </Text>
        </View>
        <Pressable testID="results.again" accessibilityRole="button" onPress={practiseAgain} style={[styles.again, { backgroundColor: colors.themeColor }]}>
          <Text style={styles.againText}>重新练习</Text>
        </Pressable>
        <View style={styles.card}>
          <View style={styles.cardHead}>
            <Text style={[styles.title, { color: colors.textColor3 }]}>答题卡</Text>
            <View style={styles.legend}>
              <Dot colour={GREY} label="未答" />
              <Dot colour={colors.themeColor} label="正确" />
              <Dot colour={WRONG} label="错误" />
            </View>
          </View>
          <View style={[styles.marks, { columnGap: gap }]}>
            {figures.answerList.map((code, i) => (
              <View key={i} testID={`results.mark.${i + 1}.${code === 0 ? 'none' : code === 1 ? 'right' : 'wrong'}`} style={[styles.mark, { backgroundColor: code === 0 ? GREY : code === 1 ? colors.themeColor : WRONG }]}>
                <Text style={styles.markText}>{i + 1}</Text>
              </View>
            ))}
          </View>
          <View style={styles.reviewRow}>
            <Pressable testID="results.reviewAll" accessibilityRole="button" onPress={() => review(parameter.analysisList ?? [])} style={[styles.reviewButton, styles.outlined, { borderColor: colors.themeColor }]}>
              <Text style={[styles.reviewText, { color: colors.themeColor }]}>全部分析</Text>
            </Pressable>
            <View style={{ width: 18 }} />
            <Pressable testID="results.reviewWrong" accessibilityRole="button" onPress={() => review(wrongOnes(parameter.analysisList ?? []))} style={[styles.reviewButton, { backgroundColor: colors.themeColor }]}>
              <Text style={[styles.reviewText, { color: SemanticColors.onPrimary }]}>错误解析</Text>
            </Pressable>
          </View>
          <Text style={[styles.title, { color: colors.textColor3, marginTop: 24 }]}>分析报告</Text>
          <View style={styles.report}>
            <Text style={[styles.reportText, { color: colors.textColor3 }]}>
              同学，分数还算较好，但仍有知识点掌握不牢靠，存在一定过考风险，别慌，我们已准备了适合您当前状况的补救规则，快来体验一下吧～
            </Text>
            {course ? (
              <View testID="results.advert">
                {typeof course.cover === 'string' && course.cover !== '' ? <Image source={{ uri: course.cover }} style={styles.cover} resizeMode="cover" /> : null}
                <View style={styles.courseRow}>
                  <Text numberOfLines={1} style={[styles.courseName, { color: colors.textColor3 }]}>
                    {String(course.name ?? '')}
                  </Text>
                  <Text testID="results.price" style={{ color: RED, fontSize: 14 }}>
                    {advertPrice(course)}
                  </Text>
                </View>
                <Text style={[styles.reportText, { color: colors.textColor3 }]}>{String(course.summary ?? '')}</Text>
                <Pressable testID="results.study" accessibilityRole="button" onPress={() => pushNamed('/course_info', course)} style={[styles.study, { backgroundColor: colors.themeColor }]}>
                  <Text style={styles.studyText}>立即学习</Text>
                </Pressable>
              </View>
            ) : null}
          </View>
        </View>
      </ScrollView>
      {shareSheet}
    </Screen>
  );
}

/**
 * Draws a pale full circle and over it an arc made from a single dash. The dash is as long as the
 * filled share of the circumference, and the gap after it is a whole circumference, so the pattern
 * cannot start again within the ring. The rotation by -90 degrees moves the start from three
 * o'clock, where SVG circles begin, to the top.
 */
function Gauge({ value, max }: { value: number; max: number }) {
  // A stroke is centred on its path, so the radius gives up half the stroke width: (170 - 14) / 2
  // = 78, and 78 + 7 = 85 just touches the edge of the drawing.
  const r = (RING - STROKE) / 2;
  const length = 2 * Math.PI * r;
  // Holds the share between 0 and 1. 8 of 20 gives 0.4, a dash of about 196 out of 490. max must
  // not be 0, as 0 / 0 is NaN and passes through both limits; the caller ensures this with
  // Math.max(1, total).
  const shown = Math.min(1, Math.max(0, value / max));
  return (
    <Svg width={RING} height={RING} testID="results.gauge">
      <Circle cx={RING / 2} cy={RING / 2} r={r} stroke={SemanticColors.primary} strokeOpacity={0.1} strokeWidth={STROKE} fill="none" />
      <Circle
        cx={RING / 2}
        cy={RING / 2}
        r={r}
        stroke={SemanticColors.primary}
        strokeWidth={STROKE}
        fill="none"
        strokeDasharray={`${length * shown} ${length}`}
        transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
      />
    </Svg>
  );
}

function Dot({ colour, label }: { colour: string; label: string }) {
  return (
    <View style={styles.dotItem}>
      <View style={[styles.dot, { backgroundColor: colour }]} />
      <Text style={styles.dotText}>{label}</Text>
    </View>
  );
}

/**
 * The fixed sizes here are tied to numbers used elsewhere: mark is 48 wide and body and card are
 * padded by 15 in the gap calculation, and gaugeBox must stay larger than RING. gaugeCentre is
 * absolute so that its text lies over the ring without pushing it aside.
 */
const styles = StyleSheet.create({
  action: { width: 44, height: '100%', alignItems: 'center', justifyContent: 'center' },
  shareIcon: { width: 24, height: 24 },
  body: { paddingHorizontal: 15, paddingBottom: 30 },
  heading: { fontSize: 20, fontWeight: '500', marginTop: 10 },
  handIn: { fontSize: 12, fontWeight: '500', marginTop: 6 },
  gaugeBox: { alignSelf: 'center', width: 200, height: 200, borderRadius: 100, backgroundColor: SemanticColors.background, alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  gaugeCentre: { position: 'absolute', alignItems: 'center' },
  score: { fontSize: 48, fontWeight: '500', color: SemanticColors.textBody },
  scoreUnit: { fontSize: 18, color: SemanticColors.textBody },
  scoreTag: { fontSize: 12, color: SemanticColors.textFaint, borderWidth: 1, borderColor: SemanticColors.textFaint, borderRadius: 4, paddingHorizontal: 6, marginTop: 4 },
  centreLabel: { fontSize: 18, color: SemanticColors.textBody },
  count: { fontSize: 48, fontWeight: '700' },
  totalText: { fontSize: 12, color: SemanticColors.textTotal },
  rateRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  rate: { fontSize: 14 },
  again: { height: 44, borderRadius: 6, alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  againText: { color: SemanticColors.onPrimary, fontSize: 14 },
  card: { backgroundColor: SemanticColors.background, borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 15, marginTop: 16 },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 20, fontWeight: '500' },
  legend: { flexDirection: 'row' },
  dotItem: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  dot: { width: 12, height: 12, borderRadius: 6, marginRight: 4 },
  dotText: { fontSize: 12, color: SemanticColors.textFaint },
  marks: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 22, marginTop: 16 },
  mark: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  markText: { color: SemanticColors.onPrimary, fontSize: 14 },
  reviewRow: { flexDirection: 'row', marginTop: 24 },
  reviewButton: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, backgroundColor: SemanticColors.background },
  reviewText: { fontSize: 16 },
  report: { backgroundColor: SemanticColors.background, borderRadius: 8, padding: 12, marginTop: 12, shadowColor: SemanticColors.shadow, shadowOpacity: 0.06, shadowRadius: 6, elevation: 1 },
  reportText: { fontSize: 14, lineHeight: 28 },
  cover: { width: '100%', height: 160, borderRadius: 6, marginTop: 10 },
  courseRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  courseName: { flex: 1, fontSize: 14, fontWeight: '500', marginRight: 8 },
  study: { alignSelf: 'center', width: 164, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginTop: 10 },
  studyText: { color: SemanticColors.onPrimary, fontSize: 16 },
});
