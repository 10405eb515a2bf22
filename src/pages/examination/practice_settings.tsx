/*
 * Renders the bottom sheet for choosing the number of questions, the practice mode and, where it
 * applies, the rule for removing wrong questions. The sheet holds no state of its own: it draws
 * the values it is given and reports each edit as a complete new set of values, which the owner
 * must pass back in for the change to show. Saving and closing are only signalled, so storing the
 * values and hiding the sheet are also up to the owner.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ColorTheme, SemanticColors } from '../../theme';
import { AppModal } from '../../widget/app_modal';
import { StepSlider } from '../../widget/step_slider';
import { MAX_QUESTIONS, MIN_QUESTIONS, QUESTION_STEP, sliderQuestions } from './practice_settings_rules';

/** What the sheet edits; "detach" only in the wrong-question book. */
export interface SheetValues {
  /**
   * Shown as it is in the label. The slider reports only multiples of 5 from 5 to 50, but a value
   * passed in from elsewhere is not adjusted here.
   */
  questions: number;
  /**
   * Compared with the codes in PATTERNS; a value outside 1 and 2 leaves both buttons unselected.
   */
  pattern: number;
  /**
   * Leaving it undefined hides the whole removal section, so an owner that wants the section must
   * supply a starting value.
   */
  detach?: number;
}

export interface PracticeSettingsSheetProps {
  visible: boolean;
  /** The values the sheet shows; the owner decides what a dismissal keeps. */
  values: SheetValues;
  /**
   * Gets the full set with one member replaced, so the owner can store it directly without
   * merging.
   */
  onChange: (values: SheetValues) => void;
  /**
   * Carries no values: the owner saves the ones it last passed in.
   */
  onSave: () => void;
  /**
   * Called for a press above the panel and for the modal's own close request. Edits have already
   * been reported by then, so undoing them is a matter for the owner.
   */
  onClose: () => void;
}

/**
 * The numbers are codes, not counts of correct answers: 2 stands for removal after one correct
 * answer, and 3 happens to match its three. They are reported through onChange as they stand, so
 * renumbering would change the meaning of values already saved.
 */
const DETACH_RULES = [
  { detach: 1, label: '不移除' },
  { detach: 2, label: '答对1次就移除' },
  { detach: 3, label: '答对3次就移除' },
];

/**
 * The codes also form the test IDs, such as "settings.pattern2", and are the values reported on a
 * press.
 */
const PATTERNS = [
  { pattern: 1, label: '做题模式' },
  { pattern: 2, label: '背题模式' },
];

