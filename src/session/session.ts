import { useSyncExternalStore } from 'react';
import { log } from '../common/log';
import { getAppPackageInfo } from './package_info';
import { push } from '../platform/push';
import {
  isObject,
  isSignedInRecord,
  migrateStoredUserInfo,
  patchUserInfo,
  readAppType,
  readStoredUserInfo,
  removeUserInfo,
  writeUserInfo,
  type UserInfo,
} from '../storage/stored_records';
import {
  adoptLoadedSession,
  isSessionLoaded,
  sessionGeneration,
  sessionSnapshot,
  subscribeSession,
  type SessionSnapshot,
} from '../storage/memory';

export type { SessionSnapshot } from '../storage/memory';

let pending: Promise<SessionSnapshot> | null = null;

async function readOnce(): Promise<void> {
  const startedAt = sessionGeneration();
  // An older record may still hold the token itself; it moves to secure storage before the read.
  await migrateStoredUserInfo().catch((error: unknown) => log.warn(`用户信息迁移失败 ${String(error)}`));
  const [record, appType, info] = await Promise.all([readStoredUserInfo(), readAppType(), getAppPackageInfo()]);
  adoptLoadedSession({ record, appType, version: info.version }, startedAt);
}

/**
 * The session as it stands. Storage is read once, on the first call of the process (start-up
 * makes it); every later call answers from memory.
 */
export function loadSession(): Promise<SessionSnapshot> {
  if (isSessionLoaded()) return Promise.resolve(sessionSnapshot());
  if (!pending) {
    pending = (async () => {
      try {
        // A write while reading makes the read stale: read again until one stands.
        for (let tries = 0; tries < 3 && !isSessionLoaded(); tries += 1) await readOnce();
      } catch {
        // Unreadable storage: nobody is signed in, the production server, no version.
      } finally {
        pending = null;
      }
      return sessionSnapshot();
    })();
  }
  return pending;
}

/** The one rule: a record is stored and its "isFirstLogin" is not 1. */
export function isLogin(snapshot: SessionSnapshot = sessionSnapshot()): boolean {
  return isSignedInRecord(snapshot.record);
}

/** The signed-in user's record, or null (also while the first login's profile steps are open). */
export function signedInUser(snapshot: SessionSnapshot = sessionSnapshot()): UserInfo | null {
  return isSignedInRecord(snapshot.record) ? snapshot.record : null;
}

/**
 * The token a request carries: the signed-in user's, or on first login only for the call that
 * completes the profile (`evenOnFirstLogin`).
 */
export function sessionToken(snapshot: SessionSnapshot, evenOnFirstLogin: boolean): string | null {
  const record = snapshot.record;
  if (!record || typeof record.session_token !== 'string') return null;
  if (evenOnFirstLogin) return record.session_token;
  return isLogin(snapshot) ? record.session_token : null;
}

/** Sign-in or registration: the whole record, replacing any earlier one. */
export async function signIn(record: UserInfo): Promise<void> {
  await writeUserInfo(record);
}

/** A profile save: sets members of "user" and of the record. Nobody signed in: nothing happens. */
export async function saveProfile(members: { user?: Record<string, unknown>; [member: string]: unknown }): Promise<UserInfo | null> {
  await loadSession();
  return patchUserInfo(members);
}

/**
 * Leaves nothing of the session on the device: the push alias (so the phone's next user gets
 * none of this user's pushes), the token in secure storage and the stored record.
 */
export async function signOut(): Promise<void> {
  await push.deleteAlias().catch((error: unknown) => log.info(`推送别名清除失败 ${String(error)}`));
  await removeUserInfo();
}

/** The user id of the signed-in user, or undefined. */
export function signedInUserId(snapshot: SessionSnapshot = sessionSnapshot()): unknown {
  const user = signedInUser(snapshot)?.user;
  return isObject(user) ? user.userId : undefined;
}

export interface SessionView {
  isLogin: boolean;
  /** The signed-in user's record, or null. */
  user: UserInfo | null;
  /** Whether the stored record has been read yet. */
  loaded: boolean;
}

let lastView: { snapshot: SessionSnapshot; loaded: boolean; view: SessionView } | null = null;

function currentView(): SessionView {
  const snapshot = sessionSnapshot();
  const loaded = isSessionLoaded();
  if (!lastView || lastView.snapshot !== snapshot || lastView.loaded !== loaded) {
    lastView = { snapshot, loaded, view: { isLogin: isLogin(snapshot), user: signedInUser(snapshot), loaded } };
  }
  return lastView.view;
}

/** Follows the session: the page redraws on sign-in, profile saves and sign-out. */
export function useSession(): SessionView {
  return useSyncExternalStore(subscribeSession, currentView, currentView);
}
