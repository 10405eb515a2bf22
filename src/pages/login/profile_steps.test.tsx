/*
 * Drives the first-login steps through the rendered screens, with a fake server, picker and
 * preferences store in place of the real ones. The first group follows one choices object from
 * step to step up to the saved record; the others open the date wheel or the portrait page
 * directly. Configuration and stored user have to be in place before a page is opened, and server
 * answers before the tap that asks for them. The assertions look at the request, the stored record
 * and the page stack, not at component state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Common } from '../../common/common';
import { readStoredUserInfo, writeUserInfo } from '../../storage/stored_records';
import { resetFakeImagePicker } from '../../platform/image_picker/fake';
import { fakePreferencesStore } from '../../platform/preferences/fake';
import { navigationRef, pushPage } from '../../router/router';
import { fakeServer, press, renderStack, resetAccountState, settle, stackNames, toastText, topPageProps, type } from '../../testing/account_stack';
import { ChooseHeadPortrait } from './choose_head_portrait';
import { ChooseSex } from './choose_sex';
import { DateWheel } from './date_wheel';
import type { ProfileChoices } from './profile_choices';

const UPDATE = '/app/user/login/update';
const POLICY = '/util/oss/policy';
/**
 * The names count from 1 like the slots, so p2 is the picture expected in slot 2.
 */
const portraits = (n: number) => Array.from({ length: n }, (_, i) => `https://img.corvexa.test/p${i + 1}.png`);

function StartPage() {
  return <Text testID="startPage">登录页</Text>;
}

/**
 * The list sits in JSON inside JSON: "data" is itself a string, so it is stringified once alone
 * and once with its wrapper. Null removes the key, which stands for an app that has no
 * configuration stored.
 */
function configure(list: string[] | null) {
  if (list === null) fakePreferencesStore.delete('openAppConfigMap');
  else fakePreferencesStore.set('openAppConfigMap', JSON.stringify({ appType: 'pro', data: JSON.stringify({ headPortraitList: list, kv: null }) }));
}

/**
 * Stores a record still marked as first login, so a test can tell a saved profile (0) from an
 * untouched one (1) and check that the session token outlives the change.
 */
async function signedInOnFirstLogin() {
  await writeUserInfo({
    session_token: 'tok-first',
    user: { userId: 10020, isFirstLogin: 1, pushAlias: 'cv10020', userName: '用户5678', avatar: '', sex: 0, birthday: '', phone: '16612345678' },
  });
}

/**
 * Opens the last step directly, with the choices the earlier steps would have made. The default
 * object is created anew for each call, so an avatar added in one test can't reach the next. Slot
 * 1 is a sound thing to wait for even without a configuration, because the camera tile then takes
 * it.
 */
async function openPortraits(choices: ProfileChoices = { sex: 1, birthday: '1990-5-8', userName: '小雨' }) {
  renderStack(StartPage);
  await act(async () => pushPage(ChooseHeadPortrait, { choices }));
  await screen.findByTestId('portrait.slot1');
  return choices;
}

