import { argumentText } from '../../router/router';
import { PlaceholderPage } from '../placeholder_page';

export interface DiscoverInfoPageProps {
  /** A content record with "modular_type" ("article" or "activity"); links give texts. */
  arguments?: unknown;
}

/** The article or activity page. */
export function DiscoverInfoPage(props: DiscoverInfoPageProps) {
  const modularType = argumentText(props.arguments, 'modular_type') ?? '-100';
  const code = argumentText(props.arguments, 'code') ?? '';
  const title = modularType === 'activity' ? '活动详情' : '资讯详情';
  return <PlaceholderPage title={title} testID="discoverInfo.page" lines={[`modular_type: ${modularType}`, `code: ${code}`]} />;
}
