/*
 * Checks the two stored records through their writers and readers, with fakes in place of the
 * device's stores. The configuration is one JSON text in preferences. The user record is split:
 * its token lies in secure storage, the rest in preferences, and reading joins them again. Many
 * cases therefore look at the raw fake content as well as at what the readers return.
 */
import {
  migrateStoredUserInfo,
  patchUserInfo,
  readAppType,
  readHeadPortraitList,
  readKeyVisual,
  readOpenAppStartKey,
  readStoredUserInfo,
  readWhiteList,
  storeOpenAppConfigAnswer,
  switchAppType,
  writeUserInfo,
} from './stored_records';
import { Common } from '../common/common';
import { fakePreferencesStore, resetFakePreferences } from '../platform/preferences/fake';
import { fakeSecureStoreEntries, resetFakeSecureStore } from '../platform/secure_store/fake';

/**
 * "data" is JSON text inside the record, so a reader has to parse twice: first the stored record,
 * then this member.
 */
const SERVER_CONFIG = {
  id: 3,
  data: JSON.stringify({
    minimumVersion: '1.2.0',
    whiteList: ['https://m.corvexa-edu.cn'],
    headPortraitList: ['https://oss/a1.png'],
    isPay: 'true',
    kv: { url: 'https://m.corvexa-edu.cn/kv' },
  }),
  name: 'cfg',
};

beforeEach(() => {
  resetFakePreferences();
  resetFakeSecureStore();
});

describe('configuration record', () => {
  it('first start without network stores the fallback and reads as empty', async () => {
    // With nothing stored, a code other than 0 leads to the fallback record. Its "data" is again
    // JSON text, so the readers take the same path as for a real answer and give an empty list and
    // null.
    await storeOpenAppConfigAnswer({ code: 300 });
    expect(JSON.parse(fakePreferencesStore.get('openAppConfigMap') as string)).toEqual({
      appType: 'pro',
      data: '{"kv":null}',
    });
    expect(await readWhiteList()).toEqual([]);
    expect(await readKeyVisual()).toBeNull();
    expect(await readAppType()).toBe('pro');
  });

  it('appends appType after the server members, keeping a switched environment', async () => {
    await storeOpenAppConfigAnswer({ code: 0, data: SERVER_CONFIG });
    expect(await switchAppType()).toBe('dev');
    // The server's answer has no appType. The "dev" checked below can only come from the record
    // stored before, so storing an answer must carry that member over, and it goes last, after
    // "name".
    await storeOpenAppConfigAnswer({ code: 0, data: SERVER_CONFIG });
    const stored = fakePreferencesStore.get('openAppConfigMap') as string;
    expect(Object.keys(JSON.parse(stored))).toEqual(['id', 'data', 'name', 'appType']);
    expect(await readAppType()).toBe('dev');
  });

  it('a failed request keeps the configuration an earlier start stored', async () => {
    await storeOpenAppConfigAnswer({ code: 0, data: SERVER_CONFIG });
    await switchAppType();
    await storeOpenAppConfigAnswer({ code: 300 });
    // Code 0 alone is not enough: an answer without "data" counts as failed too and must not
    // replace the stored configuration.
    await storeOpenAppConfigAnswer({ code: 0 }); // no "data"
    expect(await readWhiteList()).toEqual(['https://m.corvexa-edu.cn']);
    expect(await readHeadPortraitList()).toEqual(['https://oss/a1.png']);
    expect(await readAppType()).toBe('dev');
  });

  // Three ways to have no usable record: empty text, valid JSON that holds no object, and text
  // that does not parse. None may throw; each gives "pro" and an empty list.
  it.each(['', 'null', '{broken'])('stored text %p reads as no configuration', async (text) => {
    fakePreferencesStore.set('openAppConfigMap', text);
    expect(await readAppType()).toBe('pro');
    expect(await readWhiteList()).toEqual([]);
  });

  // An empty object reads as null, just like a missing key visual, so callers need only the null
  // check.
  it.each([
    [null, null],
    [{}, null],
    [{ url: 'x' }, { url: 'x' }],
  ])('key visual %j reads as %j', async (kv, expected) => {
    await storeOpenAppConfigAnswer({ code: 0, data: { data: JSON.stringify({ kv }) } });
    expect(await readKeyVisual()).toEqual(expected);
  });

  it('the start key reads 0 when absent', async () => {
    expect(await readOpenAppStartKey()).toBe(0);
  });
});

