import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { loginAppApi } from '../../api/api';
import { Common } from '../../common/common';
import { pushPage } from '../../router';
import { LOGIN_AGREEMENT_LEAD, RegisterLink, loginFormStyles, type LoginTabProps } from './account_login';
import { ChooseSex } from './choose_sex';
import { ACCOUNT_PATTERN, CustomizedTextInputFormatter, PHONE_PATTERN } from './customized_text_input_formatter';
import { AGREEMENT_TOAST, AgreementLine, FormRow, MainButton, SmsCodeButton, useAlive, useSmsCode } from './form_elements';
import { completeSignIn } from './sign_in_completion';

const phoneFilter = new CustomizedTextInputFormatter(PHONE_PATTERN);
const codeFilter = new CustomizedTextInputFormatter(ACCOUNT_PATTERN);

/** Sign-in by phone number and SMS code. */
export function PhoneCodeLoginPage({ onLoading }: LoginTabProps) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [isAgree, setIsAgree] = useState(false);
  const phoneRef = useRef<TextInput>(null);
  const codeRef = useRef<TextInput>(null);
  const sms = useSmsCode();
  const isAlive = useAlive();
  const isPhone = phone.length === 11;
  const isFilled = phone.length > 0 && code.length > 0;

  const submit = async () => {
    if (!(isFilled && isPhone)) return;
    if (!isAgree) {
      Common.toast(AGREEMENT_TOAST);
      return;
    }
    codeRef.current?.blur();
    phoneRef.current?.blur();
    onLoading(true);
    const answer = await loginAppApi({ phone: phoneFilter.filterText(phone), code: codeFilter.filterText(code) });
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
      <FormRow testID="phoneLogin.phone" inputRef={phoneRef} pattern={PHONE_PATTERN} value={phone} onChangeText={setPhone} hint="请输入已验证手机号" />
      <View style={styles.gap16} />
      <FormRow
        testID="phoneLogin.code"
        inputRef={codeRef}
        pattern={ACCOUNT_PATTERN}
        value={code}
        onChangeText={setCode}
        hint="请输入验证码"
        trailing={
          <SmsCodeButton
            testID="phoneLogin.sms"
            seconds={sms.seconds}
            isCounting={sms.isCounting}
            active={isPhone}
            onPress={() => {
              if (isPhone) void sms.send(phoneFilter.filterText(phone), 'Login');
            }}
          />
        }
      />
      <View style={styles.gap46} />
      <MainButton testID="phoneLogin.submit" label="快速登录" active={isFilled && isPhone && isAgree} onPress={() => void submit()} />
      <RegisterLink />
      <View style={styles.gap80} />
      <AgreementLine testID="phoneLogin.agreement" lead={LOGIN_AGREEMENT_LEAD} agreed={isAgree} onToggle={() => setIsAgree((v) => !v)} />
      <View style={styles.gap40} />
    </View>
  );
}

const styles = StyleSheet.create({ ...loginFormStyles });