/** "刷题设置": the number of questions and the mode of special practice. */
export function PracticeSettingsSheet({ visible, values, onChange, onSave, onClose }: PracticeSettingsSheetProps) {
  const colors = ColorTheme.of();
  const insets = useSafeAreaInsets();
  const { questions, pattern, detach } = values;
  // Spreading the current values keeps the other members: 25 questions on top of 20, 1 and 1 gives
  // 25, 1 and 1. It starts from the values of the last render, so the owner has to render one edit
  // before the next can build on it.
  const setQuestions = (q: number) => onChange({ ...values, questions: q });
  const setPattern = (p: number) => onChange({ ...values, pattern: p });
  // The pressable area and the panel are siblings, so a press inside the panel does not close the
  // sheet. The slider gets (50 - 5) / 5 = 9 divisions, and sliderQuestions rounds its position to
  // a step: 22.9 becomes 20, and 23 becomes 25. The captions at the slider's ends are plain text
  // and must be changed along with MIN_QUESTIONS and MAX_QUESTIONS.
  return (
    <AppModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.fill}>
        <Pressable testID="settings.outside" style={styles.fill} onPress={onClose} />
        <View testID="settings.sheet" style={[styles.panel, { marginBottom: 38 + insets.bottom }]}>
          <Text style={[styles.title, { color: colors.textColor3 }]}>刷题设置</Text>
          <Subtitle text="出题数量" />
          <Text testID="settings.questions" style={[styles.count, { color: colors.textColor3 }]}>
            {questions}题
          </Text>
          <View style={styles.sliderRow}>
            <Text style={[styles.end, { color: colors.textColor6 }]}>5题</Text>
            <StepSlider
              testID="settings.slider"
              min={MIN_QUESTIONS}
              max={MAX_QUESTIONS}
              divisions={(MAX_QUESTIONS - MIN_QUESTIONS) / QUESTION_STEP}
              value={questions}
              onChange={(v) => setQuestions(sliderQuestions(v))}
              activeColor={SemanticColors.primary}
              inactiveColor={SemanticColors.inactive}
            />
            <Text style={[styles.end, { color: colors.textColor6 }]}>50题</Text>
          </View>
          <Subtitle text="出题模式" />
          <View style={styles.modes}>
            {PATTERNS.map((p, i) => {
              // One flag drives the tint, the text colour, the check mark and the state told to
              // screen readers, so they cannot disagree.
              const selected = p.pattern === pattern;
              return (
                <Pressable
                  key={p.pattern}
                  testID={`settings.pattern${p.pattern}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  onPress={() => setPattern(p.pattern)}
                  style={[styles.mode, i > 0 ? styles.modeGap : null, { backgroundColor: selected ? SemanticColors.primaryTint : colors.bgcColor2 }]}
                >
                  <Text style={[styles.modeText, { color: selected ? colors.themeColor : colors.textColor3 }]}>{p.label}</Text>
                  {selected ? (
                    <View style={[styles.badge, { backgroundColor: colors.themeColor }]}>
                      <Text style={styles.check}>✓</Text>
                    </View>
                  ) : null}
                </Pressable>
              );
            })}
          </View>
          {detach !== undefined ? (
            <>
              <Subtitle text="答对后自动移除错题" />
              <View style={styles.rules}>
                {DETACH_RULES.map((r) => (
                  <Pressable
                    key={r.detach}
                    testID={`settings.detach${r.detach}`}
                    accessibilityRole="radio"
                    accessibilityState={{ checked: r.detach === detach }}
                    onPress={() => onChange({ ...values, detach: r.detach })}
                    style={styles.rule}
                  >
                    <View style={[styles.radio, { borderColor: r.detach === detach ? colors.themeColor : colors.buttonColor1 }]}>
                      {r.detach === detach ? <View style={[styles.radioDot, { backgroundColor: colors.themeColor }]} /> : null}
                    </View>
                    <Text style={[styles.ruleText, { color: colors.textColor3 }]}>{r.label}</Text>
                  </Pressable>
                ))}
              </View>
            </>
          ) : null}
          <Pressable testID="settings.save" accessibilityRole="button" onPress={onSave} style={[styles.save, { backgroundColor: colors.themeColor }]}>
            <Text style={styles.saveText}>保存</Text>
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * Reads the theme itself, so callers pass only the text.
 */
function Subtitle({ text }: { text: string }) {
  const colors = ColorTheme.of();
  return (
    <View style={styles.subtitle}>
      <View style={[styles.bar, { backgroundColor: colors.themeColor }]} />
      <Text style={[styles.subtitleText, { color: colors.textColor3 }]}>{text}</Text>
    </View>
  );
}

/**
 * The mode button clips its overflow so that the check badge, placed in its bottom right corner,
 * follows the rounded edge. Circles and the pill-shaped save button need a radius of half their
 * height, as in 14 and 7 or 46 and 23; change both together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { backgroundColor: SemanticColors.background, borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: 20 },
  title: { fontSize: 18, fontWeight: '500', textAlign: 'center' },
  subtitle: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  bar: { width: 2, height: 10, marginRight: 6 },
  subtitleText: { fontSize: 14, fontWeight: '500' },
  count: { fontSize: 16, textAlign: 'center', marginTop: 10 },
  sliderRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  end: { fontSize: 10, marginHorizontal: 6 },
  modes: { flexDirection: 'row', marginTop: 14 },
  mode: { flex: 1, height: 40, borderRadius: 6, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  modeGap: { marginLeft: 15 },
  modeText: { fontSize: 14 },
  badge: { position: 'absolute', right: 0, bottom: 0, width: 16, height: 14, borderTopLeftRadius: 6, alignItems: 'center', justifyContent: 'center' },
  check: { color: SemanticColors.onPrimary, fontSize: 10, lineHeight: 12 },
  rules: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 14 },
  rule: { flexDirection: 'row', alignItems: 'center' },
  radio: { width: 14, height: 14, borderRadius: 7, borderWidth: 1, alignItems: 'center', justifyContent: 'center', marginRight: 4, backgroundColor: SemanticColors.background },
  radioDot: { width: 6, height: 6, borderRadius: 3 },
  ruleText: { fontSize: 12 },
  save: { marginTop: 24, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  saveText: { color: SemanticColors.onPrimary, fontSize: 16 },
});