describe('user record', () => {
  // isFirstLogin is 1 here, so this user does not yet count as signed in; readStoredUserInfo
  // returns the record all the same.
  const signInAnswer = {
    session_token: 'secret-token',
    user: { userId: 9, isFirstLogin: 1, pushAlias: 'alias9', userName: '' },
    extra: 1,
  };

  it('keeps the token in secure storage and gives callers the whole record in its order', async () => {
    await writeUserInfo(signInAnswer);
    // Searches the whole raw text, so the token would be found under any member name.
    expect(fakePreferencesStore.get('userInfo')).not.toContain('secret-token');
    expect(fakeSecureStoreEntries.get('session_token')).toBe('secret-token');
    const record = await readStoredUserInfo();
    expect(record).toEqual(signInAnswer);
    // toEqual ignores member order, so the order is checked on its own: the token comes back in
    // first place although it was stored apart.
    expect(Object.keys(record ?? {})).toEqual(['session_token', 'user', 'extra']);
  });

  it('patches in place and appends new members', async () => {
    await writeUserInfo(signInAnswer);
    // "user" is merged member by member: isFirstLogin changes from 1 to 0 in its place, and sex,
    // being new, goes to the end. The second patch gives exam new values without moving it.
    await patchUserInfo({ user: { isFirstLogin: 0, sex: 2 }, exam: { questions: 30, pattern: 1 } });
    await patchUserInfo({ exam: { questions: 10, pattern: 2 } });
    const record = await readStoredUserInfo();
    expect(Object.keys(record ?? {})).toEqual(['session_token', 'user', 'extra', 'exam']);
    expect(Object.keys(record?.user ?? {})).toEqual(['userId', 'isFirstLogin', 'pushAlias', 'userName', 'sex']);
    expect(record?.exam).toEqual({ questions: 10, pattern: 2 });
    expect(record?.session_token).toBe('secret-token');
  });

  // Only the value 1 holds a sign-in back; 0, 2 and a missing value all count as signed in. JSON
  // text drops undefined members, so that row stands for a record without isFirstLogin.
  it.each([
    [1, false],
    [0, true],
    [undefined, true],
    [2, true],
  ])('isFirstLogin %p → signed in %p', async (isFirstLogin, signedIn) => {
    await writeUserInfo({ session_token: 't', user: { userId: 1, isFirstLogin } });
    expect(await Common.isLogin()).toBe(signedIn);
    // Both questions must agree: a record is handed out exactly when isLogin says true.
    expect((await Common.getUserInfo()) !== null).toBe(signedIn);
  });

  describe('a record from before secure storage, token inside', () => {
    const old = { session_token: 'old-token', user: { userId: 4, isFirstLogin: 0 } };

    it('moves the token to secure storage on start; the user stays signed in', async () => {
      // Put straight into preferences, because writeUserInfo would already have split off the
      // token.
      resetFakePreferences({ userInfo: JSON.stringify(old) });
      await migrateStoredUserInfo();
      expect(fakeSecureStoreEntries.get('session_token')).toBe('old-token');
      expect(JSON.parse(fakePreferencesStore.get('userInfo') as string)).toEqual({ ...old, session_token: '' });
      expect(await Common.isLogin()).toBe(true);
      expect((await readStoredUserInfo())?.session_token).toBe('old-token');
    });

    it('leaves a record already moved, a record without token and no record as they are', async () => {
      await writeUserInfo(old);
      const stored = fakePreferencesStore.get('userInfo');
      // Migration has to be repeatable. If it copied the member left in the moved record, it would
      // overwrite "old-token" in secure storage.
      await migrateStoredUserInfo();
      expect(fakePreferencesStore.get('userInfo')).toBe(stored);
      expect(fakeSecureStoreEntries.get('session_token')).toBe('old-token');
      // A record without a token, text that does not parse and JSON null: migration must neither
      // throw nor rewrite the text, nor create a secure entry. Both stores are reset in each
      // round, so nothing carries over.
      for (const text of [JSON.stringify({ user: { userId: 4 } }), 'not json', 'null']) {
        resetFakePreferences({ userInfo: text });
        resetFakeSecureStore();
        await migrateStoredUserInfo();
        expect(fakePreferencesStore.get('userInfo')).toBe(text);
        expect(fakeSecureStoreEntries.size).toBe(0);
      }
    });
  });

  it('no record: signed out', async () => {
    expect(await Common.isLogin()).toBe(false);
    expect(await Common.getUserInfo()).toBeNull();
  });
});
