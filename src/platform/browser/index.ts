import { exposeTestHooks, testHooksEnabled } from '../test_hooks';
import { browser as fake, fakeBrowser } from './fake';
import type { ExternalBrowser } from './types';

export type { ExternalBrowser } from './types';

// Only web addresses open in a new tab: a "javascript:" or "data:" link opened from this page
// would run inside the app's own origin.
const tab: ExternalBrowser = {
  open: async (url) => {
    if (!/^https?:\/\//i.test(url)) throw new Error('only web addresses open in a browser tab');
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

export const browser: ExternalBrowser = testHooksEnabled() ? fake : tab;

exposeTestHooks({
  openedLinks: () => fakeBrowser.opened.map((o) => o.url),
});
