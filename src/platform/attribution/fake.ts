/*
 * Plays the attribution service in memory, with events fired by hand. Wake-up handlers stay
 * registered and hear each delivery until they unsubscribe, while install handlers queue up and
 * are answered once.
 */
import type { Attribution, AttributionData } from './types';

export type { Attribution, AttributionData } from './types';

const wakeUpHandlers = new Set<(data: AttributionData) => void>();
let installWaiters: ((data: AttributionData) => void)[] = [];

export const fakeAttribution = {
  installRequests: [] as number[],
  wakeUpRegistrations: 0,
};

export const attribution: Attribution = {
  available: true,
  registerWakeUp: (handler) => {
    fakeAttribution.wakeUpRegistrations += 1;
    wakeUpHandlers.add(handler);
    return () => {
      wakeUpHandlers.delete(handler);
    };
  },
  getInstall: (timeoutSeconds, handler) => {
    // The timeout is recorded but starts no timer: a request waits until an install is delivered
    // or the fake is reset.
    fakeAttribution.installRequests.push(timeoutSeconds);
    installWaiters.push(handler);
  },
};

/** The app is woken up through an attribution link. */
export function deliverFakeWakeUp(data: AttributionData): void {
  // Loops over a copy, so handlers may subscribe or unsubscribe while they run.
  for (const h of [...wakeUpHandlers]) h(data);
}

/** The service answers the waiting install requests. */
export function deliverFakeInstall(data: AttributionData): void {
  // The queue is swapped out first, so a request made inside a handler waits for the next
  // delivery.
  const waiting = installWaiters;
  installWaiters = [];
  for (const h of waiting) h(data);
}

export function resetFakeAttribution(): void {
  wakeUpHandlers.clear();
  installWaiters = [];
  fakeAttribution.installRequests = [];
  fakeAttribution.wakeUpRegistrations = 0;
}
