import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type TextInput, type TextInputProps } from 'react-native';
import { smsCodeApi } from '../../api/api';
import { Common } from '../../common/common';
import { appSettings } from '../../config';
import { useAlive } from '../../hooks/use_alive';
import { useCountdown } from '../../hooks/use_countdown';
import { pushPage } from '../../router/router';
import { ColorTheme, SemanticColors, Spacing, TextThemeStyle, fixedTextScale } from '../../theme';
import { AgreementLine, type AgreementLineProps } from '../../widget/agreement_line';
import { AppBar1 } from '../../widget/app_bar';
import { BusyLayer } from '../../widget/busy_layer';
import { FormRow } from '../../widget/form_inputs';
import { ACCOUNT_PATTERN, CustomizedTextInputFormatter, PHONE_PATTERN } from '../../widget/text_input_filter';
import { LocalWebView } from '../webview/local_webview';

// The account pages' own pieces: their page frame, the SMS code button and the phone, code and
// password rows. The inputs, buttons and policy line they are made of are in `widget/`.

export const AGREEMENT_TOAST = '请同意Corvexa服务协议和隐私政策';

/** True when the policies are agreed to; otherwise asks for the tick and answers false. */
export function agreedOrAsk(isAgree: boolean): boolean {
  if (!isAgree) Common.toast(AGREEMENT_TOAST);
  return isAgree;
}

export function openUserAgreement(): void {
  pushPage(LocalWebView, { url: `${appSettings().policyHost}/html/userAgreement.html`, urlType: 2 });
}

export function openPrivacyPolicy(): void {
  pushPage(LocalWebView, { url: `${appSettings().policyHost}/html/privacy.html`, urlType: 2 });
}

/** The policy line of the sign-in and registration forms, with the two policies it opens. */
export function PolicyAgreementLine(props: Omit<AgreementLineProps, 'onOpenUserAgreement' | 'onOpenPrivacy'>) {
  return <AgreementLine {...props} onOpenUserAgreement={openUserAgreement} onOpenPrivacy={openPrivacyPolicy} />;
}

export const accountPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SemanticColors.background },
  body: { flex: 1 },
  content: { paddingTop: Spacing.page, paddingHorizontal: Spacing.page, paddingBottom: 40 },
  gap10: { height: 10 },
  gap12: { height: 12 },
  gap28: { height: 28 },
  gap30: { height: 30 },
  gap46: { height: 46 },
  white: { color: SemanticColors.onPrimary },
  /** The centred black line that opens the password and recovery pages. */
  title: { fontSize: 18, fontWeight: '500', textAlign: 'center', color: SemanticColors.text },
  /** The main button's label on the password and recovery pages. */
  label16: { fontSize: 16, lineHeight: undefined },
});

export interface AccountFormPageProps {
  testID: string;
  title?: string;
  onBack: () => void;
  isLoading: boolean;
  /** The form, in the scrolling body. */
  children: ReactNode;
  /** Drawn after the body, e.g. a dialog. */
  after?: ReactNode;
}

/** The registration and recovery pages' frame: title bar, scrolling form, busy layer over it. */
export function AccountFormPage({ testID, title, onBack, isLoading, children, after }: AccountFormPageProps) {
  return (
    <View testID={testID} style={accountPageStyles.page}>
      <AppBar1 title={title} onBack={onBack} />
      <View style={accountPageStyles.body}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={accountPageStyles.content}>
          {children}
        </ScrollView>
        <BusyLayer visible={isLoading} />
      </View>
      {after}
    </View>
  );
}

/** The app logo beside a large heading, at the top of the registration and recovery pages. */
export function LogoHeading({ title }: { title: string }) {
  return (
    <View style={styles.headingRow}>
      <View style={styles.logoShadow}>
        <Image source={require('../../../assets/images/logo.png')} style={styles.logo} />
      </View>
      <Text {...fixedTextScale} style={styles.heading}>
        {title}
      </Text>
    </View>
  );
}

// --- the SMS code button ----------------------------------------------------------------------

export const SMS_COUNTDOWN_SECONDS = 60;
export type PhoneCodeType = 'Login' | 'Register' | 'UpdatePassword';

/**
 * The SMS code button's state: a send, then a 60-second countdown during which it sends
 * nothing. One send at a time: taps while a request is under way send nothing either.
 * The timer belongs to the page and goes with it.
 */
export function useSmsCode() {
  const countdown = useCountdown(SMS_COUNTDOWN_SECONDS);
  const sending = useRef(false);
  const isAlive = useAlive();
  const { isCounting, start } = countdown;

  const send = useCallback(
    async (phone: string, phoneCodeType: PhoneCodeType) => {
      if (isCounting || sending.current) return;
      sending.current = true;
      const answer = await smsCodeApi({ phone, phoneCodeType });
      sending.current = false;
      if (!isAlive()) return;
      if (answer.code === 0) start();
      else Common.toast(answer.msg);
    },
    [isAlive, isCounting, start],
  );

  return { seconds: countdown.seconds, isCounting, send };
}

export type SmsCode = ReturnType<typeof useSmsCode>;

export interface SmsCodeButtonProps {
  seconds: number;
  isCounting: boolean;
  /** Label in the theme colour; pale otherwise. */
  active: boolean;
  onPress: () => void;
  testID?: string;
}

export function SmsCodeButton({ seconds, isCounting, active, onPress, testID = 'smsCode' }: SmsCodeButtonProps) {
  const colors = ColorTheme.of();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.smsButton}>
      <Text {...fixedTextScale} testID={`${testID}.label`} style={[TextThemeStyle.of().style14, { color: active ? colors.themeColor : colors.buttonColor3 }]}>
        {isCounting ? `${seconds}秒后重试` : '获取验证码'}
      </Text>
    </Pressable>
  );
}

