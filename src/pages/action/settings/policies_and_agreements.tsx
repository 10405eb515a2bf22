/*
 * Offers two rows, each opening a hosted document in the web view page through the shared
 * `openHosted`.
 */
import { ScrollView } from 'react-native';
import { appSettings } from '../../../config';
import { pushPage } from '../../../router/router';
import { Screen } from '../../../widget/screen';
import { LocalWebView } from '../../webview/local_webview';
import { SetingsItem, SettingsDivider } from './settings_item';
import { SemanticColors } from '../../../theme';

/**
 * The host is read at the tap, not when the module loads. Each path brings its own leading slash,
 * so the two parts are joined without a separator.
 */
const openHosted = (path: string) => pushPage(LocalWebView, { url: `${appSettings().policyHost}${path}`, urlType: 2 });

/** "协议与政策": the operator's hosted user agreement and privacy policy. */
export function PoliciesAndAgreements() {
  return (
    <Screen testID="policies" title="协议与政策" background={SemanticColors.background}>
      <ScrollView>
        <SetingsItem testID="policies.agreement" label="Corvexa用户协议V1.0.0" labelSize={16} onPress={() => openHosted('/html/userAgreement.html')} />
        <SettingsDivider />
        <SetingsItem testID="policies.privacy" label="隐私政策" labelSize={16} onPress={() => openHosted('/html/privacy.html')} />
      </ScrollView>
    </Screen>
  );
}
