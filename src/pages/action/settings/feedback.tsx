/*
 * Collects free text and sends it to the server. One state value holds the text and feeds the
 * field, the emptiness check, the request and the leave question, so these agree on whether there
 * is something to lose. A tap on the button hands `useSubmit` the check, the field to blur, the
 * request and the two outcome handlers. Success empties the text and closes the page, while
 * failure leaves both as they are.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { feedbackPushApi } from '../../../api/api';
import { Common } from '../../../common/common';
import { useSubmit } from '../../../hooks/use_submit';
import { usePage } from '../../../router/router';
import { ColorTheme, TextThemeStyle, fixedTextScale, SemanticColors } from '../../../theme';
import { WEB_NO_OUTLINE } from '../../../widget/form_inputs';
import { useLeaveConfirm } from '../../../widget/leave_confirm';
import { Screen } from '../../../widget/screen';

/**
 * The field starts at one line of 18 and grows to at most 18 * 10 = 180; longer text scrolls
 * inside it.
 */
const LINE_HEIGHT = 18;
const MAX_LINES = 10;

/** "问题反馈": a free text sent as it is; the page closes once the server has it. */
export function FeedbackSet() {
  const colors = ColorTheme.of();
  const text = TextThemeStyle.of();
  const page = usePage();
  const [content, setContent] = useState('');
  const field = useRef<TextInput>(null);
  const submit = useSubmit();
  // Armed from the first character on, blanks included, and off again once the text is empty.
  const leaveConfirm = useLeaveConfirm(content.length > 0);

  const send = () =>
    void submit.run({
      validate: () => {
        // The text is not trimmed: a single space has length 1, passes here and is sent as it is.
        if (content.length > 0) return true;
        Common.toast('请填写反馈内容');
        return false;
      },
      blur: [field],
      send: () => feedbackPushApi({ content }),
      onSuccess: () => {
        // Emptied before the page closes, so that the leave question, which hangs on a non-empty
        // text, has nothing left to ask about.
        setContent('');
        Common.toast('提交成功');
        page.close('');
      },
      // Whatever went wrong, the text stays for another try.
      onFailure: () => {
        Common.toast('提交失败');
        return true;
      },
    });

  return (
    <Screen testID="feedback" title="问题反馈" busy={submit.busy} background={SemanticColors.background}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.box}>
          <TextInput
            ref={field}
            testID="feedback.input"
            {...fixedTextScale}
            value={content}
            onChangeText={setContent}
            placeholder="问题反馈..."
            placeholderTextColor={colors.textColor5}
            multiline
            scrollEnabled
            cursorColor={colors.textColor3}
            selectionColor={colors.textColor3}
            style={[text.style12, styles.input, WEB_NO_OUTLINE]}
          />
        </View>
        <Pressable testID="feedback.submit" accessibilityRole="button" onPress={send} style={[styles.button, { backgroundColor: colors.themeColor }]}>
          <Text {...fixedTextScale} style={[text.style16, styles.buttonText]}>
            提交
          </Text>
        </Pressable>
      </ScrollView>
      {leaveConfirm}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  box: { backgroundColor: SemanticColors.boxFill, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10 },
  input: { lineHeight: LINE_HEIGHT, minHeight: LINE_HEIGHT, maxHeight: LINE_HEIGHT * MAX_LINES, padding: 0, textAlignVertical: 'top', borderWidth: 0 },
  button: { marginTop: 30, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: SemanticColors.onPrimary },
});
