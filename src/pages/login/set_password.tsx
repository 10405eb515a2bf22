/*
 * Finishes a registration: it takes the first password, requires consent to the policies, and
 * registers with the phone and code from the previous step. The password pair lives in
 * usePasswordPair and the consent in local state; both must be in order before useSubmit sends
 * anything. A successful answer goes to completeSignIn, which stores the account and chooses the
 * next page.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { registerLogin } from '../../api/api';
import { Common } from '../../common/common';
import { argumentText, usePage } from '../../router/router';
import { fixedTextScale } from '../../theme';
import { ChooseSex } from './choose_sex';
import { AccountFormPage, accountPageStyles, agreedOrAsk, PolicyAgreementLine, PasswordPairRows, usePasswordPair } from './form_elements';
import { MainButton } from '../../widget/buttons';
import { useSubmit } from '../../hooks/use_submit';
import { newPasswordProblem } from './password_rules';
import { completeSignIn } from './sign_in_completion';

export { getJPushRegistrationID } from './sign_in_completion';

export interface SetPasswordPageProps {
  /** Map: "phone", "phoneCode", as typed on the registration page. */
  arguments?: unknown;
}

/** Registration, second step: the first password; the new account is signed in at once. */
export function SetPasswordPage(props: SetPasswordPageProps) {
  const page = usePage();
  const form = usePasswordPair();
  const { password, isFilled } = form;
  // Consent starts as not given, so the button becomes active only after the user has ticked the
  // line.
  const [isAgree, setIsAgree] = useState(false);
  const submitter = useSubmit();
  const isLoading = submitter.busy;

  const submit = () =>
    submitter.run({
      validate: () => {
        // The order matters: with empty fields the first test already ends the check, so
        // agreedOrAsk is reached only once both are filled.
        if (!isFilled || !agreedOrAsk(isAgree)) return false;
        const problem = newPasswordProblem(password, form.passwordTwo, '密码不一致');
        if (problem) Common.toast(problem);
        return problem === null;
      },
      blur: [form.passwordTwoRef, form.passwordRef],
      // Phone and code are taken from the route arguments, not typed again; a missing one is sent
      // as null.
      send: () =>
        registerLogin({
          password,
          phoneCode: argumentText(props.arguments, 'phoneCode') ?? null,
          phone: argumentText(props.arguments, 'phone') ?? null,
        }),
      // The profile step takes the place of this page, so going back cannot return to the form of
      // an account that already exists. With isAlive, completeSignIn opens no page if this one was
      // left while the record was being stored; the stored record remains.
      onSuccess: (answer) => completeSignIn(answer, { openFirstStep: () => page.replaceWith(ChooseSex, {}), isAlive: submitter.isAlive }),
    });

  return (
    <AccountFormPage testID="setPassword.page" onBack={() => page.close('')} isLoading={isLoading}>
      <Text {...fixedTextScale} style={styles.title}>
        设置您的密码，并开启体验之旅吧
      </Text>
      <View style={styles.gap57} />
      <PasswordPairRows testID="setPassword" form={form} hint="新密码（英文+数字 6-12位）" confirmHint="确认密码" />
      <View style={styles.gap46} />
      <MainButton testID="setPassword.submit" label="完成" labelStyle={styles.label16} active={isFilled && isAgree} onPress={() => void submit()} />
      <View style={styles.gap28} />
      <PolicyAgreementLine testID="setPassword.agreement" plain lead="同意并愿意遵守" agreed={isAgree} onToggle={() => setIsAgree((v) => !v)} />
    </AccountFormPage>
  );
}

const styles = StyleSheet.create({
  ...accountPageStyles,
  gap57: { height: 57 },
});
