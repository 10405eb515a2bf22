/*
 * Looks up an account by its typed name and passes the user id and bound phone from the answer to
 * the SMS code step. The typed name is the state of the page, and useSubmit drives the request and
 * its two callbacks. No code is sent from here; that happens on the next page, which needs the
 * phone found here.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { getAccountInfoLogin } from '../../api/api';
import { pushNamed, usePage } from '../../router/router';
import { ACCOUNT_PATTERN, CustomizedTextInputFormatter } from '../../widget/text_input_filter';
import { AccountFormPage, accountPageStyles, LogoHeading } from './form_elements';
import { FormRow } from '../../widget/form_inputs';
import { MainButton } from '../../widget/buttons';
import { useSubmit } from '../../hooks/use_submit';
import { OtherWays, useRecoveryPage } from './recovery_elements';
import { logAnswer } from './retrieve_phone_pwd';

const accountFilter = new CustomizedTextInputFormatter(ACCOUNT_PATTERN);

/** Password recovery by account name: finds the account and its bound phone. */
export function RetrieveAccountPwdPage() {
  const page = usePage();
  useRecoveryPage(page);
  const [account, setAccount] = useState('');
  const submitter = useSubmit();
  const isLoading = submitter.busy;
  const accountRef = useRef<TextInput>(null);
  // Drives both the look of the button and the check in validate, so an empty field sends no
  // request.
  const isFilled = account.length > 0;

  const submit = () =>
    submitter.run({
      validate: () => isFilled,
      blur: [accountRef],
      send: () => getAccountInfoLogin({ accountNumber: accountFilter.filterText(account) }),
      onSuccess: (answer) => {
        logAnswer('账号查询', answer);
        // An answer without data falls back to an empty object, so both reads below give undefined
        // instead of throwing.
        const data = (answer.data ?? {}) as { userId?: unknown; phone?: unknown };
        // A phone may come as text or as a number and is passed on unchanged; anything else, such
        // as null or an object, becomes undefined, which the next page replaces with ''.
        const phone = typeof data.phone === 'string' || typeof data.phone === 'number' ? data.phone : undefined;
        pushNamed('/retrieve_account_code_pwd', { userId: data.userId, phone, type: 'account' });
      },
      // A failed lookup opens nothing: the typed name stays in the field for another try.
      onFailure: (answer) => {
        logAnswer('账号查询', answer);
      },
    });

  return (
    <AccountFormPage testID="retrieveAccountPwd.page" title="找回密码" onBack={() => page.close()} isLoading={isLoading}>
      <LogoHeading title="Corvexa账号" />
      <View style={styles.gap46} />
      <FormRow testID="retrieveAccountPwd.account" inputRef={accountRef} black pattern={ACCOUNT_PATTERN} value={account} onChangeText={setAccount} hint="请输入Corvexa账号" />
      <View style={styles.gap110} />
      <MainButton testID="retrieveAccountPwd.submit" label="找回密码" labelStyle={styles.label16} active={isFilled} onPress={() => void submit()} />
      <OtherWays page={page} />
    </AccountFormPage>
  );
}

const styles = StyleSheet.create({
  ...accountPageStyles,
  gap110: { height: 110 },
});
