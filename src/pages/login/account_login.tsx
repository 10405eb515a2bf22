/*
 * Draws the account and password sign-in form and sends it. The typed texts, the agreement tick
 * and the password's visibility live in local state, while useSubmit runs the request from
 * validation to the answer and reports its busy state through onLoading. A good answer goes to
 * completeSignIn, which is given the way to open the first profile step. The registration link and
 * the spacing styles are exported for use outside this form.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import { accountLoginAppApi } from '../../api/api';
import { pushNamed, pushPage } from '../../router/router';
import { ColorTheme, SemanticColors, TextThemeStyle, fixedTextScale } from '../../theme';
import { ChooseSex } from './choose_sex';
import { ACCOUNT_PATTERN, CustomizedTextInputFormatter } from '../../widget/text_input_filter';
import { agreedOrAsk, PolicyAgreementLine } from './form_elements';
import { FormRow } from '../../widget/form_inputs';
import { MainButton } from '../../widget/buttons';
import { useSubmit } from '../../hooks/use_submit';
import { EyeIcon } from './icons';
import { completeSignIn } from './sign_in_completion';

export const LOGIN_AGREEMENT_LEAD = '点击登录表示您已阅读并同意';
/**
 * Built once at module level, as the pattern never changes between renders; both fields share it
 * when the form is sent.
 */
const accountFilter = new CustomizedTextInputFormatter(ACCOUNT_PATTERN);

export interface LoginTabProps {
  /** The login page holds the busy flag; the form only reports it. */
  onLoading: (loading: boolean) => void;
}

/** The link to registration under both sign-in forms. */
export function RegisterLink() {
  const colors = ColorTheme.of();
  return (
    <Pressable testID="login.register" onPress={() => pushNamed('/phone_register')} style={styles.registerLink}>
      <Text {...fixedTextScale} style={[TextThemeStyle.of().style12, { color: colors.textColor11 }]}>
        第一次加入Corvexa？点这里注册
      </Text>
    </Pressable>
  );
}

/** Sign-in by account name (or phone number) and password. */
export function AccountLoginPage({ onLoading }: LoginTabProps) {
  const colors = ColorTheme.of();
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  // Starts unticked, so the button is inactive at first even with both fields filled.
  const [isAgree, setIsAgree] = useState(false);
  // Drives the field's masking, the eye's drawing and its spoken label together. The label names
  // what a press will do, so it reads as "show" while the text is hidden.
  const [isObscure, setIsObscure] = useState(true);
  const accountRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const form = useSubmit(onLoading);
  // Looks at the raw field texts, before the filtering done on sending.
  const isFilled = account.length > 0 && password.length > 0;

  const submit = () =>
    form.run({
      // The order matters: with a field empty the check stops at isFilled, and agreedOrAsk is not
      // called. Once both are filled, it decides from the tick whether the form may go on.
      validate: () => isFilled && agreedOrAsk(isAgree),
      blur: [passwordRef, accountRef],
      // Both texts pass through the filter again, because the filter lets an unfinished
      // composition stand and the state may hold characters outside the pattern. An account
      // "li.na_2024" would be sent as "lina2024".
      send: () =>
        accountLoginAppApi({
          accountNumber: accountFilter.filterText(account),
          password: accountFilter.filterText(password),
        }),
      // The first profile page is opened by a callback, so it is pushed when completeSignIn calls
      // for it and not on every successful answer by this form itself.
      onSuccess: (answer) => completeSignIn(answer, { openFirstStep: () => pushPage(ChooseSex, {}), isAlive: form.isAlive }),
      messages: { 11001: '账号不存在，请确认后重新输入', 11002: '账号密码错误，请确认后重新输入' },
    });

  return (
    <View testID="accountLogin" style={styles.form}>
      <View style={styles.gap50} />
      <FormRow
        testID="accountLogin.account"
        inputRef={accountRef}
        pattern={ACCOUNT_PATTERN}
        value={account}
        onChangeText={setAccount}
        hint="请输入您的Corvexa账号/手机号"
      />
      <View style={styles.gap16} />
      <FormRow
        testID="accountLogin.password"
        inputRef={passwordRef}
        pattern={ACCOUNT_PATTERN}
        value={password}
        onChangeText={setPassword}
        hint="请输入密码"
        secure={isObscure}
        trailing={
          <Pressable
            testID="accountLogin.eye"
            accessibilityRole="button"
            accessibilityLabel={isObscure ? '显示密码' : '隐藏密码'}
            onPress={() => setIsObscure((v) => !v)}
            style={styles.eye}
          >
            <EyeIcon crossed={!isObscure} color={SemanticColors.loginInactive} />
          </Pressable>
        }
      />
      <Pressable testID="accountLogin.retrieve" onPress={() => pushNamed('/retrieve_password')} style={styles.retrieve}>
        <Text {...fixedTextScale} style={[TextThemeStyle.of().style12, { color: colors.themeColor }]}>
          找回密码
        </Text>
      </Pressable>
      <MainButton testID="accountLogin.submit" label="快速登录" active={isFilled && isAgree} onPress={() => void submit()} />
      <RegisterLink />
      <View style={styles.gap80} />
      <PolicyAgreementLine testID="accountLogin.agreement" lead={LOGIN_AGREEMENT_LEAD} agreed={isAgree} onToggle={() => setIsAgree((v) => !v)} />
      <View style={styles.gap40} />
    </View>
  );
}

/**
 * Kept apart from the styles below so that another form can take the same padding and vertical
 * gaps; a change here moves those forms too.
 */
export const loginFormStyles = StyleSheet.create({
  form: { backgroundColor: SemanticColors.background, paddingHorizontal: 20 },
  gap16: { height: 16 },
  gap40: { height: 40 },
  gap46: { height: 46 },
  gap50: { height: 50 },
  gap80: { height: 80 },
});

/**
 * The shared styles are spread first, so a key of the same name added below would replace the
 * shared one for this form alone.
 */
const styles = StyleSheet.create({
  ...loginFormStyles,
  eye: { paddingLeft: 10, paddingVertical: 8 },
  retrieve: { alignSelf: 'flex-end', paddingVertical: 15 },
  registerLink: { alignSelf: 'center', paddingVertical: 18 },
});
