import { useState } from 'react';
import { View } from 'react-native';
import { loginAppApi } from '../../api/api';
import { Common } from '../../common/common';
import { pushPage } from '../../router/router';
import { LOGIN_AGREEMENT_LEAD, RegisterLink, loginFormStyles, type LoginTabProps } from './account_login';
import { ChooseSex } from './choose_sex';
import { agreedOrAsk, PolicyAgreementLine, PhoneCodeRows, usePhoneCodeForm } from './form_elements';
import { MainButton } from '../../widget/buttons';
import { useAlive } from '../../hooks/use_alive';
import { completeSignIn } from './sign_in_completion';

/** Sign-in by phone number and SMS code. */
export function PhoneCodeLoginPage({ onLoading }: LoginTabProps) {
  const form = usePhoneCodeForm('Login');
  const [isAgree, setIsAgree] = useState(false);
  const isAlive = useAlive();
  const { isPhone, isFilled } = form;

  const submit = async () => {
    if (!(isFilled && isPhone)) return;
    if (!agreedOrAsk(isAgree)) return;
    form.blur();
    onLoading(true);
    const answer = await loginAppApi(form.typed());
    if (!isAlive()) return;
    onLoading(false);
    if (answer.code === 0) {
      await completeSignIn(answer, { openFirstStep: () => pushPage(ChooseSex, {}), isAlive });
    } else if (answer.code === 11001) {
      Common.toast('您输入的手机号尚未注册，请使用账号密码登录');
    } else {
      Common.toast(answer.msg);
    }
  };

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
