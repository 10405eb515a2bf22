import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { registerLogin } from '../../api/api';
import { Common } from '../../common/common';
import { argumentText, usePage } from '../../router';
import { fixedTextScale } from '../../theme';
import { AppBar1 } from '../../widget/app_bar';
import { ChooseSex } from './choose_sex';
import { ACCOUNT_PATTERN } from './customized_text_input_formatter';
import { AGREEMENT_TOAST, AgreementLine, BusyLayer, FormRow, MainButton, useAlive } from './form_elements';
import { newPasswordProblem } from './password_rules';
import { accountPageStyles } from './phone_register';
import { completeSignIn } from './sign_in_completion';

export { getJPushRegistrationID } from './sign_in_completion';

export interface SetPasswordPageProps {
  /** Map: "phone", "phoneCode", as typed on the registration page. */
  arguments?: unknown;
}

/** Registration, second step: the first password; the new account is signed in at once. */
export function SetPasswordPage(props: SetPasswordPageProps) {
  const page = usePage();
  const [password, setPassword] = useState('');
  const [passwordTwo, setPasswordTwo] = useState('');
  const [isAgree, setIsAgree] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const passwordRef = useRef<TextInput>(null);
  const passwordTwoRef = useRef<TextInput>(null);
  const isAlive = useAlive();
  const isFilled = password.length > 0 && passwordTwo.length > 0;

  const submit = async () => {
    if (!isFilled) return;
    if (!isAgree) {
      Common.toast(AGREEMENT_TOAST);
      return;
    }
    const problem = newPasswordProblem(password, passwordTwo, '密码不一致');
    if (problem) {
      Common.toast(problem);
      return;
    }
    passwordTwoRef.current?.blur();
    passwordRef.current?.blur();
    setIsLoading(true);
    const answer = await registerLogin({
      password,
      phoneCode: argumentText(props.arguments, 'phoneCode') ?? null,
      phone: argumentText(props.arguments, 'phone') ?? null,
    });
    if (!isAlive()) return;
    setIsLoading(false);
    if (answer.code === 0) {
      await completeSignIn(answer, { openFirstStep: () => page.replaceWith(ChooseSex, {}), isAlive });
    } else {
      Common.toast(answer.msg);
    }
  };

  return (
    <View testID="setPassword.page" style={styles.page}>
      <AppBar1 onBack={() => page.close('')} />
      <View style={styles.body}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <Text {...fixedTextScale} style={styles.title}>
            设置您的密码，并开启体验之旅吧
          </Text>
          <View style={styles.gap57} />
          <FormRow
            testID="setPassword.password"
            inputRef={passwordRef}
            black
            secure
            pattern={ACCOUNT_PATTERN}
            value={password}
            onChangeText={setPassword}
            hint="新密码（英文+数字 6-12位）"
          />
          <View style={styles.gap16} />
          <FormRow
            testID="setPassword.confirm"
            inputRef={passwordTwoRef}
            black
            secure
            pattern={ACCOUNT_PATTERN}
            value={passwordTwo}
            onChangeText={setPasswordTwo}
            hint="确认密码"
          />
          <View style={styles.gap46} />
          <MainButton testID="setPassword.submit" label="完成" labelStyle={styles.label16} active={isFilled && isAgree} onPress={() => void submit()} />
          <View style={styles.gap28} />
          <AgreementLine testID="setPassword.agreement" plain lead="同意并愿意遵守" agreed={isAgree} onToggle={() => setIsAgree((v) => !v)} />
        </ScrollView>
        <BusyLayer visible={isLoading} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ...accountPageStyles,
  title: { fontSize: 18, fontWeight: '500', textAlign: 'center', color: '#000000' },
  gap57: { height: 57 },
  label16: { fontSize: 16, lineHeight: undefined },
});
