/*
 * Renders one question as a card: the HTML stem, a row for each option and, after analysis, the
 * answers, explanation, knowledge tags and difficulty. The card holds no answer state. optionState
 * turns the question into a state per option, OptionRow turns that state into colours, and a tap
 * goes back to the owner through onOptionTap. Once isAnalysis is true, the rows lose their tap
 * handler and the Analysis block appears.
 */
import { memo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ColorTheme, SemanticColors } from '../../../theme';
import { HtmlView } from '../../../widget/rich_text';
import { SponRatingWidget } from '../../../widget/spon_rating';
import { OptionState, answerLetters, answerParts, optionState, secondsText, type OptionStateValue, type TopicInstance, type TopicOption } from './topic_records';

/**
 * Receives the question along with the option, so one handler can serve many cards.
 */
export type OptionTap = (option: TopicOption, question: TopicInstance) => void;

export interface TopicItemWidgetProps {
  /**
   * The card is memoised on shallow prop equality, so a changed answer has to come in a new
   * question object; changing the old one in place wouldn't by itself redraw the card.
   */
  question: TopicInstance;
  /**
   * Best kept as a stable function, because a new one on each render defeats the memo.
   */
  onOptionTap: OptionTap;
  /** The card's outer width (the page width). */
  width: number;
}

/**
 * MARGIN and PADDING feed both the styles and the stem's width calculation, so the two stay in
 * step when a value changes here.
 */
const MARGIN = 15;
const PADDING = 15;
const RED = SemanticColors.incorrect;
const ORANGE = SemanticColors.duration;
/**
 * Kept at module level so HtmlView gets the same style object on each render.
 */
const STEM_STYLE = { fontSize: 16, lineHeight: 24, color: SemanticColors.textBody };

/** One question: stem, lettered options and, once analysed, the answer and its explanation. */
export const TopicItemWidget = memo(function TopicItemWidget({ question, onOptionTap, width }: TopicItemWidgetProps) {
  const colors = ColorTheme.of();
  const analysed = question.isAnalysis === true;
  // HtmlView is given an explicit width, so the spacing on both sides is taken off first: a
  // 360-wide page leaves 360 - 30 - 30 = 300.
  const contentWidth = width - MARGIN * 2 - PADDING * 2;
  return (
    <View style={[styles.page, { width }]}>
      <View testID="topic.card" style={styles.card}>
        <ScrollView contentContainerStyle={styles.content} testID="topic.scroll">
          <HtmlView testID="topic.stem" html={question.name} width={contentWidth} baseStyle={STEM_STYLE} />
          <View style={{ height: 10 }} />
          {(question.optionsList ?? []).map((option) => (
            <OptionRow key={option.index} option={option} question={question} state={optionState(question, option.index)} onTap={analysed ? undefined : onOptionTap} />
          ))}
          {analysed ? <Analysis question={question} /> : null}
        </ScrollView>
        <View style={[styles.typeLabel, { backgroundColor: colors.themeColor }]}>
          <Text testID="topic.typeName" style={styles.typeText}>
            {question.typeName ?? ''}
          </Text>
        </View>
      </View>
    </View>
  );
});

/**
 * Without onTap the row still renders but its press handler is undefined, which is how an analysed
 * question becomes read-only. selected is reported for a wrong choice as well as a chosen one.
 */
function OptionRow({ option, question, state, onTap }: { option: TopicOption; question: TopicInstance; state: OptionStateValue; onTap?: OptionTap }) {
  const colors = ColorTheme.of();
  // null means no highlight: the circle then uses bgcColor1 and the text textColor3. With a tint,
  // circle and option text take it and the letter switches to bgcColor1 to stay readable.
  const tint = state === OptionState.chosen ? colors.themeColor : state === OptionState.wrong ? RED : null;
  // 65 is the code of 'A', so the zero-based index 3 gives 'D'. The letter is also part of the
  // row's test IDs, and indexes above 25 would run past 'Z'.
  const letter = String.fromCharCode(65 + option.index);
  return (
    <Pressable
      testID={`topic.option.${letter}`}
      accessibilityRole="button"
      accessibilityState={{ selected: state !== OptionState.plain }}
      onPress={onTap ? () => onTap(option, question) : undefined}
      style={styles.option}
    >
      <View testID={`topic.option.${letter}.circle`} style={[styles.circle, { backgroundColor: tint ?? colors.bgcColor1 }]}>
        <Text style={[styles.letter, { color: tint ? colors.bgcColor1 : colors.textColor3 }]}>{letter}</Text>
      </View>
      <View style={{ width: 12 }} />
      <Text testID={`topic.option.${letter}.text`} style={[styles.optionText, { color: tint ?? colors.textColor3 }]}>
        {typeof option.content === 'string' ? option.content : ''}
      </Text>
    </Pressable>
  );
}

