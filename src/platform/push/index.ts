import { exposeTestHooks, testHooksEnabled } from '../test_hooks';
import { deliverFakeNotificationTap, fakePush, fakePushListenerCount, push as fake } from './fake';
import type { Push } from './types';
import { unavailablePush } from './unavailable';

export type { Push, PushNotification, PushSetupOptions } from './types';

// Browsers have no push SDK; the browser-test build runs on the fake so tests can tap notifications.
export const push: Push = testHooksEnabled() ? fake : unavailablePush;

exposeTestHooks({
  deliverNotificationTap: (extras: Record<string, unknown>) => deliverFakeNotificationTap(extras),
  pushAliases: () => [...fakePush.aliases],
  pushAliasDeletes: () => fakePush.aliasDeletes,
  pushUse: () => ({ setups: fakePush.setups.length, listeners: fakePushListenerCount() }),
});
