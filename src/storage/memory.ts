/**
 * The stored records a request needs, held in memory: the signed-in record, the server kind
 * ("pro"/"dev") and the app version. The writers in `stored_records.ts` keep it current; the
 * session (`src/session/`) reads it once from storage and answers from it afterwards.
 */
import type { UserInfo } from './user_info';

export interface SessionSnapshot {
  /** The stored user record whatever its first-login state, or null. */
  record: UserInfo | null;
  appType: string;
  version: string;
}

type Listener = () => void;

let snapshot: SessionSnapshot = { record: null, appType: 'pro', version: '' };
let loaded = false;
// Bumped by every write, so a slow first read never overwrites what was written meanwhile.
let generation = 0;
const listeners = new Set<Listener>();

function emit(): void {
  for (const listener of listeners) listener();
}

export function sessionSnapshot(): SessionSnapshot {
  return snapshot;
}

export function isSessionLoaded(): boolean {
  return loaded;
}

export function sessionGeneration(): number {
  return generation;
}

/** The first read at start: taken only when nothing was written since it began. */
export function adoptLoadedSession(next: SessionSnapshot, startedAt: number): void {
  if (loaded || startedAt !== generation) return;
  snapshot = next;
  loaded = true;
  emit();
}

/** Called after the user record was written or removed. */
export function rememberUserRecord(record: UserInfo | null): void {
  generation += 1;
  snapshot = { ...snapshot, record };
  emit();
}

/** Called after the stored configuration (and with it the server kind) was written. */
export function rememberAppType(appType: string): void {
  generation += 1;
  snapshot = { ...snapshot, appType };
  emit();
}

export function subscribeSession(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A fresh process: the next use reads storage again. Tests call it between cases. */
export function forgetSession(): void {
  snapshot = { record: null, appType: 'pro', version: '' };
  loaded = false;
  generation += 1;
  emit();
}
