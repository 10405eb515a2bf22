/*
 * Confirms an SMS code sent to the phone already bound to an account, then opens
 * '/revise_password' with the user id and that code. The phone and id arrive as route arguments,
 * and the typed code is the one field the user fills in. A press on the main button runs through
 * useSubmit: validate, then the request, then the success or failure callback. The page is reached
 * from the account lookup, which supplies both arguments.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';
import { getUserInfoAndLogin } from '../../api/api';
import { argumentText, pushNamed, usePage } from '../../router/router';
import { fixedTextScale } from '../../theme';
import { ACCOUNT_PATTERN, CustomizedTextInputFormatter } from '../../widget/text_input_filter';
import { AccountFormPage, accountPageStyles, SmsCodeRow, useSmsCode } from './form_elements';
import { MainButton } from '../../widget/buttons';
import { useSubmit } from '../../hooks/use_submit';
import { OtherWays, useRecoveryPage } from './recovery_elements';
import { logAnswer } from './retrieve_phone_pwd';

const codeFilter = new CustomizedTextInputFormatter(ACCOUNT_PATTERN);

export interface RetrieveAccountCodePwdPageProps {
  /** Map: "userId", "phone" (the account's bound phone, shown and sent the code), "type". */
  arguments?: unknown;
}

/** The SMS code step of the recovery by account, for the account's bound phone. */
export function RetrieveAccountCodePwdPage(props: RetrieveAccountCodePwdPageProps) {
  const page = usePage();
  useRecoveryPage(page);
  // A missing phone becomes an empty string, so the page still renders and both the SMS request
  // and the code check then carry ''.
  const phone = argumentText(props.arguments, 'phone') ?? '';
  // The id stays unknown here and is only handed on; the password page narrows it to a number or
  // string before sending it.
  const userId = (props.arguments as Record<string, unknown> | undefined)?.userId;
  const [code, setCode] = useState('');
  const submitter = useSubmit();
  const isLoading = submitter.busy;
  const codeRef = useRef<TextInput>(null);
  const sms = useSmsCode();
  const isFilled = code.length > 0;

  // The code is checked against the bound phone before the new password is asked for.
  const submit = () => {
    // Filtered once per press, so the request and the next page get the same string even if the
    // field changes while the answer is awaited.
    const codeText = codeFilter.filterText(code);
    return submitter.run({
      validate: () => isFilled,
      blur: [codeRef],
      // The purpose 'UpdatePassword' matches the one given to sms.send below; keep the two equal
      // when changing either.
      send: () => getUserInfoAndLogin({ phone, code: codeText, cons: 'UpdatePassword' }),
      onSuccess: (answer) => {
        logAnswer('验证码校验', answer);
        // The code travels on because the password request sends it again together with the new
        // password.
        pushNamed('/revise_password', { userId, code: codeText, type: 'account' });
      },
      onFailure: (answer) => {
        logAnswer('验证码校验', answer);
      },
    });
  };

  return (
    <AccountFormPage testID="retrieveAccountCodePwd.page" title="找回密码" onBack={() => page.close()} isLoading={isLoading}>
      <Text {...fixedTextScale} testID="retrieveAccountCodePwd.phone" style={styles.title}>
        {`此账户绑定手机号${phone}`}
      </Text>
      <Text {...fixedTextScale} style={styles.title}>
        请使用手机号+验证码找回
      </Text>
      <View style={styles.gap32} />
      {/* The bound phone comes with the page: the button is always live. */}
      <SmsCodeRow
        testID="retrieveAccountCodePwd"
        inputRef={codeRef}
        black
        value={code}
        onChangeText={setCode}
        sms={sms}
        active
        onSend={() => void sms.send(phone, 'UpdatePassword')}
      />
      <View style={styles.gap110} />
      <MainButton testID="retrieveAccountCodePwd.submit" label="找回密码" labelStyle={styles.label16} active={isFilled} onPress={() => void submit()} />
      <OtherWays page={page} />
    </AccountFormPage>
  );
}

const styles = StyleSheet.create({
  ...accountPageStyles,
  gap32: { height: 32 },
  gap110: { height: 110 },
});
