import type { AppLinks } from './types';

export type { AppLinks } from './types';

const listeners = new Set<{ listener: (link: string) => void; onError: (error: unknown) => void }>();
let initial: { link: string | null } | { error: unknown } = { link: null };

export const fakeAppLinks = { initialReads: 0 };

export const appLinks: AppLinks = {
  initialLink: async () => {
    fakeAppLinks.initialReads += 1;
    if ('error' in initial) throw initial.error;
    return initial.link;
  },
  subscribe: (listener, onError) => {
    const entry = { listener, onError };
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
};

/** A link reaches the running app. */
export function deliverFakeAppLink(link: string): void {
  for (const e of [...listeners]) e.listener(link);
}

/** The link stream reports an error. */
export function failFakeAppLinkStream(error: unknown): void {
  for (const e of [...listeners]) e.onError(error);
}

export function fakeAppLinkListenerCount(): number {
  return listeners.size;
}

/** Sets the launch link (or an error reading it) and forgets the subscribers. */
export function resetFakeAppLinks(launch: { link: string | null } | { error: unknown } = { link: null }): void {
  initial = launch;
  listeners.clear();
  fakeAppLinks.initialReads = 0;
}
