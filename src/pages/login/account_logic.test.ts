/*
 * Checks the rules behind the sign-in and profile pages without rendering them: the typing filter,
 * the birthday wheel, the portrait grid, the profile choices, the password checks and the banner's
 * arc. Most groups call pure functions on literal values. The stored-record test instead writes a
 * user, patches it and reads it back through the storage module, so the fake stores are reset
 * before each test of its group.
 */
import { patchUserInfo, readStoredUserInfo, writeUserInfo } from '../../storage/stored_records';
import { resetFakePreferences } from '../../platform/preferences/fake';
import { resetFakeSecureStore } from '../../platform/secure_store/fake';
import {
  ACCOUNT_PATTERN,
  CustomizedTextInputFormatter,
  NICKNAME_PATTERN,
  NO_RANGE,
  PHONE_PATTERN,
  caretAfterFilter,
  filterWhileTyping,
  type TextEditingValue,
} from '../../widget/text_input_filter';
import { ArcClipper } from './arc_clipper';
import { birthdayText, clampWheelDate, wheelColumns, WHEEL_FIRST_DAY } from './date_wheel_logic';
import { newPasswordProblem, PASSWORD_LENGTH_TEXT } from './password_rules';
import { CAMERA_PICTURE, buildPortraitGrid, cameraSlot, chosenAvatar, withUploadedPhoto } from './portrait_slots';
import { firstLoginPatch, nicknameFits, setChoice, type ProfileChoices } from './profile_choices';

/**
 * Builds an editing value with a collapsed caret, at the end of the text unless told otherwise,
 * and no composition in progress.
 */
const value = (text: string, caret = text.length, composing = NO_RANGE): TextEditingValue => ({
  text,
  selection: { start: caret, end: caret },
  composing,
});
/**
 * The value before the edit, for cases where the earlier text does not matter.
 */
const OLD = value('');

describe('input filter', () => {
  it.each([
    [PHONE_PATTERN, '12ab3', '123'],
    [PHONE_PATTERN, '138 1234-5678', '13812345678'],
    [ACCOUNT_PATTERN, 'li.na_2024 @x', 'lina2024x'],
    [ACCOUNT_PATTERN, 'Ab9中', 'Ab9'],
    [NICKNAME_PATTERN, '小雨Rain 2024!', '小雨Rain'],
    [NICKNAME_PATTERN, '𠀀龥一', '龥一'],
    [NICKNAME_PATTERN, 'ａｂ', ''],
  ])('%s keeps only what it matches: %j → %j', (pattern, typed, kept) => {
    // The nickname rows cover the edges of the character set: a character outside the basic plane
    // takes two UTF-16 units and must vanish whole, without leaving half a pair, and full-width
    // letters do not count as letters.
    expect(new CustomizedTextInputFormatter(pattern).formatEditUpdate(OLD, value(typed)).text).toBe(kept);
  });

  it('leaves text that an input method is still composing alone, and filters it once committed', () => {
    const phone = new CustomizedTextInputFormatter(PHONE_PATTERN);
    const composing = value('12ni', 4, { start: 2, end: 4 });
    // toBe asks for the very same object: during a composition the formatter hands the new value
    // back untouched, letters included.
    expect(phone.formatEditUpdate(OLD, composing)).toBe(composing);
    expect(phone.formatEditUpdate(composing, value('12你', 3)).text).toBe('12');
    // A region that reaches past the text is no composition.
    expect(phone.formatEditUpdate(OLD, value('12ab', 4, { start: 2, end: 9 })).text).toBe('12');
  });

  it('moves the selection and the composing region onto the characters that stay', () => {
    const phone = new CustomizedTextInputFormatter(PHONE_PATTERN);
    // The selection covers "2b". One kept character lies before offset 2 and two lie before offset
    // 4, so it becomes 1 to 2.
    const out = phone.formatEditUpdate(OLD, { text: '1a2b3', selection: { start: 2, end: 4 }, composing: NO_RANGE });
    expect(out).toEqual({ text: '123', selection: { start: 1, end: 2 }, composing: NO_RANGE });
  });

  it('on phones keeps syllable breaks a pinyin composition may hold only where letters are allowed', () => {
    const nickname = new CustomizedTextInputFormatter(NICKNAME_PATTERN);
    // The space and the apostrophe survive while typing, but the comma and the digit go at once.
    // filterText then removes the breaks as well, so a final text needs that second pass.
    expect(filterWhileTyping(nickname, "小ni hao'ma,1")).toBe("小ni hao'ma");
    expect(nickname.filterText("小ni hao'ma")).toBe('小nihaoma');
    expect(filterWhileTyping(new CustomizedTextInputFormatter(PHONE_PATTERN), '1 2a')).toBe('12');
  });

  it('puts the caret after the last kept character before the edit point', () => {
    const phone = new CustomizedTextInputFormatter(PHONE_PATTERN);
    const keep = (c: string) => phone.allows(c);
    // Arguments are the text before the edit, the text after it and the test for a kept character.
    // Typing "x" into "1234" after the 1 leaves one kept character before the edit point, so the
    // caret lands at 1 and does not jump to the end.
    expect(caretAfterFilter('12', '12a', keep)).toBe(2);
    expect(caretAfterFilter('1234', '1x234', keep)).toBe(1);
    expect(caretAfterFilter('', 'a1b2', keep)).toBe(2);
  });
});