function Analysis({ question }: { question: TopicInstance }) {
  const colors = ColorTheme.of();
  const right = answerLetters(question.correctAnswer);
  const mine = answerLetters(question.myAnswer);
  // The answers are compared as whole strings, so both must list their indexes in the same order.
  // '0,2' against '0,1' is red even though A is right in both.
  const mineColour = question.myAnswer === question.correctAnswer ? colors.themeColor : RED;
  // Knowledge names are comma-separated like answers, so the same splitter serves: '触电防护,安全措施'
  // becomes two tags. A value that isn't a string gives no tags, and the label stands alone.
  const tags = typeof question.knowledgeName === 'string' ? answerParts(question.knowledgeName) : [];
  // Accepts a number or numeric text. A missing value becomes NaN, which the isFinite check below
  // turns into a rating of 0.
  const facility = Number(question.facility);
  return (
    <View testID="topic.analysis">
      <View style={{ height: 38 }} />
      <View style={styles.answerLine}>
        <Text testID="topic.correctAnswer" style={styles.answerItem}>
          正确答案：<Text style={{ color: colors.themeColor }}>{right}</Text>
        </Text>
        <Text testID="topic.myAnswer" style={styles.answerItem}>
          我的答案：<Text style={{ color: mineColour }}>{mine}</Text>
        </Text>
        <Text testID="topic.duration" style={styles.answerItem}>
          答题用时：<Text style={{ color: ORANGE }}>{secondsText(question.duration)}</Text>秒
        </Text>
      </View>
      <View style={{ height: 34 }} />
      <View style={styles.headRow}>
        <Image source={require('../../../../assets/images/examination/analysis.png')} style={styles.analysisIcon} resizeMode="contain" />
        <View style={{ width: 2 }} />
        <Text style={styles.head}>解析</Text>
      </View>
      <View style={{ height: 14 }} />
      <Text testID="topic.analysisText" style={[styles.analysisText, { color: colors.textColor3 }]}>
        {question.analysis ?? ''}
      </Text>
      <View style={{ height: 20 }} />
      <View style={styles.tagRow}>
        <Text style={styles.small}>知识点:</Text>
        <View style={{ width: 8 }} />
        <View style={styles.tags}>
          {tags.map((tag, i) => (
            <View key={`${tag}-${i}`} style={[styles.tag, { backgroundColor: colors.themeColor }]}>
              <Text testID="topic.knowledge" style={styles.tagText}>
                {tag}
              </Text>
            </View>
          ))}
        </View>
      </View>
      <View style={{ height: 12 }} />
      <View style={styles.headRow}>
        <Text style={styles.small}>难易度：</Text>
        <SponRatingWidget value={Number.isFinite(facility) ? facility : 0} />
      </View>
    </View>
  );
}

/**
 * typeLabel is positioned absolutely over the card's top left corner, and the content's paddingTop
 * of 34 keeps the stem clear of it. The card's overflow: 'hidden' clips both to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: MARGIN },
  card: { flex: 1, backgroundColor: SemanticColors.background, borderRadius: 12, overflow: 'hidden' },
  content: { padding: PADDING, paddingTop: 34 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: SemanticColors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  letter: { fontSize: 14 },
  optionText: { flex: 1, fontSize: 16, lineHeight: 22 },
  answerLine: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 14 },
  answerItem: { fontSize: 14, fontWeight: '500', color: SemanticColors.textBody },
  headRow: { flexDirection: 'row', alignItems: 'center' },
  analysisIcon: { width: 20, height: 20 },
  head: { fontSize: 14, fontWeight: '500', color: SemanticColors.textBody },
  analysisText: { fontSize: 14, lineHeight: 22, textAlign: 'justify' },
  tagRow: { flexDirection: 'row', alignItems: 'flex-start' },
  small: { fontSize: 12, color: SemanticColors.textBody, lineHeight: 18 },
  tags: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tag: { paddingHorizontal: 6, paddingVertical: 2, borderTopLeftRadius: 4, borderTopRightRadius: 4, borderBottomRightRadius: 4 },
  tagText: { fontSize: 10, color: SemanticColors.onPrimary },
  typeLabel: { position: 'absolute', top: 0, left: 15, paddingHorizontal: 8, paddingVertical: 3, borderTopLeftRadius: 4, borderBottomRightRadius: 4 },
  typeText: { fontSize: 10, color: SemanticColors.onPrimary },
});
