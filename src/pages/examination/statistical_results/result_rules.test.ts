/*
 * Pins down the rules behind the result page with fixed inputs: rate, duration, device and server
 * figures, share texts and prices. The last group covers the practice settings, which alone need
 * storage; it runs against fake stores that are reset before each test. The expected strings are
 * exact, so a change of wording or format shows up here.
 */
import { writeUserInfo, readStoredUserInfo } from '../../../storage/stored_records';
import { resetFakePreferences } from '../../../platform/preferences/fake';
import { resetFakeSecureStore } from '../../../platform/secure_store/fake';
import { practiceSettingsOf, savePracticeSettings, sliderQuestions } from '../practice_settings_rules';
import type { TopicInstance } from '../topic/topic_records';
import { advertPrice, correctRate, deviceFigures, durationStr, handInTimeText, serverFigures, shareLink, shareText, wrongOnes } from './result_rules';

describe('result figures', () => {
  // 29 of 100, 29 of 50 and 57 of 100 catch a change in the order of the arithmetic: 29 / 100 *
  // 100 is 28.999999999999996 in floating point and would round down to 28, while 29 * 100 / 100
  // stays exact. 0 of 0 must give 0, not NaN.
  it.each([
    [29, 100, 29],
    [29, 50, 58],
    [57, 100, 57],
    [1, 3, 33],
    [2, 3, 66],
    [0, 0, 0],
    [3, 3, 100],
  ])('%p right of %p is %p %', (correct, total, rate) => {
    expect(correctRate(correct, total)).toBe(rate);
  });

  // 59999 shows that part seconds are cut off, not rounded up, and the last row that hours run
  // past two digits.
  it.each([
    [0, '00:00:00'],
    [59999, '00:00:59'],
    [3600000, '01:00:00'],
    [3725000, '01:02:05'],
    [360000000, '100:00:00'],
  ])('%p ms reads %p', (ms, text) => {
    expect(durationStr(ms)).toBe(text);
  });

  it('works out codes, count and time on the device', () => {
    // Covers right, wrong, null and empty answers. The missing duration adds nothing, so the time
    // is 4000 + 2500 + 500 = 7000 ms, or 00:00:07.
    const list: TopicInstance[] = [
      { myAnswer: '1', correctAnswer: '1', duration: 4000 },
      { myAnswer: '0', correctAnswer: '1', duration: 2500 },
      { myAnswer: null, correctAnswer: '2' },
      { myAnswer: '', correctAnswer: '2', duration: 500 },
    ];
    // Months count from 0 in the Date constructor, so 2 is March and reads as 3 in the text.
    const at = new Date(2024, 2, 9, 8, 5, 7);
    expect(deviceFigures(list, at)).toEqual({
      correctScoreSum: 0,
      scoreSum: 0,
      correctNum: 1,
      durationStr: '00:00:07',
      topicBankCategoryName: '',
      answerList: [1, 2, 0, 0],
      updateStr: '2024-3-9 8:5:7',
    });
    expect(handInTimeText(at)).toBe('2024-3-9 8:5:7');
    // Everything after the first question is kept, the two unanswered ones included.
    expect(wrongOnes(list)).toEqual(list.slice(1));
  });

  it('takes the server summary only in its expected shape', () => {
    const good = { correctScoreSum: 3, scoreSum: 10, correctNum: 3, durationStr: '00:01:00', topicBankCategoryName: '电工', updateStr: '2024-03-09 08:05', answerList: [1, 2, 0] };
    expect(serverFigures(good)).toEqual(good);
    // A number sent as text is refused, not converted, and one bad field rejects the whole
    // summary.
    expect(serverFigures({ ...good, correctNum: '3' })).toBeNull();
    expect(serverFigures({ ...good, answerList: null })).toBeNull();
    expect(serverFigures(null)).toBeNull();
  });
});

describe('sharing and the advert', () => {
  it('names the practice that was done', () => {
    expect(shareText(1, 8, '00:02:10')).toBe('我在Corvexa参加了一次专项练习，共答对8道题，用时00:02:10。');
    expect(shareText(2, 8, '00:02:10')).toContain('一次真题演练，');
    expect(shareText(3, 8, '00:02:10')).toContain('一次错题重练，');
    expect(shareText(5, 8, '00:02:10')).toContain('一次每日特训，');
    expect(shareText(4, 8, '00:02:10')).not.toContain('每日特训');
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
    [undefined, 'null'],
  ])('links showPoints %p as %p', (showPoints, text) => {
    expect(shareLink('https://m.corvexa.test', 77, showPoints)).toBe(`https://m.corvexa.test/share/topic.html?code=77&type=topic&showPoints=${text}`);
  });

  // Prices are in hundredths, so 1990 reads ¥19.9. Type 0 is free whatever its price says, and a
  // price sent as text is converted.
  it.each([
    [{ type: 0, price: 9900 }, '免费'],
    [{ type: 1, price: 9900 }, '¥99'],
    [{ type: 1, price: 1990 }, '¥19.9'],
    [{ type: 1, price: '4990' }, '¥49.9'],
  ])('prices %p as %p', (course, text) => {
    expect(advertPrice(course)).toBe(text);
  });
});

describe('practice settings', () => {
  beforeEach(() => {
    resetFakePreferences();
    resetFakeSecureStore();
  });

  it('reads the stored settings, with defaults', () => {
    expect(practiceSettingsOf(null)).toEqual({ questions: 20, pattern: 1 });
    expect(practiceSettingsOf({ user: {} })).toEqual({ questions: 20, pattern: 1 });
    expect(practiceSettingsOf({ exam: { questions: 35, pattern: 2 } })).toEqual({ questions: 35, pattern: 2 });
  });

  // Steps of 5, held between 5 and 50. The change from 5 to 10 comes between 7.9 and 8, not at the
  // midpoint of 7.5.
  it.each([
    [5, 5],
    [7.9, 5],
    [8, 10],
    [50, 50],
    [61, 50],
    [0, 5],
  ])('the slider at %p gives %p questions', (value, questions) => {
    expect(sliderQuestions(value)).toBe(questions);
  });

  // The first save finds no record and must not create one. The second adds exam and has to leave
  // the token, the user and wrong_exam as they were.
  it('writes only "exam" into the record as stored, and nothing without one', async () => {
    await savePracticeSettings({ questions: 10, pattern: 2 });
    expect(await readStoredUserInfo()).toBeNull();
    await writeUserInfo({ session_token: 't1', user: { userId: 1, userName: '林晓雯' }, wrong_exam: { questions: 20, pattern: 1, detach: 2 } });
    await savePracticeSettings({ questions: 10, pattern: 2 });
    expect(await readStoredUserInfo()).toEqual({
      session_token: 't1',
      user: { userId: 1, userName: '林晓雯' },
      wrong_exam: { questions: 20, pattern: 1, detach: 2 },
      exam: { questions: 10, pattern: 2 },
    });
  });
});
