import { useState } from 'react';
import { View } from 'react-native';
import { getUserInfoAndLogin } from '../../api/api';
import { Common } from '../../common/common';
import { pushNamed, usePage } from '../../router/router';
import { AccountFormPage, accountPageStyles, LogoHeading, PhoneCodeRows, usePhoneCodeForm } from './form_elements';
import { MainButton } from '../../widget/buttons';
import { useAlive } from '../../hooks/use_alive';
import { useRecoveryPage } from './recovery_elements';
import { log } from '../../common/log';

/** Answers go to the console by their code only: they carry the account's phone and id. */
export function logAnswer(what: string, answer: { code: number; msg: string }): void {
  log.info(`${what} ${answer.code} ${answer.msg}`);
}

/** Password recovery by phone number and SMS code. */
export function RetrievePasswordPage() {
  const page = usePage();
  useRecoveryPage(page);
  const form = usePhoneCodeForm('UpdatePassword');
  const [isLoading, setIsLoading] = useState(false);
  const isAlive = useAlive();
  const { isPhone, isFilled } = form;

  const submit = async () => {
    if (!(isFilled && isPhone)) return;
    form.blur();
    const { phone, code: codeText } = form.typed();
    setIsLoading(true);
    const answer = await getUserInfoAndLogin({ phone, code: codeText, cons: 'UpdatePassword' });
    if (!isAlive()) return;
    setIsLoading(false);
    logAnswer('手机号校验', answer);
    if (answer.code === 0) {
      const userId = (answer.data as { userId?: unknown } | undefined)?.userId;
      pushNamed('/revise_password', { userId, code: codeText, type: 'phone' });
    } else {
      Common.toast(answer.msg);
    }
  };

  return (
    <AccountFormPage testID="retrievePassword.page" title="找回密码" onBack={() => page.close()} isLoading={isLoading}>
      <LogoHeading title="手机号" />
      <View style={styles.gap46} />
      <PhoneCodeRows testID="retrievePassword" form={form} black phoneHint="请输入已验证手机号" />
      <View style={styles.gap46} />
      <MainButton testID="retrievePassword.submit" label="找回密码" labelStyle={styles.label16} active={isFilled && isPhone} onPress={() => void submit()} />
    </AccountFormPage>
  );
}

const styles = accountPageStyles;