beforeEach(() => {
  resetAccountState();
  resetFakeImagePicker();
});
// Two of the tests switch to fake timers; without this, the tests after them would wait on a clock
// that nobody advances.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('first-login steps', () => {
  it('walks sex, birthday, nickname and portrait, saves them in that order and enters the app signed in', async () => {
    // Month 4 is May, so the untouched birthday wheel confirms as 2024-5-8. nextTick and
    // setImmediate stay real so that asynchronous work relying on them can still finish.
    jest.useFakeTimers({ now: new Date(2024, 4, 8, 9, 30), doNotFake: ['nextTick', 'setImmediate'] });
    await signedInOnFirstLogin();
    // Ten portraits are cut to eight, which puts the camera tile in slot 9.
    configure(portraits(10));
    const server = fakeServer();
    server.on(UPDATE, { code: 0, msg: '成功' });
    renderStack(StartPage);
    await act(async () => pushPage(ChooseSex, {}));

    await screen.findByTestId('chooseSex');
    expect(screen.getByTestId('chooseSex.man.tick')).toBeTruthy();
    press('chooseSex.woman');
    expect(screen.queryByTestId('chooseSex.man.tick')).toBeNull();
    press('chooseSex.confirm');

    await screen.findByTestId('chooseBirthday');
    press('chooseBirthday.confirm');

    await screen.findByTestId('editUserName');
    // One character is below the minimum of 2, and the sixteen letters further down are above the
    // maximum of 15; both must be stopped here with the same message.
    type('editUserName.input', '雨');
    press('editUserName.confirm');
    expect(toastText()).toBe('请按规范填写');
    type('editUserName.input', 'abcdefghijklmnop');
    press('editUserName.confirm');
    expect(toastText()).toBe('请按规范填写');
    // The field drops the "!" at once but keeps the space. The space goes only on the way to the
    // request, which carries "小雨Rain".
    type('editUserName.input', '小雨 Rain!');
    expect(screen.getByTestId('editUserName.input').props.value).toBe('小雨 Rain');
    press('editUserName.confirm');

    await screen.findByTestId('portrait.slot9');
    expect(stackNames()).toEqual(['start', 'ChooseSex', 'ChooseBirthday', 'EditUserName', 'ChooseHeadPortrait']);
    // The camera tile opens the picture sheet. Cancelling it must leave the grid usable, so that
    // slot 2 can be tapped next.
    press('portrait.slot9');
    expect(screen.getByTestId('portrait.sheet')).toBeTruthy();
    press('portrait.cancel');
    press('portrait.slot2');
    press('choosePortrait.confirm');
    await screen.findByTestId('app.frame');

    const update = server.to(UPDATE)[0];
    // The order is asserted apart from the values because toEqual ignores the order of members,
    // while the request's signature depends on it.
    expect(update.keys).toEqual(['sex', 'birthday', 'userName', 'avatar']);
    expect(update.data).toEqual({ sex: 2, birthday: '2024-5-8', userName: '小雨Rain', avatar: 'https://img.corvexa.test/p2.png' });
    const record = await readStoredUserInfo();
    expect(record?.user).toMatchObject({ isFirstLogin: 0, userName: '小雨Rain', sex: 2, avatar: 'https://img.corvexa.test/p2.png', birthday: '2024-5-8' });
    // The patch touches members of "user" only, so the token stored before has to be still there.
    expect(record?.session_token).toBe('tok-first');
    expect(await Common.isLogin()).toBe(true);
    // Entering the app replaces the whole stack; no step is left to go back to.
    expect(stackNames()).toEqual(['app']);
  });

  it('going back and confirming again starts a new set of choices', async () => {
    await signedInOnFirstLogin();
    fakeServer();
    renderStack(StartPage);
    await act(async () => pushPage(ChooseSex, {}));
    await screen.findByTestId('chooseSex');
    press('chooseSex.confirm');
    await screen.findByTestId('chooseBirthday');
    // Keeps the reference itself, so the toBe check in the next step proves that the same object
    // travels on and not an equal copy.
    const first = topPageProps()?.choices as ProfileChoices;
    press('chooseBirthday.confirm');
    await screen.findByTestId('editUserName');
    expect(topPageProps()?.choices).toBe(first);
    expect(Object.keys(first)).toEqual(['sex', 'birthday']);
    await act(async () => navigationRef.goBack());
    await act(async () => navigationRef.goBack());
    expect(stackNames()).toEqual(['start', 'ChooseSex']);
    press('chooseSex.woman');
    press('chooseSex.confirm');
    await screen.findByTestId('chooseBirthday');
    // Confirming the sex again builds a new object: it has no birthday from the first round, and
    // the first object still holds sex 1.
    expect(topPageProps()?.choices).toEqual({ sex: 2 });
    expect(first).toMatchObject({ sex: 1 });
  });
});

