/*
 * Draws a question's button row and works out from the question's state which buttons exist. It
 * keeps no state: flags and question arrive as props and presses leave through the callbacks, so
 * the row changes when the owner passes new props.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ColorTheme } from '../../../theme';
import { Pattern, hasAnswer, type TopicInstance } from './topic_records';

export interface PreviousNextWidgetProps {
  first: boolean;
  last: boolean;
  question: TopicInstance;
  onPrevious: () => void;
  onNext: () => void;
  onConfirm: () => void;
}

/** "上一题" / "下一题", or "确定" alone on a recite-mode question not yet confirmed. */
export function PreviousNextWidget({ first, last, question, onPrevious, onNext, onConfirm }: PreviousNextWidgetProps) {
  const colors = ColorTheme.of();
  // An undefined isAnalysis counts as unconfirmed. While this holds, both moves are hidden, so
  // this row offers no way past the question before its analysis is on.
  const confirm = question.pattern === Pattern.recite && question.isAnalysis !== true;
  const previous = !first && !confirm;
  // In the middle of a list both moves show with the 20-wide spacer between them; at either end
  // the remaining button fills the row through flex: 1.
  const next = !last && !confirm;
  // Drives the disabled state, the press handler and the colours together, so the button can't
  // look enabled while ignoring presses.
  const canConfirm = hasAnswer(question);
  return (
    <View style={styles.row} testID="topic.buttons">
      {confirm ? (
        <Pressable
          testID="topic.confirm"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canConfirm }}
          onPress={canConfirm ? onConfirm : undefined}
          style={[styles.button, { backgroundColor: canConfirm ? colors.themeColor : colors.bgcColor3 }]}
        >
          <Text style={[styles.text, { color: canConfirm ? colors.bgcColor1 : colors.textColor6 }]}>确定</Text>
        </Pressable>
      ) : null}
      {previous ? (
        <Pressable testID="topic.previous" accessibilityRole="button" onPress={onPrevious} style={[styles.button, styles.outlined, { borderColor: colors.themeColor }]}>
          <Text style={[styles.text, { color: colors.themeColor }]}>上一题</Text>
        </Pressable>
      ) : null}
      {previous && next ? <View style={{ width: 20 }} /> : null}
      {next ? (
        <Pressable testID="topic.next" accessibilityRole="button" onPress={onNext} style={[styles.button, { backgroundColor: colors.themeColor }]}>
          <Text style={[styles.text, { color: colors.bgcColor1 }]}>下一题</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 15, marginTop: 16 },
  button: { flex: 1, height: 46, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, backgroundColor: 'transparent' },
  text: { fontSize: 14 },
});
