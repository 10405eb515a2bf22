import { PlaceholderPage } from '../placeholder_page';

/** The built-in user agreement. */
export function UserServiceAgreement() {
  return <PlaceholderPage title="用户协议" testID="userServiceAgreement.page" />;
}