describe('the birthday wheel', () => {
  it('never offers a day after today and pulls a turned year back into range', async () => {
    jest.useFakeTimers({ now: new Date(2024, 4, 8, 9, 30) });
    const seen: string[] = [];
    const today = { year: 2024, month: 5, day: 8 };
    const { unmount } = render(
      <DateWheel initial={today} min={{ year: 1900, month: 1, day: 1 }} max={today} onChange={(d) => seen.push(`${d.year}-${d.month}-${d.day}`)} />,
    );
    // The maximum is today, 8 May 2024, so in that year and month the rows for June, for the 9th
    // and for 2025 must not exist.
    expect(screen.queryByTestId('dateWheel.month.6')).toBeNull();
    expect(screen.queryByTestId('dateWheel.day.9')).toBeNull();
    expect(screen.queryByTestId('dateWheel.year.2025')).toBeNull();
    press('dateWheel.year.2023');
    press('dateWheel.month.12');
    press('dateWheel.day.31');
    press('dateWheel.year.2024');
    // In 2023 all months and days are open, so 12 and 31 are taken as tapped. Turning back to 2024
    // would give 2024-12-31, past the maximum, and the date is pulled back to 2024-5-8.
    expect(seen).toEqual(['2023-5-8', '2023-12-8', '2023-12-31', '2024-5-8']);

    // A scroll that comes to rest chooses the row in the middle.
    fireEvent.scroll(screen.getByTestId('dateWheel.year'), { nativeEvent: { contentOffset: { x: 0, y: 90 * 36 + 10 } } });
    // The offset is 3250 px, 10 px past row 90 at 36 px a row. Row 0 is 1900, so row 90 is 1990.
    // Advancing the clock lets the wheel decide that the scroll has come to rest.
    act(() => jest.advanceTimersByTime(200));
    expect(seen[seen.length - 1]).toBe('1990-5-8');
    unmount();
    // A rest timer that outlived the wheel would report a date to a page that is gone.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('head portrait', () => {
  // With no portraits the camera tile is the first and only picture. Its type is "asset", for
  // which chosenAvatar returns null, so nothing may be sent.
  it('offers the camera tile alone without a configuration; "确定" then asks for a portrait', async () => {
    configure(null);
    const server = fakeServer();
    await openPortraits();
    expect(screen.queryByTestId('portrait.slot2')).toBeNull();
    press('choosePortrait.confirm');
    expect(toastText()).toBe('请选择头像');
    expect(server.to(UPDATE)).toHaveLength(0);
  });

  it('sends the first configured portrait when nothing was tapped', async () => {
    await signedInOnFirstLogin();
    configure(portraits(3));
    const server = fakeServer();
    server.on(UPDATE, { code: 0, msg: '成功' });
    await openPortraits();
    // Three portraits put the camera tile in slot 4; slot 5 has an empty address and must not be
    // drawn.
    expect(screen.getByTestId('portrait.slot4')).toBeTruthy();
    expect(screen.queryByTestId('portrait.slot5')).toBeNull();
    press('choosePortrait.confirm');
    await screen.findByTestId('app.frame');
    expect(server.to(UPDATE)[0].data?.avatar).toBe('https://img.corvexa.test/p1.png');
  });

  it('shows an uploaded photo where it is selected and saves it', async () => {
    await signedInOnFirstLogin();
    configure(portraits(2));
    const server = fakeServer();
    server.on(POLICY, { code: 0, msg: '成功', data: { policy: 'cG9saWN5', accessKeyId: 'demo', signature: 'c2ln' } });
    server.on(UPDATE, { code: 0, msg: '成功' });
    // The upload is replaced at Common, so the test covers what the page passes in and what it
    // does with the returned address, without any transfer.
    const upload = jest.spyOn(Common, 'uploadImage').mockResolvedValue({ code: 0, msg: '成功', data: 'https://oss.corvexa.test/app-images/me.jpg' });
    resetFakeImagePicker({ path: '/tmp/DCIM/me.jpg', fileName: 'me.jpg' });
    await openPortraits();
    // Two portraits put the camera tile in slot 3, and the uploaded photo later takes that same
    // slot.
    press('portrait.slot3');
    press('portrait.album');
    // Picking, fetching the policy and uploading each wait for the step before, hence more than
    // one round of settling.
    await settle();
    await settle();
    expect(upload).toHaveBeenCalledWith('/tmp/DCIM/me.jpg', { policy: 'cG9saWN5', accessKeyId: 'demo', signature: 'c2ln' });
    expect(screen.getByTestId('portrait.slot3.picture').props.source).toEqual({ uri: 'https://oss.corvexa.test/app-images/me.jpg' });
    expect(screen.getByTestId('portrait.slot3').props.accessibilityState).toEqual({ selected: true });
    expect(screen.queryByTestId('busyLayer')).toBeNull();
    press('choosePortrait.confirm');
    await screen.findByTestId('app.frame');
    expect(server.to(UPDATE)[0].data?.avatar).toBe('https://oss.corvexa.test/app-images/me.jpg');
  });

  // The last column tells whether the picture sheet is still open afterwards: a cancelled picker
  // leaves it up for another try, a refused policy comes after it has closed.
  it.each([
    ['the picker is cancelled', null, { code: 0, msg: '成功', data: {} }, true],
    ['the policy is refused', { path: '/tmp/a.png', fileName: 'a.png' }, { code: 1, msg: '请先登录' }, false],
  ])('when %s nothing changes and the page is usable again', async (_label, picked, policy, sheetStays) => {
    configure(portraits(2));
    const server = fakeServer();
    // In the cancelled case the policy would be granted, so the missing pick alone has to keep the
    // upload from starting.
    server.on(POLICY, policy);
    const upload = jest.spyOn(Common, 'uploadImage');
    resetFakeImagePicker(picked);
    await openPortraits();
    press('portrait.slot3');
    press('portrait.camera');
    await settle();
    expect(upload).not.toHaveBeenCalled();
    expect(screen.queryByTestId('busyLayer')).toBeNull();
    expect(screen.queryByTestId('portrait.slot3.picture')).toBeNull();
    expect(screen.queryByTestId('portrait.sheet') !== null).toBe(sheetStays);
  });

  it('a refused update shows its message and leaves the record on first login', async () => {
    await signedInOnFirstLogin();
    configure(portraits(2));
    const server = fakeServer();
    server.on(UPDATE, { code: 10001, msg: '昵称已被使用' });
    await openPortraits();
    press('choosePortrait.confirm');
    await settle();
    expect(toastText()).toBe('昵称已被使用');
    // The record may change only after the server accepts the update; a 0 here would let the user
    // past the first login without a saved profile.
    expect((await readStoredUserInfo())?.user?.isFirstLogin).toBe(1);
    expect(stackNames()).toEqual(['start', 'ChooseHeadPortrait']);
  });
});
