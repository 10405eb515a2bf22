/*
 * Chooses the attribution implementation once, when the module loads, and registers test hooks
 * that drive the fake and wrap plain bindData text for it.
 */
import { exposeTestHooks, testHooksEnabled } from '../test_hooks';
import { attribution as fake, deliverFakeInstall, deliverFakeWakeUp, fakeAttribution } from './fake';
import type { Attribution } from './types';
import { unavailableAttribution } from './unavailable';

export type { Attribution, AttributionData } from './types';

// No attribution SDK in browsers; the browser-test build runs on the fake.
export const attribution: Attribution = testHooksEnabled() ? fake : unavailableAttribution;

exposeTestHooks({
  deliverWakeUp: (bindData: string) => deliverFakeWakeUp({ bindData }),
  deliverInstall: (bindData: string) => deliverFakeInstall({ bindData }),
  // One install request plus one wake-up registration gives 2; unsubscribing does not lower the
  // count.
  attributionUse: () => fakeAttribution.installRequests.length + fakeAttribution.wakeUpRegistrations,
});