describe('birthday wheel', () => {
  const today = { year: 2024, month: 5, day: 8 };

  it('offers no day after today, and every day of earlier months', () => {
    // The arguments are the chosen date, the first day and the last day. Since the chosen month is
    // also the last one, both months and days stop at today; an earlier month of 2024 gets its
    // full length, 29 days for February.
    expect(wheelColumns(today, WHEEL_FIRST_DAY, today)).toMatchObject({ months: [1, 2, 3, 4, 5], days: [1, 2, 3, 4, 5, 6, 7, 8] });
    const years = wheelColumns(today, WHEEL_FIRST_DAY, today).years;
    expect([years[0], years[years.length - 1]]).toEqual([1900, 2024]);
    expect(wheelColumns({ year: 2024, month: 2, day: 1 }, WHEEL_FIRST_DAY, today).days).toHaveLength(29);
    expect(wheelColumns({ year: 2023, month: 2, day: 1 }, WHEEL_FIRST_DAY, today).days).toHaveLength(28);
    expect(wheelColumns({ year: 1990, month: 12, day: 1 }, WHEEL_FIRST_DAY, today).months).toHaveLength(12);
  });

  it.each([
    [{ year: 2024, month: 9, day: 20 }, { year: 2024, month: 5, day: 8 }],
    [{ year: 2024, month: 3, day: 31 }, { year: 2024, month: 3, day: 31 }],
    [{ year: 2024, month: 5, day: 31 }, { year: 2024, month: 5, day: 8 }],
    [{ year: 2023, month: 2, day: 30 }, { year: 2023, month: 2, day: 28 }],
    [{ year: 2031, month: 1, day: 1 }, { year: 2024, month: 1, day: 1 }],
    [{ year: 1899, month: 12, day: 31 }, { year: 1900, month: 1, day: 1 }],
  ])('turning to %j shows %j', (wanted, shown) => {
    // Limits apply from the year down: 2024-9-20 first falls back to May, and only then is day 20
    // cut to 8. Going past the last year keeps a month and day that still fit, so 2031-1-1 gives
    // 2024-1-1 and not today, while a date before the first day becomes 1900-1-1 outright.
    expect(clampWheelDate(wanted, WHEEL_FIRST_DAY, today)).toEqual(shown);
  });

  it('writes the birthday without leading zeros', () => {
    expect(birthdayText({ year: 1990, month: 5, day: 8 })).toBe('1990-5-8');
    expect(birthdayText({ year: 2001, month: 12, day: 25 })).toBe('2001-12-25');
  });
});

describe('head portrait slots', () => {
  const portraits = (n: number) => Array.from({ length: n }, (_, i) => `https://img.corvexa.test/p${i + 1}.png`);

  it.each([
    [10, 9, 'https://img.corvexa.test/p8.png'],
    [8, 9, 'https://img.corvexa.test/p8.png'],
    [3, 4, 'https://img.corvexa.test/p3.png'],
    [0, 1, undefined],
  ])('%i configured portraits put the camera tile in slot %i', (count, camera, lastPortrait) => {
    const grid = buildPortraitGrid(portraits(count));
    // Slots count from 1 to 9. At most eight portraits are placed, so the camera follows in slot
    // min(count, 8) + 1: 10 gives 9, 3 gives 4, 0 gives 1.
    expect(cameraSlot(grid)).toBe(camera);
    expect(grid.slots[camera]).toEqual({ url: CAMERA_PICTURE, type: 'asset' });
    if (lastPortrait) expect(grid.slots[camera - 1]).toEqual({ url: lastPortrait });
    for (let n = camera + 1; n <= 9; n += 1) expect(grid.slots[n].url).toBe('');
  });

  it('shows an uploaded photo in the camera tile’s place, selected, whatever the count', () => {
    for (const count of [0, 3, 10]) {
      const { grid, selected } = withUploadedPhoto(buildPortraitGrid(portraits(count)), 'https://oss.corvexa.test/app-images/me.jpg');
      // The grid asked here already holds the photo instead of the camera picture, and cameraSlot
      // must still name the same place.
      expect(selected).toBe(cameraSlot(grid));
      expect(grid.slots[selected]).toEqual({ type: 'network', url: 'https://oss.corvexa.test/app-images/me.jpg' });
      expect(chosenAvatar(grid, selected)).toBe('https://oss.corvexa.test/app-images/me.jpg');
    }
  });

  it('has nothing to save while the camera tile or an empty slot is selected', () => {
    const none = buildPortraitGrid([]);
    // With no portraits the camera tile sits in slot 1 and slot 5 is empty; neither yields a
    // picture to save.
    expect(chosenAvatar(none, 1)).toBeNull();
    expect(chosenAvatar(none, 5)).toBeNull();
    expect(chosenAvatar(buildPortraitGrid(portraits(2)), 1)).toBe('https://img.corvexa.test/p1.png');
  });
});

