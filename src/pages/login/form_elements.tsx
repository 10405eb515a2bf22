import { forwardRef, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputChangeEventData,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { smsCodeApi } from '../../api/api';
import { Common } from '../../common/common';
import { appSettings } from '../../config';
import { pushPage } from '../../router/router';
import { ColorTheme, TextThemeStyle, fixedTextScale } from '../../theme';
import { AppBar1 } from '../../widget/app_bar';
import { BusyLayer } from '../../widget/busy_layer';
import { LocalWebView } from '../webview/local_webview';
import {
  ACCOUNT_PATTERN,
  CustomizedTextInputFormatter,
  PHONE_PATTERN,
  caretAfterFilter,
  filterWhileTyping,
  keptWhileTyping,
} from './customized_text_input_formatter';

/** Browsers draw a focus ring around a text field; the forms mark the field with their own line. */
export const WEB_NO_OUTLINE: object = Platform.OS === 'web' ? { outlineStyle: 'none', outlineWidth: 0 } : {};

export const AGREEMENT_TOAST = '请同意Corvexa服务协议和隐私政策';

/** True when the policies are agreed to; otherwise asks for the tick and answers false. */
export function agreedOrAsk(isAgree: boolean): boolean {
  if (!isAgree) Common.toast(AGREEMENT_TOAST);
  return isAgree;
}

/** False once the component has gone: answers that arrive later are dropped. */
export function useAlive(): () => boolean {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}

// --- text fields ----------------------------------------------------------------------------

export interface FilteredTextInputProps extends Omit<TextInputProps, 'onChangeText' | 'value'> {
  pattern: string;
  value: string;
  onChangeText: (text: string) => void;
}

type HostNode = {
  addEventListener?: (name: string, listener: () => void) => void;
  removeEventListener?: (name: string, listener: () => void) => void;
  setSelection?: (start: number, end: number) => void;
  setSelectionRange?: (start: number, end: number) => void;
  value?: string;
};

/**
 * A text field with the account forms' input filter. Text an input method is still composing
 * is left alone (the browser says when it composes); the filter runs once the composition is
 * committed. The value is only rewritten when filtering changed it, so an unchanged edit
 * never disturbs the input method.
 */
export const FilteredTextInput = forwardRef<TextInput, FilteredTextInputProps>(function FilteredTextInput(
  { pattern, value, onChangeText, onChange, onBlur, ...rest },
  ref,
) {
  const formatter = useMemo(() => new CustomizedTextInputFormatter(pattern), [pattern]);
  const inner = useRef<TextInput>(null);
  const composing = useRef(false);
  const lastEventComposing = useRef(false);
  const pendingCaret = useRef<number | null>(null);
  const shown = useRef(value);
  useImperativeHandle(ref, () => inner.current as TextInput);

  const placeCaret = useCallback(() => {
    const caret = pendingCaret.current;
    if (caret === null) return;
    pendingCaret.current = null;
    const node = inner.current as unknown as HostNode | null;
    if (node?.setSelection) node.setSelection(caret, caret);
    else if (node?.setSelectionRange) node.setSelectionRange(caret, caret);
  }, []);

  useLayoutEffect(() => {
    shown.current = value;
    placeCaret();
  }, [value, placeCaret]);

  const take = useCallback(
    (next: string, isComposing: boolean) => {
      const before = shown.current;
      if (isComposing) {
        shown.current = next;
        onChangeText(next);
        return;
      }
      // Phones do not say whether a composition is under way: marks it may contain stay until the field is left.
      const filtered = Platform.OS === 'web' ? formatter.filterText(next) : filterWhileTyping(formatter, next);
      if (filtered !== next) {
        const keep = Platform.OS === 'web' ? (c: string) => formatter.allows(c) : (c: string) => keptWhileTyping(formatter, c);
        pendingCaret.current = caretAfterFilter(before, next, keep);
        // Nothing survived the filter: the value stays, the field puts its old text back after this
        // event, and only then can the caret go where it was.
        if (filtered === before) void Promise.resolve().then(placeCaret);
      }
      shown.current = filtered;
      onChangeText(filtered);
    },
    [formatter, onChangeText, placeCaret],
  );

  // The browser ends a composition after its last input event: filter what it committed.
  useEffect(() => {
    const node = inner.current as unknown as HostNode | null;
    if (!node?.addEventListener || !node.removeEventListener) return undefined;
    const start = () => {
      composing.current = true;
    };
    const end = () => {
      composing.current = false;
      take(node.value ?? shown.current, false);
    };
    node.addEventListener('compositionstart', start);
    node.addEventListener('compositionend', end);
    return () => {
      node.removeEventListener?.('compositionstart', start);
      node.removeEventListener?.('compositionend', end);
    };
  }, [take]);

  return (
    <TextInput
      {...fixedTextScale}
      {...rest}
      ref={inner}
      value={value}
      onChange={(event: NativeSyntheticEvent<TextInputChangeEventData>) => {
        const native = event.nativeEvent as TextInputChangeEventData & { isComposing?: boolean };
        lastEventComposing.current = native.isComposing === true;
        onChange?.(event);
      }}
      onChangeText={(next) => {
        const isComposing = lastEventComposing.current || composing.current;
        lastEventComposing.current = false;
        take(next, isComposing);
      }}
      onBlur={(event) => {
        // Leaving the field ends any composition: only allowed characters remain.
        const final = formatter.filterText(shown.current);
        if (final !== shown.current) {
          shown.current = final;
          onChangeText(final);
        }
        onBlur?.(event);
      }}
    />
  );
});

export interface FormRowProps {
  pattern: string;
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  testID: string;
  secure?: boolean;
  /** Black text (registration and password pages); the sign-in forms keep the default colour. */
  black?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  /** Something at the end of the row: the SMS code button, the eye button. */
  trailing?: ReactNode;
  inputRef?: React.Ref<TextInput>;
}

/** One input of a form with the divider under it. */
export function FormRow({ pattern, value, onChangeText, hint, testID, secure, black, keyboardType, trailing, inputRef }: FormRowProps) {
  const colors = ColorTheme.of();
  const text = TextThemeStyle.of();
  return (
    <View>
      <View style={styles.row}>
        <FilteredTextInput
          ref={inputRef}
          testID={testID}
          pattern={pattern}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={colors.textColor5}
          secureTextEntry={secure}
          keyboardType={keyboardType}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          selectionColor={colors.themeColor}
          cursorColor={colors.themeColor}
          style={[text.style14, styles.input, black ? styles.black : null]}
        />
        {trailing}
      </View>
      <View style={[styles.divider, { backgroundColor: colors.textColor4 }]} />
    </View>
  );
}

// --- buttons and lines ------------------------------------------------------------------------

export interface MainButtonProps {
  label: string;
  active: boolean;
  onPress: () => void;
  testID: string;
  labelStyle?: StyleProp<TextStyle>;
}

/** The form's full-width pill; it reacts to taps in both colours. */
export function MainButton({ label, active, onPress, testID, labelStyle }: MainButtonProps) {
  const colors = ColorTheme.of();
  const text = TextThemeStyle.of();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !active }}
      onPress={onPress}
      style={[styles.mainButton, { backgroundColor: active ? colors.themeColor : colors.buttonColor3 }]}
    >
      <Text {...fixedTextScale} style={[text.style16, styles.white, labelStyle]}>
        {label}
      </Text>
    </Pressable>
  );
}

