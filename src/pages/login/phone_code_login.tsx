/*
 * Signs in with a phone number and an SMS code. The form hook holds the texts and checks that the
 * input rows and the button read, while the submitter takes a tap through validation, sending and
 * the handling of the answer, and reports its busy state to the page around it.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { loginAppApi } from '../../api/api';
import { pushPage } from '../../router/router';
import { LOGIN_AGREEMENT_LEAD, RegisterLink, loginFormStyles, type LoginTabProps } from './account_login';
import { ChooseSex } from './choose_sex';
import { agreedOrAsk, PolicyAgreementLine, PhoneCodeRows, usePhoneCodeForm } from './form_elements';
import { MainButton } from '../../widget/buttons';
import { useSubmit } from '../../hooks/use_submit';
import { completeSignIn } from './sign_in_completion';

/** Sign-in by phone number and SMS code. */
export function PhoneCodeLoginPage({ onLoading }: LoginTabProps) {
  const form = usePhoneCodeForm('Login');
  const [isAgree, setIsAgree] = useState(false);
  const submitter = useSubmit(onLoading);
  const { isPhone, isFilled } = form;

  const submit = () =>
    submitter.run({
      // Consent is asked last: an incomplete form stops silently, and only a complete one can
      // raise the toast.
      validate: () => isFilled && isPhone && agreedOrAsk(isAgree),
      blur: [form.codeRef, form.phoneRef],
      send: () => loginAppApi(form.typed()),
      // The completion gets isAlive so that an answer arriving after the form has gone can be
      // dropped.
      onSuccess: (answer) => completeSignIn(answer, { openFirstStep: () => pushPage(ChooseSex, {}), isAlive: submitter.isAlive }),
      messages: { 11001: '您输入的手机号尚未注册，请使用账号密码登录' },
    });

  return (
    <View testID="phoneLogin" style={styles.form}>
      <View style={styles.gap50} />
      <PhoneCodeRows testID="phoneLogin" form={form} phoneHint="请输入已验证手机号" />
      <View style={styles.gap46} />
      <MainButton testID="phoneLogin.submit" label="快速登录" active={isFilled && isPhone && isAgree} onPress={() => void submit()} />
      <RegisterLink />
      <View style={styles.gap80} />
      <PolicyAgreementLine testID="phoneLogin.agreement" lead={LOGIN_AGREEMENT_LEAD} agreed={isAgree} onToggle={() => setIsAgree((v) => !v)} />
      <View style={styles.gap40} />
    </View>
  );
}

const styles = loginFormStyles;
