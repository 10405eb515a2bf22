import type { Connectivity, ConnectionKind } from './types';

export type { Connectivity, ConnectionKind } from './types';

let kind: ConnectionKind = 'wifi';
let pending: { resolve: (kind: ConnectionKind) => void }[] | null = null;
const listeners = new Set<(kind: ConnectionKind) => void>();
export let fakeConnectivityQueries = 0;

export const connectivity: Connectivity = {
  current: () => {
    fakeConnectivityQueries += 1;
    if (pending) return new Promise((resolve) => pending!.push({ resolve }));
    return Promise.resolve(kind);
  },
  subscribe: (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Sets what the next queries answer; with `hold`, queries wait until `releaseFakeConnectivity`. */
export function setFakeConnectivity(next: ConnectionKind, options: { hold?: boolean } = {}): void {
  kind = next;
  pending = options.hold ? [] : null;
  fakeConnectivityQueries = 0;
}

/** Answers the held queries with the current kind. */
export function releaseFakeConnectivity(): void {
  const waiting = pending ?? [];
  pending = null;
  for (const p of waiting) p.resolve(kind);
}

/** A change as the system would report it. */
export function emitFakeConnectivity(next: ConnectionKind): void {
  kind = next;
  for (const l of listeners) l(next);
}

export function fakeConnectivityListenerCount(): number {
  return listeners.size;
}
