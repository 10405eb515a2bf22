import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { getUserInfoAndLogin } from '../../api/api';
import { Common } from '../../common/common';
import { pushNamed, usePage } from '../../router';
import { AppBar1 } from '../../widget/app_bar';
import { ACCOUNT_PATTERN, CustomizedTextInputFormatter, PHONE_PATTERN } from './customized_text_input_formatter';
import { BusyLayer, FormRow, LogoHeading, MainButton, SmsCodeButton, useAlive, useSmsCode } from './form_elements';
import { accountPageStyles } from './phone_register';
import { useRecoveryPage } from './recovery_elements';

const phoneFilter = new CustomizedTextInputFormatter(PHONE_PATTERN);
const codeFilter = new CustomizedTextInputFormatter(ACCOUNT_PATTERN);

/** Answers go to the console by their code only: they carry the account's phone and id. */
export function logAnswer(what: string, answer: { code: number; msg: string }): void {
  console.log(`${what} ${answer.code} ${answer.msg}`);
}

/** Password recovery by phone number and SMS code. */
export function RetrievePasswordPage() {
  const page = usePage();
  useRecoveryPage(page);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const phoneRef = useRef<TextInput>(null);
  const codeRef = useRef<TextInput>(null);
  const sms = useSmsCode();
  const isAlive = useAlive();
  const isPhone = phone.length === 11;
  const isFilled = phone.length > 0 && code.length > 0;

  const submit = async () => {
    if (!(isFilled && isPhone)) return;
    codeRef.current?.blur();
    phoneRef.current?.blur();
    const codeText = codeFilter.filterText(code);
    setIsLoading(true);
    const answer = await getUserInfoAndLogin({ phone: phoneFilter.filterText(phone), code: codeText, cons: 'UpdatePassword' });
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
    <View testID="retrievePassword.page" style={styles.page}>
      <AppBar1 title="找回密码" onBack={() => page.close()} />
      <View style={styles.body}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <LogoHeading title="手机号" />
          <View style={styles.gap46} />
          <FormRow testID="retrievePassword.phone" inputRef={phoneRef} black pattern={PHONE_PATTERN} value={phone} onChangeText={setPhone} hint="请输入已验证手机号" />
          <View style={styles.gap16} />
          <FormRow
            testID="retrievePassword.code"
            inputRef={codeRef}
            black
            pattern={ACCOUNT_PATTERN}
            value={code}
            onChangeText={setCode}
            hint="请输入验证码"
            trailing={
              <SmsCodeButton
                testID="retrievePassword.sms"
                seconds={sms.seconds}
                isCounting={sms.isCounting}
                active={isPhone}
                onPress={() => {
                  if (isPhone) void sms.send(phoneFilter.filterText(phone), 'UpdatePassword');
                }}
              />
            }
          />
          <View style={styles.gap46} />
          <MainButton testID="retrievePassword.submit" label="找回密码" labelStyle={styles.label16} active={isFilled && isPhone} onPress={() => void submit()} />
        </ScrollView>
        <BusyLayer visible={isLoading} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ...accountPageStyles,
  label16: { fontSize: 16, lineHeight: undefined },
});
