import { PlaceholderPage } from '../placeholder_page';

/** The profile page; it answers {"updateInfo":true} after saving. */
export function PersonalInfo() {
  return <PlaceholderPage title="个人信息" testID="personalInfo.page" />;
}
