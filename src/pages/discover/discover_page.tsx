import { SubTabsPlaceholder } from '../sub_tabs_placeholder';

export interface DiscoverPageProps {
  /** -1: the last tab (the activities); -100: keep the selected tab; anything else: the first tab. */
  tabType: number;
  /** Changes at every switch of the tab navigator. */
  generation?: number;
}

const TABS = ['热点资讯', '行业活动'];

/** The discover tab. Its article categories and activities arrive with their subsystem. */
export function DiscoverPage({ tabType, generation = 0 }: DiscoverPageProps) {
  return <SubTabsPlaceholder testID="discoverPage" tabs={TABS} caption="当前栏目" request={tabType} generation={generation} />;
}
