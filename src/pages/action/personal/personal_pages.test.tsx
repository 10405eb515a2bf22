/*
 * Drives the personal-information page and the portrait chooser through a rendered page stack,
 * with a fake server, preferences store and image picker. A test sets up the state it needs, opens
 * the page above StartPage, acts by testID and checks what is shown, sent, stored or answered.
 * Order matters: stored records and server answers must be in place before the page asks for them,
 * unless the test wants that request to fail. Each open helper hands back the pending answer,
 * which settles when the page closes.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Common } from '../../../common/common';
import { readStoredUserInfo, writeUserInfo } from '../../../storage/stored_records';
import { fakeImagePicker, resetFakeImagePicker } from '../../../platform/image_picker/fake';
import { fakePreferencesStore } from '../../../platform/preferences/fake';
import { pushNamedForResult, pushPageForResult } from '../../../router/router';
import { fakeServer, press, renderStack, resetAccountState, settle, toastText, type } from '../../../testing/account_stack';
import { EditHeadPortrait } from './edit_head_portrait';

const PROVINCES = '/util/province/list';
const UPDATE = '/app/user/login/update';
const POLICY = '/util/oss/policy';
/**
 * The region list in the server's shape. 苏州市 carries provinceId 320000 and cityId 320500, the two
 * numbers the save test expects in its request.
 */
const REGIONS = {
  code: 0,
  msg: '',
  data: [
    { name: '浙江省', citys: [{ name: '杭州市', provinceId: 330000, cityId: 330100 }, { name: '宁波市', provinceId: 330000, cityId: 330200 }] },
    { name: '江苏省', citys: [{ name: '南京市', provinceId: 320000, cityId: 320100 }, { name: '苏州市', provinceId: 320000, cityId: 320500 }] },
  ],
};

/**
 * Lies beneath the tested page, which is pushed on top of it and closes back to it.
 */
function StartPage() {
  return <Text testID="startPage">我的</Text>;
}

/**
 * Stores a filled-in profile. The argument is spread last, so { realName: '' } blanks that member
 * alone. exam sits beside user so that a test can see whether a save leaves the rest of the record
 * in place.
 */
async function signedIn(user: Record<string, unknown> = {}) {
  await writeUserInfo({
    session_token: 'tok-7',
    exam: { mode: 1 },
    user: { userId: 7, isFirstLogin: 0, userName: '林晓雯', realName: '林晓雯', sex: 2, birthday: '1994-6-18', avatar: 'https://img/old.png', cityId: 330100, accountNumber: 'linxiaowen', ...user },
  } as never);
}

/**
 * An input keeps its text in value and a Text in children, so value is tried first; with ?? an
 * empty input gives "" instead of falling through to children.
 */
const shown = (testID: string) => {
  const node = screen.getByTestId(testID);
  return (node.props.value ?? node.props.children) as string;
};

// The fakes live at module level and outlast a test, so their state is put back before the next
// one.
beforeEach(() => {
  resetAccountState();
  resetFakeImagePicker();
});
// Runs after a failed test too, so neither the uploadImage spy nor the fake clock leaks into the
// next one.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('personal information', () => {
  // The promise is wrapped in an object because an async function that returned it bare would make
  // the caller's await last until the page closes.
  async function open() {
    renderStack(StartPage);
    // Starts as a settled promise because the compiler cannot see that the callback below assigns
    // it.
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = pushNamedForResult('/personal_info');
    });
    await screen.findByTestId('personalInfo.save');
    return { result };
  }

  it('fills from the stored record, edits through the pickers and saves the whole profile in order', async () => {
    // Fixes the clock at 8 May 2024, month 4 counting from zero, so nothing on the page depends on
    // the day of the run. nextTick and setImmediate stay real, so code waiting on them goes on
    // without the clock being advanced.
    jest.useFakeTimers({ now: new Date(2024, 4, 8, 9, 30), doNotFake: ['nextTick', 'setImmediate'] });
    await signedIn();
    const server = fakeServer();
    server.on(PROVINCES, REGIONS);
    server.on(UPDATE, { code: 0, msg: '成功' });
    const { result } = await open();
    // The stored sex 2 shows as 女, and city 330100 is looked up in REGIONS and shown with its
    // province.
    expect(shown('personalInfo.sex')).toBe('女');
    expect(shown('personalInfo.region')).toBe('浙江省 杭州市');

    press('personalInfo.sex.row');
    // The single column opens at the present value; cancelling changes nothing.
    expect(screen.getByTestId('singlePicker')).toBeTruthy();
    press('singlePicker.column.男');
    press('singlePicker.cancel');
    expect(shown('personalInfo.sex')).toBe('女');
    press('personalInfo.sex.row');
    press('singlePicker.column.男');
    press('singlePicker.confirm');
    expect(shown('personalInfo.sex')).toBe('男');

    press('personalInfo.birthday.row');
    press('datePicker.wheel.year.1990');
    press('datePicker.wheel.month.3');
    press('datePicker.wheel.day.7');
    press('datePicker.confirm');
    // Month and day carry no leading zero, the same form as the stored 1994-6-18.
    expect(shown('personalInfo.birthday')).toBe('1990-3-7');

    press('personalInfo.region.row');
    press('regionPicker.province.江苏省');
    press('regionPicker.city.苏州市');
    press('regionPicker.confirm');
    expect(shown('personalInfo.region')).toBe('江苏省 苏州市');

    // The space inside the name has to reach the request unchanged, as checked below.
    type('personalInfo.realName', '林 晓雯');
    press('personalInfo.save');
    // Waits for the page's answer, which also shows that the save closed the page; act covers the
    // updates that closing causes.
    await act(async () => {
      await result;
    });
    const sent = server.to(UPDATE)[0];
    // The order is checked through the list of keys because toEqual on an object ignores it.
    expect(sent.keys).toEqual(['sex', 'birthday', 'userName', 'avatar', 'cityId', 'provinceId', 'realName']);
    expect(sent.data).toEqual({ sex: 1, birthday: '1990-3-7', userName: '林晓雯', avatar: 'https://img/old.png', cityId: 320500, provinceId: 320000, realName: '林 晓雯' });
    // The answer is JSON text and not an object, so it is compared as a string.
    expect(await result).toBe('{"updateInfo":true}');
    const stored = await readStoredUserInfo();
    // isCompleteUserInfo was neither stored before nor sent, so the save itself sets it to 1.
    // accountNumber and exam were not sent either; that they are still there shows that the save
    // merges into the record.
    expect(stored?.user).toMatchObject({ sex: 1, cityId: 320500, provinceId: 320000, isCompleteUserInfo: 1, accountNumber: 'linxiaowen' });
    expect(stored?.exam).toEqual({ mode: 1 });
  });

  it('says so when the region list fails, retries it, and stops an incomplete profile', async () => {
    await signedIn({ realName: '' });
    // No answer is set for the region list yet, so the load on opening fails and the region stays
    // empty.
    const server = fakeServer();
    await open();
    expect(shown('personalInfo.region')).toBe('');
    // With the answer set only now, the tap still finds no list and shows the toast, and the retry
    // it starts succeeds.
    server.on(PROVINCES, REGIONS);
    press('personalInfo.region.row');
    expect(toastText()).toBe('地区列表加载失败，正在重试');
    await settle();
    press('personalInfo.region.row');
    // Confirming without touching a column takes the value the picker opened at.
    press('regionPicker.confirm');
    expect(shown('personalInfo.region')).toBe('浙江省 杭州市');
    // The blank realName alone stops this save, and it does so before a request is sent.
    press('personalInfo.save');
    expect(toastText()).toBe('请填写完整信息');
    expect(server.to(UPDATE)).toHaveLength(0);
  });

  it('keeps the entries and shows the message of a refused save', async () => {
    await signedIn();
    const server = fakeServer();
    server.on(PROVINCES, REGIONS);
    server.on(UPDATE, { code: 500, msg: '请按规范填写' });
    await open();
    type('personalInfo.userName', '晓');
    press('personalInfo.save');
    await settle();
    expect(toastText()).toBe('请按规范填写');
    // A refusal leaves both sides as they were: the typed 晓 stays on the page, and the stored name
    // is still 林晓雯.
    expect(shown('personalInfo.userName')).toBe('晓');
    expect((await readStoredUserInfo())?.user).toMatchObject({ userName: '林晓雯' });
  });
});