export function openUserAgreement(): void {
  pushPage(LocalWebView, { url: `${appSettings().policyHost}/html/userAgreement.html`, urlType: 2 });
}

export function openPrivacyPolicy(): void {
  pushPage(LocalWebView, { url: `${appSettings().policyHost}/html/privacy.html`, urlType: 2 });
}

export interface AgreementLineProps {
  lead: string;
  agreed: boolean;
  onToggle: () => void;
  /** The set-password page draws it as plain 12 px text. */
  plain?: boolean;
  testID?: string;
}

/** The check picture and the line with the two policy links. */
export function AgreementLine({ lead, agreed, onToggle, plain, testID = 'agreement' }: AgreementLineProps) {
  const colors = ColorTheme.of();
  const base: TextStyle = plain ? { fontSize: 12, color: colors.textColor11 } : { ...TextThemeStyle.of().style12, color: colors.textColor11 };
  return (
    <View style={styles.agreementRow}>
      <Pressable testID={`${testID}.check`} accessibilityRole="checkbox" accessibilityState={{ checked: agreed }} onPress={onToggle} style={styles.checkBox}>
        <Image
          testID={agreed ? `${testID}.checked` : `${testID}.unchecked`}
          source={agreed ? require('../../../assets/images/query.png') : require('../../../assets/images/no-query.png')}
          style={styles.checkPicture}
          resizeMode="contain"
        />
      </Pressable>
      <Text {...fixedTextScale} numberOfLines={2} ellipsizeMode="tail" style={[base, styles.agreementText]}>
        <Text testID={`${testID}.lead`} onPress={onToggle}>
          {lead}
        </Text>
        <Text testID={`${testID}.userAgreement`} style={{ color: colors.themeColor }} onPress={openUserAgreement}>
          《Corvexa用户服务协议》
        </Text>
        <Text>及</Text>
        <Text testID={`${testID}.privacy`} style={{ color: colors.themeColor }} onPress={openPrivacyPolicy}>
          《隐私政策》
        </Text>
      </Text>
    </View>
  );
}

