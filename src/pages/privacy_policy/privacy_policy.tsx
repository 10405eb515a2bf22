import { PlaceholderPage } from '../placeholder_page';

/** The built-in privacy policy. */
export function PrivacyPolicy() {
  return <PlaceholderPage title="隐私政策" testID="privacyPolicy.page" />;
}