describe('the avatar chooser', () => {
  // Writes the portrait list in the nested form, JSON text within JSON text. It has to run before
  // the page opens and reads it.
  const configure = (list: string[]) =>
    fakePreferencesStore.set('openAppConfigMap', JSON.stringify({ appType: 'pro', data: JSON.stringify({ headPortraitList: list }) }));

  async function open() {
    renderStack(StartPage);
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = pushPageForResult(EditHeadPortrait, {});
    });
    // Waiting for a slot makes sure the tiles have loaded before a test taps confirm.
    await screen.findByTestId('portrait.slot1');
    return { result };
  }

  it('hands back the first configured picture without a tap, a repeated address leaving no gap', async () => {
    // The address given twice must not leave an empty slot: slot 2 shows p1 and slot 3 shows p2.
    configure(['https://img/p1.png', 'https://img/p1.png', 'https://img/p2.png']);
    const { result } = await open();
    expect(screen.getByTestId('portrait.slot2.picture').props.source).toEqual({ uri: 'https://img/p1.png' });
    expect(screen.getByTestId('portrait.slot3.picture').props.source).toEqual({ uri: 'https://img/p2.png' });
    press('editPortrait.confirm');
    await act(async () => {
      await result;
    });
    expect(await result).toEqual({ url: 'https://img/p1.png' });
  });

  it('uploads a photo into the camera slot and selects it; a failed upload says so', async () => {
    configure(['https://img/p1.png']);
    const server = fakeServer();
    // Replaces the upload itself, which would succeed from the start. The first try still fails
    // because the policy request has no answer yet; once that is set, the second try goes through.
    jest.spyOn(Common, 'uploadImage').mockResolvedValue({ code: 0, msg: '', data: 'https://oss/me.jpg' });
    fakeImagePicker.next = { path: '/tmp/me.jpg', fileName: 'me.jpg' };
    const { result } = await open();
    press('portrait.slot2');
    press('portrait.album');
    await settle();
    expect(toastText()).toBe('图片上传失败，请重试');

    server.on(POLICY, { code: 0, msg: '', data: { policy: 'p' } });
    fakeImagePicker.next = { path: '/tmp/me.jpg', fileName: 'me.jpg' };
    press('portrait.slot2');
    press('portrait.camera');
    await settle();
    // The photo appears under the address the upload answered with, not its local path, and
    // confirming hands back that address without a further tap on the slot.
    expect(screen.getByTestId('portrait.slot2.picture').props.source).toEqual({ uri: 'https://oss/me.jpg' });
    press('editPortrait.confirm');
    await act(async () => {
      await result;
    });
    expect(await result).toEqual({ url: 'https://oss/me.jpg' });
  });

  it('the back arrow hands back nothing', async () => {
    const { result } = await open();
    press('appBar.back');
    await act(async () => {
      await result;
    });
    // undefined tells the opener that nothing was chosen, where confirming gives an object with a
    // url.
    expect(await result).toBeUndefined();
  });
});