export { BusyLayer } from '../../widget/busy_layer';

export const accountPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  content: { paddingTop: 20, paddingHorizontal: 20, paddingBottom: 40 },
  gap10: { height: 10 },
  gap12: { height: 12 },
  gap28: { height: 28 },
  gap30: { height: 30 },
  gap46: { height: 46 },
  white: { color: '#ffffff' },
  /** The centred black line that opens the password and recovery pages. */
  title: { fontSize: 18, fontWeight: '500', textAlign: 'center', color: '#000000' },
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
  const [seconds, setSeconds] = useState(SMS_COUNTDOWN_SECONDS);
  const [isCounting, setIsCounting] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const sending = useRef(false);
  const isAlive = useAlive();

  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  const timeLoading = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    let left = SMS_COUNTDOWN_SECONDS;
    timer.current = setInterval(() => {
      left -= 1;
      setSeconds(left);
      if (left < 1) {
        if (timer.current !== null) clearInterval(timer.current);
        timer.current = null;
        setSeconds(SMS_COUNTDOWN_SECONDS);
        setIsCounting(false);
      }
    }, 1000);
  }, []);

  const send = useCallback(
    async (phone: string, phoneCodeType: PhoneCodeType) => {
      if (isCounting || sending.current) return;
      sending.current = true;
      const answer = await smsCodeApi({ phone, phoneCodeType });
      sending.current = false;
      if (!isAlive()) return;
      if (answer.code === 0) {
        setSeconds(SMS_COUNTDOWN_SECONDS);
        setIsCounting(true);
        timeLoading();
      } else {
        Common.toast(answer.msg);
      }
    },
    [isAlive, isCounting, timeLoading],
  );

  return { seconds, isCounting, send };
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
  gap16: { height: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    paddingTop: 12,
    paddingBottom: 12,
    paddingHorizontal: 0,
    lineHeight: undefined,
    ...WEB_NO_OUTLINE,
  },
  black: { color: '#000000' },
  divider: { height: 1 },
  mainButton: { width: '100%', borderRadius: 45, paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  white: { color: '#ffffff' },
  agreementRow: { flexDirection: 'row', alignItems: 'flex-start' },
  checkBox: { paddingTop: 4, paddingBottom: 8, paddingRight: 10 },
  checkPicture: { width: 12, height: 12 },
  agreementText: { flex: 1, paddingTop: 1 },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  logoShadow: {
    marginRight: 10,
    borderRadius: 6,
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 10 / 255,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
    elevation: 1,
  },
  logo: { width: 31, height: 31, borderRadius: 6 },
  heading: { fontSize: 26, fontWeight: '500', color: '#000000' },
  smsButton: { paddingLeft: 10, paddingRight: 10, paddingVertical: 8 },
});
