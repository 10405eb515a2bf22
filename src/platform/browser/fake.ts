/*
 * Records links instead of opening them, and rejects while a failure is set.
 */
import type { ExternalBrowser } from './types';

export type { ExternalBrowser } from './types';

let failure: unknown = null;

export const fakeBrowser = {
  opened: [] as { url: string; inAppView: boolean }[],
};

export const browser: ExternalBrowser = {
  open: async (url, options = {}) => {
    // Recorded before the failure is thrown, so a rejected link is listed too.
    fakeBrowser.opened.push({ url, inAppView: options.inAppView === true });
    if (failure !== null) throw failure;
  },
};

export function resetFakeBrowser(options: { failWith?: unknown } = {}): void {
  failure = options.failWith ?? null;
  fakeBrowser.opened = [];
}
