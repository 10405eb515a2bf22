import { LaunchImage } from '../widget/launch_image';
import { lazyComponent } from '../widget/lazy_component';

/** The four tabs, fetched apart from the start pages so that the consent and splash show first; the launch picture stays until they are there. */
export const MainTabs = lazyComponent(() => import('./tab_navigator'), (m) => m.TabNavigator, () => <LaunchImage />);