export interface SmsCodeRowProps {
  /** The page's prefix: the field is `<testID>.code`, its button `<testID>.sms`. */
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  inputRef?: React.Ref<TextInput>;
  black?: boolean;
  sms: SmsCode;
  /** Whether there is a phone to send to: the button's colour. */
  active: boolean;
  onSend: () => void;
}

/** The SMS code field with its send button at the end. */
export function SmsCodeRow({ testID, value, onChangeText, inputRef, black, sms, active, onSend }: SmsCodeRowProps) {
  return (
    <FormRow
      testID={`${testID}.code`}
      inputRef={inputRef}
      black={black}
      pattern={ACCOUNT_PATTERN}
      value={value}
      onChangeText={onChangeText}
      hint="请输入验证码"
      trailing={<SmsCodeButton testID={`${testID}.sms`} seconds={sms.seconds} isCounting={sms.isCounting} active={active} onPress={onSend} />}
    />
  );
}

// --- the phone number and SMS code form ---------------------------------------------------------

const phoneFilter = new CustomizedTextInputFormatter(PHONE_PATTERN);
const codeFilter = new CustomizedTextInputFormatter(ACCOUNT_PATTERN);

/**
 * The state of a phone number + SMS code form. Codes are sent for `phoneCodeType` and only to a
 * number of 11 characters; the texts are sent as the filter leaves them.
 */
export function usePhoneCodeForm(phoneCodeType: PhoneCodeType) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const phoneRef = useRef<TextInput>(null);
  const codeRef = useRef<TextInput>(null);
  const sms = useSmsCode();
  const isPhone = phone.length === 11;
  const isFilled = phone.length > 0 && code.length > 0;
  return {
    phone,
    setPhone,
    code,
    setCode,
    phoneRef,
    codeRef,
    sms,
    isPhone,
    isFilled,
    sendCode: () => {
      if (isPhone) void sms.send(phoneFilter.filterText(phone), phoneCodeType);
    },
    /** The phone and code as they go to the server. */
    typed: () => ({ phone: phoneFilter.filterText(phone), code: codeFilter.filterText(code) }),
    blur: () => {
      codeRef.current?.blur();
      phoneRef.current?.blur();
    },
  };
}

export type PhoneCodeForm = ReturnType<typeof usePhoneCodeForm>;

export interface PhoneCodeRowsProps {
  form: PhoneCodeForm;
  /** The page's prefix: `<testID>.phone`, `<testID>.code`, `<testID>.sms`. */
  testID: string;
  phoneHint: string;
  black?: boolean;
}

/** The phone number row and, under it, the SMS code row. */
export function PhoneCodeRows({ form, testID, phoneHint, black }: PhoneCodeRowsProps) {
  return (
    <>
      <FormRow testID={`${testID}.phone`} inputRef={form.phoneRef} black={black} pattern={PHONE_PATTERN} value={form.phone} onChangeText={form.setPhone} hint={phoneHint} />
      <View style={styles.gap16} />
      <SmsCodeRow
        testID={testID}
        inputRef={form.codeRef}
        black={black}
        value={form.code}
        onChangeText={form.setCode}
        sms={form.sms}
        active={form.isPhone}
        onSend={form.sendCode}
      />
    </>
  );
}

// --- a new password and its confirmation ----------------------------------------------------------

/** The state of the new password form; the checks before sending stay with each page. */
export function usePasswordPair() {
  const [password, setPassword] = useState('');
  const [passwordTwo, setPasswordTwo] = useState('');
  const passwordRef = useRef<TextInput>(null);
  const passwordTwoRef = useRef<TextInput>(null);
  return {
    password,
    setPassword,
    passwordTwo,
    setPasswordTwo,
    passwordRef,
    passwordTwoRef,
    isFilled: password.length > 0 && passwordTwo.length > 0,
    blur: () => {
      passwordTwoRef.current?.blur();
      passwordRef.current?.blur();
    },
  };
}

export type PasswordPair = ReturnType<typeof usePasswordPair>;

export interface PasswordPairRowsProps {
  form: PasswordPair;
  /** The page's prefix: `<testID>.password`, `<testID>.confirm`. */
  testID: string;
  hint: string;
  confirmHint: string;
  keyboardType?: TextInputProps['keyboardType'];
}

/** The hidden new password row and its confirmation under it. */
export function PasswordPairRows({ form, testID, hint, confirmHint, keyboardType }: PasswordPairRowsProps) {
  return (
    <>
      <FormRow
        testID={`${testID}.password`}
        inputRef={form.passwordRef}
        black
        secure
        keyboardType={keyboardType}
        pattern={ACCOUNT_PATTERN}
        value={form.password}
        onChangeText={form.setPassword}
        hint={hint}
      />
      <View style={styles.gap16} />
      <FormRow
        testID={`${testID}.confirm`}
        inputRef={form.passwordTwoRef}
        black
        secure
        keyboardType={keyboardType}
        pattern={ACCOUNT_PATTERN}
        value={form.passwordTwo}
        onChangeText={form.setPasswordTwo}
        hint={confirmHint}
      />
    </>
  );
}

const styles = StyleSheet.create({
  gap16: { height: Spacing.formRow },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  logoShadow: {
    marginRight: Spacing.m,
    borderRadius: 6,
    backgroundColor: SemanticColors.background,
    shadowColor: SemanticColors.text,
    shadowOpacity: 10 / 255,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
    elevation: 1,
  },
  logo: { width: 31, height: 31, borderRadius: 6 },
  heading: { fontSize: 26, fontWeight: '500', color: SemanticColors.text },
  smsButton: { paddingLeft: Spacing.m, paddingRight: Spacing.m, paddingVertical: Spacing.s },
});
