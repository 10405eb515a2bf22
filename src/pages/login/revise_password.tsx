/*
 * Takes the new password twice, checks the pair and sends it with the SMS code and user id
 * gathered by the earlier recovery steps. Both the phone and the account route end here, and the
 * arguments have the same shape for each. After a success it shows a toast and leaves the whole
 * recovery through finishRecovery, while a failure leaves the user on the form.
 */
import { Platform, StyleSheet, Text, View } from 'react-native';
import { retrievePasswordLogin } from '../../api/api';
import { Common } from '../../common/common';
import { argumentText, usePage } from '../../router/router';
import { fixedTextScale, SemanticColors } from '../../theme';
import { AccountFormPage, accountPageStyles, PasswordPairRows, usePasswordPair } from './form_elements';
import { MainButton } from '../../widget/buttons';
import { useSubmit } from '../../hooks/use_submit';
import { newPasswordProblem } from './password_rules';
import { finishRecovery } from './recovery_flow';
import { useRecoveryPage } from './recovery_elements';
import { logAnswer } from './retrieve_phone_pwd';

export const PASSWORD_CHANGED_TOAST = '密码修改成功，请使用新密码登录';

export interface RevisePasswordPageProps {
  /** Map: "userId", "code" (the SMS code as typed), "type" ("phone" or "account"). */
  arguments?: unknown;
}

/** The new password, at the end of both recoveries. */
export function RevisePasswordPage(props: RevisePasswordPageProps) {
  const page = usePage();
  useRecoveryPage(page);
  const form = usePasswordPair();
  const { password, isFilled } = form;
  const submitter = useSubmit();
  const isLoading = submitter.busy;
  // 'visible-password' is a keyboard type that React Native supports on Android only, so other
  // platforms get the default one.
  const keyboard = Platform.OS === 'android' ? 'visible-password' : 'default';

  const submit = () => {
    const userId = (props.arguments as Record<string, unknown> | undefined)?.userId;
    return submitter.run({
      // Empty fields stop the submit silently, while a rule broken by filled fields is explained
      // in a toast. A null problem means the pair is acceptable, and only then does the request go
      // out.
      validate: () => {
        if (!isFilled) return false;
        const problem = newPasswordProblem(password, form.passwordTwo, '密码不一致，请重新输入');
        if (problem) Common.toast(problem);
        return problem === null;
      },
      blur: [form.passwordTwoRef, form.passwordRef],
      // Code and id are both present in the request object, as null when missing or of another
      // type. The id is tested by type and not by truthiness, so an id of 0 is sent as 0.
      send: () =>
        retrievePasswordLogin({
          password,
          code: argumentText(props.arguments, 'code') ?? null,
          userId: typeof userId === 'number' || typeof userId === 'string' ? userId : null,
        }),
      onSuccess: (answer) => {
        logAnswer('修改密码', answer);
        // Back to the page the recovery started from, however many pages it took.
        Common.toast(PASSWORD_CHANGED_TOAST);
        // One call leaves the recovery for both routes: the account route has one page more than
        // the phone route, so a fixed number of closes here would not fit both.
        finishRecovery();
      },
      onFailure: (answer) => {
        logAnswer('修改密码', answer);
      },
    });
  };

  return (
    <AccountFormPage testID="revisePassword.page" onBack={() => page.close()} isLoading={isLoading}>
      <Text {...fixedTextScale} style={styles.title}>
        请重置您觉得简洁好记的密码
      </Text>
      <View style={styles.gap12} />
      <Text {...fixedTextScale} style={styles.hint}>
        密码为6-12位,可包含数字、大小写字母
      </Text>
      <View style={styles.gap33} />
      <PasswordPairRows testID="revisePassword" form={form} keyboardType={keyboard} hint="请输入新密码" confirmHint="请确认新密码" />
      <View style={styles.gap46} />
      <MainButton testID="revisePassword.submit" label="完成" labelStyle={styles.label16} active={isFilled} onPress={() => void submit()} />
      <View style={styles.gap28} />
    </AccountFormPage>
  );
}

const styles = StyleSheet.create({
  ...accountPageStyles,
  hint: { fontSize: 10, color: SemanticColors.textNote, textAlign: 'center' },
  gap33: { height: 33 },
});
