import { exposeTestHooks, testHooksEnabled } from '../test_hooks';
import { appLinks as fake, deliverFakeAppLink } from './fake';
import type { AppLinks } from './types';

export type { AppLinks } from './types';

// In a browser the page address is not an app link: the address bar goes through the
// navigation's own linking instead. The browser-test build can still deliver app links.
const none: AppLinks = {
  initialLink: async () => null,
  subscribe: () => () => undefined,
};

export const appLinks: AppLinks = testHooksEnabled() ? fake : none;

exposeTestHooks({
  deliverAppLink: (link: string) => deliverFakeAppLink(link),
});
