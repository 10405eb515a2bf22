/*
 * Collects a report about one question and sends it: a kind of error, a description and, if
 * wanted, a picture. The picture is uploaded as soon as it is picked, and the report later carries
 * only the string which that upload returned. Two flags keep the steps apart: busy covers the
 * upload and sending covers the report, and submit refuses to run during either. After each wait
 * the code checks that the page is still alive before it touches state or shows a toast. A
 * successful report closes the page, while a failed one leaves the form as it was.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { errorTopicFeedbackApi, ossPolicyGetApi, type ApiResponse } from '../../../api/api';
import { Common } from '../../../common/common';
import { log } from '../../../common/log';
import { useAlive } from '../../../hooks/use_alive';
import { imagePicker } from '../../../platform/image_picker';
import { usePage } from '../../../router/router';
import { ColorTheme, SemanticColors } from '../../../theme';
import { AppModal } from '../../../widget/app_modal';
import { WEB_NO_OUTLINE } from '../../../widget/form_inputs';
import { useLeaveConfirm } from '../../../widget/leave_confirm';
import { Screen } from '../../../widget/screen';

export interface WrongQuestionFeedbackProps {
  /**
   * May be undefined; the report then carries null for it.
   */
  topicId: number | undefined;
  /** The question's place in its paper, counted from 1, and its stem as plain text: shown so the user knows what is reported. */
  number?: number;
  stem?: string;
}

/**
 * The key is also the value sent as type. Key 0 is only the prompt shown before a choice: the
 * sheet offers 1 to 4, and canSubmit refuses 0.
 */
export const TYPE_NAMES: Readonly<Record<number, string>> = { 0: '点击选择问题类型', 1: '题干错误', 2: '选项错误', 3: '答案错误', 4: '解析错误' };
export const UPLOAD_FAILED_TOAST = '图片上传失败，请重试';
/**
 * Shared by the slice, the field's own limit and the counter, so the three agree. Length counts
 * UTF-16 units, so an emoji can use up two of the 200.
 */
const MAX_LENGTH = 200;
const RED = SemanticColors.incorrect;
const HINT = SemanticColors.hintDim;