describe('profile choices and the stored record', () => {
  beforeEach(() => {
    resetFakePreferences();
    resetFakeSecureStore();
  });

  it('keeps the first place of a key set again, so the update signs sex, birthday, userName, avatar', () => {
    const choices: ProfileChoices = { sex: 2 };
    setChoice(choices, 'birthday', '1990-5-8');
    setChoice(choices, 'userName', '小雨');
    // Assigning to an existing key changes its value but not its place. Deleting and adding it
    // again would move birthday behind userName and change the order of the signed parameters.
    setChoice(choices, 'birthday', '1991-1-1');
    setChoice(choices, 'avatar', 'a.png');
    expect(Object.keys(choices)).toEqual(['sex', 'birthday', 'userName', 'avatar']);
    expect(choices.birthday).toBe('1991-1-1');
  });

  it('patches the stored user in place and keeps the session and the other members', async () => {
    await writeUserInfo({
      session_token: 'tok-9',
      user: { userId: 7, isFirstLogin: 1, pushAlias: 'cv7', userName: '用户0001', avatar: '', sex: 0, birthday: '', phone: '16600000001' },
    });
    // The choices hold no isFirstLogin, yet the stored flag must go from 1 to 0. userId, pushAlias
    // and phone are not in the choices either and must survive the nested merge.
    await patchUserInfo({ user: firstLoginPatch({ sex: 2, birthday: '1990-5-8', userName: '小雨', avatar: 'a.png' }) });
    const record = await readStoredUserInfo();
    expect(record?.session_token).toBe('tok-9');
    expect(record?.user).toEqual({
      userId: 7,
      isFirstLogin: 0,
      pushAlias: 'cv7',
      userName: '小雨',
      avatar: 'a.png',
      sex: 2,
      birthday: '1990-5-8',
      phone: '16600000001',
    });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(record?.user ?? {})).toEqual(['userId', 'isFirstLogin', 'pushAlias', 'userName', 'avatar', 'sex', 'birthday', 'phone']);
  });

  it.each([
    ['a', false],
    ['小雨', true],
    ['abcdefghijklmno', true],
    ['abcdefghijklmnop', false],
  ])('nickname %j fits: %s', (name, fits) => {
    // Fits from 2 to 15 characters: the last two rows are 15 and 16 letters long.
    expect(nicknameFits(name)).toBe(fits);
  });
});

describe('new password checks', () => {
  it.each([
    ['12345', '12345', PASSWORD_LENGTH_TEXT],
    ['1234567890123', '1234567890123', PASSWORD_LENGTH_TEXT],
    ['123456', '123456', null],
    ['abcdefghijkl', 'abcdefghijkl', null],
    ['abcdefghijkl', 'abcdefghijklm', '不一致'],
    ['abc123', 'abc124', '不一致'],
  ])('%j / %j → %j', (password, confirmation, problem) => {
    // The length, 6 to 12, is judged on the password before the two are compared. The third
    // argument is the text returned for a mismatch, and null means no problem.
    expect(newPasswordProblem(password, confirmation, '不一致')).toBe(problem);
  });
});

describe('login banner arc', () => {
  it('dips 30 px below its corners in the middle of the lower edge', () => {
    // The corners sit at 300 - 30 = 270, and two quadratic curves meet in the middle at (200,
    // 300). The outside path follows the same curve but closes through the lower corners, so the
    // two shapes share an edge and together fill the box.
    expect(ArcClipper.getClip(400, 300)).toBe('M0 0 L0 270 Q100 300 200 300 Q300 300 400 270 L400 0 Z');
    expect(ArcClipper.outside(400, 300)).toBe('M0 270 Q100 300 200 300 Q300 300 400 270 L400 300 L0 300 Z');
  });
});
