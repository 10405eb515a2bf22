/*
 * Runs the first step of registration, which asks the server whether a phone number already has an
 * account. Here a successful answer is the one that stops the user: it fills the existing state,
 * and that opens the dialog leading back to sign-in. The failure code 11001 means the number is
 * free and opens the password step with the same phone and code. Other failures are left to the
 * submitter.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { AppModal } from '../../widget/app_modal';
import { getUserInfoAndLogin } from '../../api/api';
import { pushNamed, usePage } from '../../router/router';
import { ColorTheme, SemanticColors, TextThemeStyle, fixedTextScale } from '../../theme';
import { agreedOrAsk, AccountFormPage, PolicyAgreementLine, LogoHeading, PhoneCodeRows, accountPageStyles, usePhoneCodeForm } from './form_elements';
import { MainButton } from '../../widget/buttons';
import { useSubmit } from '../../hooks/use_submit';

/**
 * A null accountName keeps the dialog closed. An empty string is not null, so it opens the dialog
 * with no name after the label.
 */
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
  // The colour comes last in the array, so it wins over the one in the text style.
  const green = (style: object) => [style, { color: colors.themeColor }];
  // The card is a Pressable with an empty handler so that a tap on it ends there; otherwise it
  // would reach the backdrop and close the dialog. Sizes follow the window's width: at 390 the
  // card is about 291 wide and 374 high, and the head picture, kept at 300 to 560, about 156 high.
  return (
    <AppModal visible={accountName !== null} transparent animationType="fade" onRequestClose={onClose}>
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
    </AppModal>
  );
}

/** Registration, first step: the phone number and its SMS code. */
export function PhoneCodeRegisterPage() {
  const page = usePage();
  const form = usePhoneCodeForm('Register');
  const [isAgree, setIsAgree] = useState(false);
  // No callback is passed here, unlike in the sign-in tabs: this page shows the busy state itself,
  // from submitter.busy.
  const submitter = useSubmit();
  const isLoading = submitter.busy;
  // Holds null until an account is found, then its name, and goes back to null when the dialog
  // closes.
  const [existing, setExisting] = useState<string | null>(null);
  const { isPhone, isFilled } = form;

  const submit = () => {
    // Both texts are read once, before sending, so the password step gets exactly the phone and
    // code the server has answered for, whatever happens to the fields meanwhile.
    const { phone: phoneText, code: codeText } = form.typed();
    return submitter.run({
      validate: () => isFilled && isPhone && agreedOrAsk(isAgree),
      blur: [form.codeRef, form.phoneRef],
      send: () => getUserInfoAndLogin({ phone: phoneText, code: codeText, cons: 'Register' }),
      // A known phone answers 0 with its account; an unknown one 11001, which goes on to the password.
      onSuccess: (answer) => {
        // The answer is untyped, so the name is checked before use: 10008 becomes '10008', and a
        // missing or otherwise typed one becomes ''. The dialog opens even then, because the
        // account exists whether or not its name is known.
        const name = (answer.data as { accountNumber?: unknown } | undefined)?.accountNumber;
        setExisting(typeof name === 'string' || typeof name === 'number' ? String(name) : '');
      },
      onFailure: (answer) => {
        // Returning false leaves the answer to the submitter's own handling; true marks it as
        // dealt with, so the free number isn't reported as an error.
        if (answer.code !== 11001) return false;
        pushNamed('/set_password', { phone: phoneText, phoneCode: codeText });
        return true;
      },
    });
  };

  return (
    <AccountFormPage
      testID="register.page"
      onBack={() => page.close()}
      isLoading={isLoading}
      after={
        <ExistenceDialog
          accountName={existing}
          onClose={() => setExisting(null)}
          onLogin={() => {
            // Closes the dialog before leaving the page; the user lands on whatever page lies
            // beneath, which is the login page when registration was opened from its link.
            setExisting(null);
            page.close();
          }}
        />
      }
    >
      <LogoHeading title="手机号验证注册" />
      <View style={styles.gap46} />
      <PhoneCodeRows testID="register" form={form} black phoneHint="请输入手机号" />
      <View style={styles.gap46} />
      <MainButton testID="register.submit" label="快速注册" active={isFilled && isPhone && isAgree} onPress={() => void submit()} />
      <View style={styles.gap28} />
      <PolicyAgreementLine testID="register.agreement" lead="已阅读并同意" agreed={isAgree} onToggle={() => setIsAgree((v) => !v)} />
    </AccountFormPage>
  );
}

/**
 * The shared account page styles are spread first, so an entry below would win over one of the
 * same name. The card hides its overflow to cut the head picture to its rounded corners, and
 * dialogFree takes up the spare height, pushing the account name and the button towards the
 * bottom.
 */
const styles = StyleSheet.create({
  ...accountPageStyles,
  dialogBackdrop: { flex: 1, backgroundColor: SemanticColors.scrimDialog, alignItems: 'center', justifyContent: 'center' },
  dialogCard: { backgroundColor: SemanticColors.background, borderRadius: 14, overflow: 'hidden' },
  dialogHead: { width: '100%' },
  dialogBody: { flex: 1, paddingHorizontal: 14, alignItems: 'center' },
  dialogWarning: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  warningPicture: { width: 20, height: 20, marginRight: 8 },
  dialogFree: { flex: 1 },
  toLogin: { width: 242, height: 40, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
});