/** "错误反馈": what is wrong with one question, with an optional screenshot. */
export function WrongQuestionFeedback({ topicId, number, stem }: WrongQuestionFeedbackProps) {
  const page = usePage();
  const colors = ColorTheme.of();
  const isAlive = useAlive();
  const [type, setType] = useState(0);
  const [describe, setDescribe] = useState('');
  // The string returned by the upload, used both as the preview's source and as the field sent.
  // Empty means no picture, and submit turns that into null.
  const [screenshot, setScreenshot] = useState('');
  // Covers only the upload; while it is true an overlay with a spinner lies over the form.
  const [busy, setBusy] = useState(false);
  const [sending, setSending] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [focused, setFocused] = useState(false);
  // The two fields marked with a red star are required; the screenshot is not part of the test.
  const canSubmit = type !== 0 && describe.length > 0;
  // The flag depends on the description alone: choosing a type or adding a picture does not raise
  // it.
  const leaveConfirm = useLeaveConfirm(describe.length > 0);

  const uploadFailed = () => {
    if (isAlive()) Common.toast(UPLOAD_FAILED_TOAST);
  };

  // Runs in three steps: pick from the album, fetch the upload policy, upload with it. A failure
  // to open the album has its own toast, while a refused policy and a failed upload both end in
  // uploadFailed.
  const pickScreenshot = async () => {
    let picked;
    try {
      picked = await imagePicker.pick('album');
    } catch (error) {
      log.info(`选择图片失败 ${error instanceof Error ? error.message : String(error)}`);
      if (isAlive()) Common.toast('无法打开相册');
      return;
    }
    // The user can be in the album for a long time, so the page may be gone by the time the pick
    // returns.
    if (!isAlive()) return;
    // Nothing was picked, which is not an error: the form stays as it is and no toast appears.
    if (!picked) return;
    // Raised only after a picture has been chosen, so backing out of the album never shows the
    // spinner.
    setBusy(true);
    const policy = await ossPolicyGetApi();
    // Stays undefined when the policy is refused or the upload throws, so the one test further
    // down handles both together with an answer that reports failure.
    let uploaded: ApiResponse | undefined;
    if (policy.code === 0) {
      try {
        uploaded = await Common.uploadImage(picked.path, policy.data ?? {});
      } catch (error) {
        log.info(`图片上传失败 ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    if (!isAlive()) return;
    // Lowered before the outcome is looked at, so the overlay goes away on success and on failure
    // alike.
    setBusy(false);
    // Code 0 alone is not enough: data must also be a string with something in it, since it
    // becomes the image source. On failure the earlier screenshot, if there was one, stays in
    // place.
    if (uploaded && uploaded.code === 0 && typeof uploaded.data === 'string' && uploaded.data !== '') setScreenshot(uploaded.data);
    else uploadFailed();
  };

  // One report per tap: the button waits for the answer before it takes another.
  const submit = async () => {
    // The handler checks for itself because the button is only styled and announced as disabled;
    // its onPress stays attached. Testing busy keeps a report from leaving before the picture
    // being uploaded has its string.
    if (!canSubmit || sending || busy) return;
    setSending(true);
    const answer = await errorTopicFeedbackApi({ topicId: topicId ?? null, type, describe, screenshot: screenshot === '' ? null : screenshot });
    if (!isAlive()) return;
    // Released before the code is checked, so after a refusal the button works again with the
    // type, text and picture still filled in.
    setSending(false);
    if (answer.code === 0) {
      Common.toast('提交成功');
      page.close();
    } else {
      Common.toast(answer.msg);
    }
  };

  // Governs the button's colour and accessibility state. An upload in progress is not part of it;
  // submit tests that separately.
  const enabled = canSubmit && !sending;
  return (
    <Screen testID="feedback.page" title="错误反馈" background={colors.bgcColor1}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {number !== undefined ? (
          <>
            <View testID="feedback.question" style={styles.question}>
              <Text style={[styles.questionNumber, { color: SemanticColors.primaryStrong }]}>第{number}题</Text>
              <Text testID="feedback.stem" numberOfLines={2} style={[styles.stem, { color: colors.textColor6 }]}>
                {stem ?? ''}
              </Text>
            </View>
            <View style={styles.band} />
          </>
        ) : null}
        <Pressable testID="feedback.type" accessibilityRole="button" onPress={() => setSheetOpen(true)} style={styles.typeRow}>
          <Text style={styles.label}>
            <Text style={{ color: RED, fontSize: 18 }}>*</Text> 错误类型
          </Text>
          <Text testID="feedback.typeName" style={[styles.typeName, type !== 0 ? { color: colors.textColor3 } : null]}>
            {TYPE_NAMES[type]} ›
          </Text>
        </Pressable>
        <View style={styles.band} />
        <View style={styles.section}>
          <Text style={styles.label}>问题截图</Text>
          <Pressable testID="feedback.screenshot" accessibilityRole="button" accessibilityLabel="添加截图" onPress={() => void pickScreenshot()} style={styles.picture}>
            {screenshot === '' ? (
              <Image source={require('../../../../assets/images/examination/add-img.png')} style={styles.add} />
            ) : (
              <Image testID="feedback.picture" source={{ uri: screenshot }} style={styles.shot} resizeMode="contain" />
            )}
          </Pressable>
        </View>
        <View style={styles.band} />
        <View style={styles.section}>
          <Text style={styles.label}>
            <Text style={{ color: RED, fontSize: 18 }}>*</Text> 错误描述
          </Text>
          <View style={[styles.inputBox, { borderColor: focused ? colors.themeColor : 'transparent' }]}>
            <TextInput
              testID="feedback.describe"
              value={describe}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              onChangeText={(t) => setDescribe(t.slice(0, MAX_LENGTH))}
              maxLength={MAX_LENGTH}
              multiline
              numberOfLines={6}
              placeholder="请输入您的详细问题，请尽量表述完整，我们会尽快为您解决。"
              placeholderTextColor={HINT}
              cursorColor={HINT}
              style={[styles.input, WEB_NO_OUTLINE]}
            />
          </View>
          <Text testID="feedback.counter" style={[styles.counter, { color: colors.textColor6 }]}>
            {describe.length}/{MAX_LENGTH}
          </Text>
        </View>
        <View style={styles.band} />
        <View style={{ height: 50 }} />
        <Pressable
          testID="feedback.submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled }}
          onPress={() => void submit()}
          style={[styles.submit, { backgroundColor: enabled ? colors.themeColor : colors.buttonColor3 }]}
        >
          <Text style={styles.submitText}>确认</Text>
        </Pressable>
      </ScrollView>
      {busy ? (
        <View testID="feedback.busy" style={[StyleSheet.absoluteFill, styles.busy]}>
          <ActivityIndicator size="small" color={SemanticColors.onPrimary} />
        </View>
      ) : null}
      <AppModal visible={sheetOpen} transparent animationType="slide" onRequestClose={() => setSheetOpen(false)}>
        <Pressable testID="feedback.sheetOutside" style={styles.outside} onPress={() => setSheetOpen(false)} />
        <View style={styles.sheet}>
          <Text style={styles.sheetTitle}>请选择问题类型</Text>
          <View style={{ height: 30 }} />
          <Text style={styles.tab}>请选择</Text>
          <View style={[styles.tabBar, { backgroundColor: colors.themeColor }]} />
          <View style={{ height: 34 }} />
          {[1, 2, 3, 4].map((index) => (
            <Pressable
              key={index}
              testID={`feedback.option.${index}`}
              accessibilityRole="button"
              onPress={() => {
                // One tap both chooses and closes, with no confirm step. Tapping outside the sheet
                // closes it too but leaves the earlier type untouched.
                setType(index);
                setSheetOpen(false);
              }}
              style={styles.option}
            >
              <Text style={styles.optionText}>{TYPE_NAMES[index]}</Text>
            </Pressable>
          ))}
        </View>
      </AppModal>
      {leaveConfirm}
    </Screen>
  );
}

/**
 * The input's minimum height matches its six lines: 6 times the line height of 20 is 120. It may
 * grow to 132, and longer text scrolls inside it. The box always has a border of width 1,
 * transparent without focus, so gaining focus does not shift the layout.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: 40 },
  typeRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 15 },
  label: { fontSize: 14, color: SemanticColors.textBody },
  typeName: { fontSize: 14, color: SemanticColors.inactive },
  band: { height: 8, backgroundColor: SemanticColors.band },
  section: { padding: 15 },
  picture: { marginTop: 10, alignSelf: 'flex-start' },
  add: { width: 56, height: 56 },
  shot: { width: 100, height: 100 },
  // The field draws no browser ring: the box shows focus in the brand colour, clear of the text.
  inputBox: { marginTop: 10, borderWidth: 1, borderRadius: 6, padding: 10 },
  input: { minHeight: 120, maxHeight: 132, fontSize: 14, lineHeight: 20, color: SemanticColors.textBody, textAlignVertical: 'top', padding: 0 },
  question: { paddingHorizontal: 15, paddingVertical: 12 },
  questionNumber: { fontSize: 14, fontWeight: '500' },
  stem: { fontSize: 13, lineHeight: 19, marginTop: 4 },
  counter: { alignSelf: 'flex-end', fontSize: 12, marginTop: 4 },
  submit: { marginHorizontal: 15, borderRadius: 30, paddingVertical: 10, alignItems: 'center' },
  submitText: { color: SemanticColors.onPrimary, fontSize: 16 },
  busy: { backgroundColor: SemanticColors.scrim, alignItems: 'center', justifyContent: 'center' },
  outside: { flex: 1, backgroundColor: SemanticColors.scrimStrong },
  sheet: { backgroundColor: SemanticColors.background, padding: 18 },
  sheetTitle: { fontSize: 18, fontWeight: '500', color: SemanticColors.textBody },
  tab: { fontSize: 16, fontWeight: '500', color: SemanticColors.textBody },
  tabBar: { width: 18, height: 3, borderRadius: 4, marginTop: 4, marginLeft: 6 },
  option: { paddingVertical: 14 },
  optionText: { fontSize: 14, color: SemanticColors.textBody },
});
