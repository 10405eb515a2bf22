import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secure_store';
import { rememberAppType, rememberUserRecord } from './memory';
import type { UserInfo } from './user_info';

export type { PracticeSettings, UserAccount, UserInfo, WrongBookSettings } from './user_info';

export const USER_INFO_KEY = 'userInfo';
export const OPEN_APP_CONFIG_KEY = 'openAppConfigMap';
export const OPEN_APP_START_KEY = 'openAppStartKey';
const SESSION_TOKEN_KEY = 'session_token';

/** The start-up configuration: the server's object with "appType" set by the app. */
export interface OpenAppConfig {
  appType: string;
  data?: string;
  [member: string]: unknown;
}

/** The operator's settings held as JSON text in the configuration's "data". */
export interface OpenAppConfigData {
  minimumVersion?: string;
  whiteList?: string[];
  headPortraitList?: string[];
  isPay?: string;
  kv?: Record<string, unknown> | null;
  [member: string]: unknown;
}

/** A JSON object (not an array, not null). */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Absent, "" and "null" all mean nothing is stored. */
function decodeStored(text: string | null): Record<string, unknown> | null {
  if (text === null || text === '' || text === 'null') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * Sets members on an object: an existing member keeps its place, a new one is appended.
 * Plain JavaScript objects already behave this way for non-numeric keys.
 */
export function patchMembers<T extends Record<string, unknown>>(target: T, members: Record<string, unknown>): T {
  const out: Record<string, unknown> = { ...target };
  for (const [key, value] of Object.entries(members)) out[key] = value;
  return out as T;
}

// --- "userInfo" ---------------------------------------------------------------------------
// The token is a secret: the preference keeps the record with an empty "session_token" in its
// place, and secure storage keeps the value. Readers put the two back together.

/** The stored record whatever its first-login state, or null. */
export async function readStoredUserInfo(): Promise<UserInfo | null> {
  const record = decodeStored(await preferences.getString(USER_INFO_KEY)) as UserInfo | null;
  if (!record) return null;
  if (SESSION_TOKEN_KEY in record) {
    const token = await secureStore.get(SESSION_TOKEN_KEY);
    record.session_token = token ?? '';
  }
  return record;
}

/**
 * A record written before the token moved to secure storage still holds it in the preference:
 * move it there, so the user stays signed in and the preference keeps no secret. Run on start.
 */
export async function migrateStoredUserInfo(): Promise<void> {
  const record = decodeStored(await preferences.getString(USER_INFO_KEY));
  if (!record) return;
  const token = record[SESSION_TOKEN_KEY];
  if (typeof token !== 'string' || token === '') return;
  // Secure storage first: stopped half-way, the next start finds the token where it was.
  await secureStore.set(SESSION_TOKEN_KEY, token);
  await preferences.setString(USER_INFO_KEY, JSON.stringify({ ...record, [SESSION_TOKEN_KEY]: '' }));
}

/** Writes the whole record (sign-in, registration) or a patched copy of it. */
export async function writeUserInfo(record: UserInfo): Promise<void> {
  const stored: Record<string, unknown> = { ...record };
  if (SESSION_TOKEN_KEY in stored) {
    const token = stored[SESSION_TOKEN_KEY];
    stored[SESSION_TOKEN_KEY] = '';
    if (typeof token === 'string' && token !== '') await secureStore.set(SESSION_TOKEN_KEY, token);
    else await secureStore.remove(SESSION_TOKEN_KEY);
  } else {
    await secureStore.remove(SESSION_TOKEN_KEY);
  }
  await preferences.setString(USER_INFO_KEY, JSON.stringify(stored));
  rememberUserRecord({ ...record });
}

/** Reads, sets the members of "user" and of the record itself, and writes back. No record: no-op. */
export async function patchUserInfo(
  members: { user?: Record<string, unknown>; [member: string]: unknown },
): Promise<UserInfo | null> {
  const record = await readStoredUserInfo();
  if (!record) return null;
  const { user, ...rest } = members;
  let next = patchMembers(record, rest);
  if (user) next = patchMembers(next, { user: patchMembers(isObject(record.user) ? record.user : {}, user) });
  await writeUserInfo(next);
  return next;
}

export async function removeUserInfo(): Promise<void> {
  await preferences.remove(USER_INFO_KEY);
  await secureStore.remove(SESSION_TOKEN_KEY);
  rememberUserRecord(null);
}

/** Signed in: a record is stored and its "isFirstLogin" is not 1. */
export function isSignedInRecord(record: UserInfo | null): record is UserInfo {
  if (!record) return false;
  const user = isObject(record.user) ? record.user : {};
  return user.isFirstLogin !== 1;
}

// --- "openAppConfigMap" -------------------------------------------------------------------

export async function readOpenAppConfig(): Promise<OpenAppConfig | null> {
  return decodeStored(await preferences.getString(OPEN_APP_CONFIG_KEY)) as OpenAppConfig | null;
}

/** The decoded "data" of the stored configuration; {} when there is none or it is unreadable. */
export async function readOpenAppConfigData(): Promise<OpenAppConfigData> {
  const config = await readOpenAppConfig();
  if (!config || typeof config.data !== 'string') return {};
  return (decodeStored(config.data) as OpenAppConfigData | null) ?? {};
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** Readers' defaults: production server, empty white list, no avatars, paid entries hidden, no key visual. */
export async function readAppType(): Promise<string> {
  const config = await readOpenAppConfig();
  return config && typeof config.appType === 'string' ? config.appType : 'pro';
}

export async function readWhiteList(): Promise<string[]> {
  return textList((await readOpenAppConfigData()).whiteList);
}

export async function readHeadPortraitList(): Promise<string[]> {
  return textList((await readOpenAppConfigData()).headPortraitList);
}

export async function readIsPay(): Promise<boolean> {
  return (await readOpenAppConfigData()).isPay === 'true';
}

export async function readMinimumVersion(): Promise<string | null> {
  const value = (await readOpenAppConfigData()).minimumVersion;
  return typeof value === 'string' ? value : null;
}

/** The key visual when the stored configuration holds a non-empty "kv" object. */
export async function readKeyVisual(): Promise<Record<string, unknown> | null> {
  const kv = (await readOpenAppConfigData()).kv;
  return isObject(kv) && Object.keys(kv).length > 0 ? kv : null;
}

/** The record stored when no configuration was ever fetched. */
export function fallbackOpenAppConfig(appType: string): OpenAppConfig {
  return { appType, data: JSON.stringify({ kv: null }) };
}

/**
 * Stores the configuration answer of start-up. A successful answer is stored whole with the
 * previous "appType" (or "pro" at the first start). A failed one keeps what an earlier start
 * stored, so one start without network does not forget the white list and the minimum version;
 * only a first start without network stores the fallback record.
 */
export async function storeOpenAppConfigAnswer(answer: { code?: unknown; data?: unknown }): Promise<OpenAppConfig> {
  const previousText = (await preferences.getString(OPEN_APP_CONFIG_KEY)) ?? '';
  const previous = decodeStored(previousText);
  const appType = previous && typeof previous.appType === 'string' ? previous.appType : 'pro';
  let record: OpenAppConfig;
  if (answer.code === 0 && isObject(answer.data)) {
    record = patchMembers(answer.data, { appType }) as OpenAppConfig;
  } else if (previous) {
    record = patchMembers(previous, { appType }) as OpenAppConfig;
  } else {
    record = fallbackOpenAppConfig(appType);
  }
  await preferences.setString(OPEN_APP_CONFIG_KEY, JSON.stringify(record));
  rememberAppType(appType);
  return record;
}

/** The About page's switch: "pro" becomes "dev", anything else "pro". */
export async function switchAppType(): Promise<string> {
  const config = (await readOpenAppConfig()) ?? fallbackOpenAppConfig('pro');
  const next = config.appType === 'pro' ? 'dev' : 'pro';
  await preferences.setString(OPEN_APP_CONFIG_KEY, JSON.stringify(patchMembers(config, { appType: next })));
  rememberAppType(next);
  return next;
}

// --- "openAppStartKey" --------------------------------------------------------------------

export async function readOpenAppStartKey(): Promise<number> {
  return (await preferences.getInt(OPEN_APP_START_KEY)) ?? 0;
}

export async function writeOpenAppStartKey(value: number): Promise<void> {
  await preferences.setInt(OPEN_APP_START_KEY, value);
}
