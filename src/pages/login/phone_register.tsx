import { useRef, useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type TextInput } from 'react-native';
import { getUserInfoAndLogin } from '../../api/api';
import { Common } from '../../common/common';
import { pushNamed, usePage } from '../../router';
import { ColorTheme, TextThemeStyle, fixedTextScale } from '../../theme';
import { AppBar1 } from '../../widget/app_bar';
import { ACCOUNT_PATTERN, CustomizedTextInputFormatter, PHONE_PATTERN } from './customized_text_input_formatter';
import { AGREEMENT_TOAST, AgreementLine, BusyLayer, FormRow, LogoHeading, MainButton, SmsCodeButton, useAlive, useSmsCode } from './form_elements';

const phoneFilter = new CustomizedTextInputFormatter(PHONE_PATTERN);
const codeFilter = new CustomizedTextInputFormatter(ACCOUNT_PATTERN);

interface ExistenceDialogProps {
  accountName: string | null;
  onClose: () => void;
  onLogin: () => void;
}

/** The number already has an account: its name, and the way back to sign in. */
function ExistenceDialog({ accountName, onClose, onLogin }: ExistenceDialogProps) {
  const colors = ColorTheme.of();
  const text = TextThemeStyle.of();
  const { width } = useWindowDimensions();
  const green = (style: object) => [style, { color: colors.themeColor }];
  return (
    <Modal visible={accountName !== null} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable testID="register.dialogOutside" style={styles.dialogBackdrop} onPress={onClose}>
        <Pressable testID="register.dialog" style={[styles.dialogCard, { width: width * 0.746, height: width * 0.96 }]} onPress={() => undefined}>
          <Image source={require('../../../assets/images/login/register_head.png')} resizeMode="cover" style={[styles.dialogHead, { height: width * 0.746 * (300 / 560) }]} />
          <View style={styles.dialogBody}>
            <View style={styles.dialogWarning}>
              <Image source={require('../../../assets/images/login/login_warning.png')} style={styles.warningPicture} />
              <Text {...fixedTextScale} style={green(text.style14)}>
                该手机号已经存在
              </Text>
            </View>
            <View style={styles.dialogFree} />
            <Text {...fixedTextScale} testID="register.dialogAccount" style={green(text.style10)}>
              {`Corvexa账号：${accountName ?? ''}`}
            </Text>
            <View style={styles.gap10} />
            <Text {...fixedTextScale} style={green(text.style10)}>
              您无需再次注册，可使用手机验证码的方式直接登录
            </Text>
            <View style={styles.gap28} />
            <View style={styles.gap12} />
            <Pressable testID="register.toLogin" onPress={onLogin} style={[styles.toLogin, { backgroundColor: colors.themeColor }]}>
              <Text {...fixedTextScale} style={[text.style14, styles.white]}>
                去登录
              </Text>
            </Pressable>
          </View>
          <View style={styles.gap30} />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/** Registration, first step: the phone number and its SMS code. */
export function PhoneCodeRegisterPage() {
  const page = usePage();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [isAgree, setIsAgree] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [existing, setExisting] = useState<string | null>(null);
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
    const phoneText = phoneFilter.filterText(phone);
    const codeText = codeFilter.filterText(code);
    setIsLoading(true);
    const answer = await getUserInfoAndLogin({ phone: phoneText, code: codeText, cons: 'Register' });
    if (!isAlive()) return;
    setIsLoading(false);
    if (answer.code === 11001) {
      pushNamed('/set_password', { phone: phoneText, phoneCode: codeText });
    } else if (answer.code === 0) {
      const name = (answer.data as { accountNumber?: unknown } | undefined)?.accountNumber;
      setExisting(typeof name === 'string' || typeof name === 'number' ? String(name) : '');
    } else {
      Common.toast(answer.msg);
    }
  };

  return (
    <View testID="register.page" style={styles.page}>
      <AppBar1 onBack={() => page.close()} />
      <View style={styles.body}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <LogoHeading title="手机号验证注册" />
          <View style={styles.gap46} />
          <FormRow testID="register.phone" inputRef={phoneRef} black pattern={PHONE_PATTERN} value={phone} onChangeText={setPhone} hint="请输入手机号" />
          <View style={styles.gap16} />
          <FormRow
            testID="register.code"
            inputRef={codeRef}
            black
            pattern={ACCOUNT_PATTERN}
            value={code}
            onChangeText={setCode}
            hint="请输入验证码"
            trailing={
              <SmsCodeButton
                testID="register.sms"
                seconds={sms.seconds}
                isCounting={sms.isCounting}
                active={isPhone}
                onPress={() => {
                  if (isPhone) void sms.send(phoneFilter.filterText(phone), 'Register');
                }}
              />
            }
          />
          <View style={styles.gap46} />
          <MainButton testID="register.submit" label="快速注册" active={isFilled && isPhone && isAgree} onPress={() => void submit()} />
          <View style={styles.gap28} />
          <AgreementLine testID="register.agreement" lead="已阅读并同意" agreed={isAgree} onToggle={() => setIsAgree((v) => !v)} />
        </ScrollView>
        <BusyLayer visible={isLoading} />
      </View>
      <ExistenceDialog
        accountName={existing}
        onClose={() => setExisting(null)}
        onLogin={() => {
          setExisting(null);
          page.close();
        }}
      />
    </View>
  );
}

export const accountPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  content: { paddingTop: 20, paddingHorizontal: 20, paddingBottom: 40 },
  gap10: { height: 10 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap28: { height: 28 },
  gap30: { height: 30 },
  gap46: { height: 46 },
  white: { color: '#ffffff' },
});

const styles = StyleSheet.create({
  ...accountPageStyles,
  dialogBackdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  dialogCard: { backgroundColor: '#ffffff', borderRadius: 14, overflow: 'hidden' },
  dialogHead: { width: '100%' },
  dialogBody: { flex: 1, paddingHorizontal: 14, alignItems: 'center' },
  dialogWarning: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  warningPicture: { width: 20, height: 20, marginRight: 8 },
  dialogFree: { flex: 1 },
  toLogin: { width: 242, height: 40, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
});
