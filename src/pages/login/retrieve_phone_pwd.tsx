/*
 * Verifies a phone number with its SMS code and opens the new password page for the user id in the
 * answer. The field values, refs and checks live in usePhoneCodeForm, while useSubmit runs the
 * request. It also exports the answer logger that the other recovery pages share.
 */
import { View } from 'react-native';
import { getUserInfoAndLogin } from '../../api/api';
import { pushNamed, usePage } from '../../router/router';
import { AccountFormPage, accountPageStyles, LogoHeading, PhoneCodeRows, usePhoneCodeForm } from './form_elements';
import { MainButton } from '../../widget/buttons';
import { useSubmit } from '../../hooks/use_submit';
import { useRecoveryPage } from './recovery_elements';
import { log } from '../../common/log';

/** Answers go to the console by their code only: they carry the account's phone and id. */
export function logAnswer(what: string, answer: { code: number; msg: string }): void {
  // Writes the label, the code and the message, as in "手机号校验 0 ok" for code 0 and message "ok";
  // data is left out, so keep it out when adding fields.
  log.info(`${what} ${answer.code} ${answer.msg}`);
}

/** Password recovery by phone number and SMS code. */
export function RetrievePasswordPage() {
  const page = usePage();
  useRecoveryPage(page);
  const form = usePhoneCodeForm('UpdatePassword');
  const submitter = useSubmit();
  const isLoading = submitter.busy;
  const { isPhone, isFilled } = form;

  const submit = () => {
    // Read once before the run, so the pair that is checked and the code handed on come from the
    // same moment.
    const { phone, code: codeText } = form.typed();
    return submitter.run({
      validate: () => isFilled && isPhone,
      blur: [form.codeRef, form.phoneRef],
      send: () => getUserInfoAndLogin({ phone, code: codeText, cons: 'UpdatePassword' }),
      onSuccess: (answer) => {
        logAnswer('手机号校验', answer);
        // Missing data or a missing id gives undefined and the next page still opens; there it is
        // sent as null.
        const userId = (answer.data as { userId?: unknown } | undefined)?.userId;
        pushNamed('/revise_password', { userId, code: codeText, type: 'phone' });
      },
      onFailure: (answer) => {
        logAnswer('手机号校验', answer);
      },
    });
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

/**
 * The shared sheet is used as it is, since this page adds no sizes of its own.
 */
const styles = accountPageStyles;
