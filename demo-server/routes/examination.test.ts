// The demo question bank as the app's own request function reaches it: signed, multipart, real HTTP.
import {
  accountLoginAppApi,
  answerRecordListApi,
  dailySpecialTrainingListApi,
  getAnswerRecordTopicListApi,
  getTopicAnswerRecordApi,
  getTopicListApi,
  myExamInfoApi,
  setTopicListApi,
  specialTestPaperListApi,
  submitTopicInstanceApi,
  topicSubmitAnswerRecordApi,
  topicSubmitApi,
  wrongTopicBookListApi,
} from '../../src/api/api';
import { writeUserInfo } from '../../src/storage/stored_records';
import { resetFakePreferences } from '../../src/platform/preferences/fake';
import { resetFakeSecureStore } from '../../src/platform/secure_store/fake';
import { startDemoServer } from '../test/demo_server';

/**
 * Only the fields these tests touch; the others are still in the objects at run time and go back
 * to the server through JSON.stringify.
 */
type Topic = { id: number; myAnswer?: string | null; correctAnswer?: string; duration?: number };

describe('demo question bank', () => {
  let server: { url: string; close: () => Promise<void> };

  beforeAll(async () => {
    // One server serves the whole suite, so records and wrong-question books carry over from test
    // to test. The tests using the same account therefore depend on their order.
    server = await startDemoServer();
  });
  afterAll(() => server.close());
  // Clears the app's stored session, not the server's state, so a test starts signed out and has
  // to call signIn itself.
  beforeEach(async () => {
    resetFakePreferences();
    resetFakeSecureStore();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // The login answer must be written to storage, because the later API calls take no user
  // argument.
  async function signIn(accountNumber: string, password: string) {
    const answer = await accountLoginAppApi({ accountNumber, password });
    await writeUserInfo(answer.data);
  }

  // The group id is right for 1001 and 5001 only; other papers, such as 1002 below, are sent with
  // 501. The server's route picks the paper by testPaperId alone, so the questions are still the
  // right ones.
  const paper = (testPaperId: number, topicNum: number | null, keepOn: boolean) =>
    getTopicListApi({ testPaperId, testPaperExerciseId: testPaperId === 1001 ? 101 : 501, topicNum, keepOn });

  it('asks for a sign-in', async () => {
    // Runs before any signIn, with storage just cleared, so both routes answer code 1 from the
    // signedIn wrapper.
    expect((await paper(1001, null, false)).code).toBe(1);
    expect((await myExamInfoApi({ topicBankCategoryId: null })).code).toBe(1);
  });

  it('saves a paper, resumes it with its answers and time, and hands the record in', async () => {
    await signIn('zhoujianguo', 'jianguo123');
    const fresh = await paper(5001, null, false);
    expect(fresh.code).toBe(0);
    expect(fresh.data).toMatchObject({ surplusDuration: 90 * 60000, topicBankCategoryId: 1 });
    expect(fresh.data.topicList).toHaveLength(100);
    const list: Topic[] = fresh.data.topicList;
    list[0].myAnswer = list[0].correctAnswer;
    // Picks an answer that is wrong whichever the right one is: if all four options happen to be
    // right, it answers just '0'.
    list[1].myAnswer = '0,1,2,3' === list[1].correctAnswer ? '0' : '0,1,2,3';
    const saved = await setTopicListApi({
      testPaperId: 5001,
      testPaperExerciseId: 501,
      topicListJson: JSON.stringify(list),
      answerMode: 1,
      topicBankCategoryId: 1,
      myDuration: 60000,
    });
    expect(saved.code).toBe(0);

    const records = await answerRecordListApi({ categoryId: 1, topicBankCategoryId: '1', max: '0', limit: 10 });
    expect(records.data.list).toHaveLength(1);
    const record = records.data.list[0];
    expect(record).toMatchObject({ testPaperId: 5001, testPaperExerciseId: 501 });

    const resumed = await getAnswerRecordTopicListApi({ answerRecordId: record.id });
    // 90 minutes less the 60000 ms sent with the save.
    expect(resumed.data.surplusDuration).toBe(89 * 60000);
    // The third question was left alone, and the server stores a missing answer as null.
    expect(resumed.data.topicList.slice(0, 3).map((t: Topic) => t.myAnswer)).toEqual([list[0].myAnswer, list[1].myAnswer, null]);

    // Hands in by record id, with only the 30000 ms spent since the save; the server adds it to
    // the first 60000, hence '00:01:30' below.
    const handedIn = await topicSubmitAnswerRecordApi({
      testPaperId: 5001,
      testPaperExerciseId: 501,
      answerRecordId: record.id,
      answerMode: 1,
      topicBankCategoryId: 1,
      myDuration: 30000,
      topicListJson: JSON.stringify(resumed.data.topicList),
    });
    expect(handedIn.code).toBe(0);
    expect(handedIn.data.answerRecordId).toBe(record.id);
    const info = await getTopicAnswerRecordApi({ answerRecordId: record.id });
    expect(info.data).toMatchObject({ correctNum: 1, durationStr: '00:01:30' });
    // Right, wrong, unanswered, in the order of the questions.
    expect(info.data.answerList.slice(0, 3)).toEqual([1, 2, 0]);
    // Handed in: no longer resumable, and a second hand-in is refused.
    expect((await answerRecordListApi({ categoryId: 1, topicBankCategoryId: '1', max: '0', limit: 10 })).data.list).toHaveLength(0);
    // The empty list is itself valid and the record exists, so the refusal comes from the record
    // being finished.
    expect((await topicSubmitAnswerRecordApi({ testPaperId: 5001, testPaperExerciseId: 501, answerRecordId: record.id, answerMode: 1, topicBankCategoryId: 1, myDuration: 1, topicListJson: '[]' })).code).not.toBe(0);
  });

  it('grades with its own answers, files wrong ones in the book, and counts them in the figures', async () => {
    await signIn('linxiaowen', 'xiaowen2024');
    // Naming the category makes the server remember it, which the later call with null relies on.
    // The count of 0 holds because this account has not handed in anything before this point.
    const before = await myExamInfoApi({ topicBankCategoryId: '1' });
    expect(before.data).toMatchObject({ makeTopicNum: 0, topicBankCategoryName: '电工（四级/中级工）' });
    // keepOn is true, but with nothing saved for this paper the server falls back to fresh
    // questions, here the first 10.
    const fresh = await paper(1001, 10, true);
    const list: Topic[] = fresh.data.topicList;
    expect(list).toHaveLength(10);
    // A forged right answer in the app's copy changes nothing.
    list[0].myAnswer = '9';
    list[0].correctAnswer = '9';
    list[1].myAnswer = list[1].correctAnswer;
    list[1].duration = 8000;
    const answer = await topicSubmitApi({ testPaperId: 1001, testPaperExerciseId: 101, answerMode: 1, topicBankCategoryId: null, myDuration: 20000, topicListJson: JSON.stringify(list) });
    expect(answer.code).toBe(0);
    expect(answer.data.correctNum).toBe(1);
    const after = await myExamInfoApi({ topicBankCategoryId: null });
    // Two questions count as answered and one is right, so 50. Only the second carries a time,
    // 8000 ms, and 8 s over two answers gives '4.0'.
    expect(after.data).toMatchObject({ makeTopicNum: 2, correctRate: '50', makeTopicSpeed: '4.0', practiceDays: 1 });

    const wrong = await wrongTopicBookListApi({ topicBankCategoryId: '1', testPaperExerciseId: null, generateNum: 10 });
    expect(wrong.data.map((t: Topic) => t.id)).toEqual([list[0].id]);
    // The book sends questions with their right answers, which are copied into myAnswer. With type
    // 1, one right answer is enough to empty the book.
    const again = wrong.data.map((t: Topic) => ({ ...t, myAnswer: t.correctAnswer }));
    expect((await submitTopicInstanceApi({ type: 1, topicInstancesJson: JSON.stringify(again) })).code).toBe(0);
    expect((await wrongTopicBookListApi({ topicBankCategoryId: '1', testPaperExerciseId: null, generateNum: 10 })).data).toEqual([]);

    const page = await specialTestPaperListApi({ topicBankCategoryId: '1', max: '0', limit: 10 });
    // This and the second page below need the category to hold between 11 and 20 special practice
    // papers; change the limits here if the bank grows past that.
    expect(page.data).toMatchObject({ hasMore: 1, next: '10' });
    // The row shows this text as it is, so it carries its own "%" (the home's figure does not).
    expect(page.data.list[0]).toMatchObject({ id: 1001, myAnswerNum: 2, myCorrectRate: '50%', lastPauseSpecialTestPaper: false });
    const last = await specialTestPaperListApi({ topicBankCategoryId: '1', max: page.data.next, limit: 10 });
    expect(last.data.hasMore).toBe(0);
  });

  it('counts only daily training as the day\'s training, and lists saved practice under the special-practice tab', async () => {
    await signIn('linxiaowen', 'xiaowen2024');
    const send = (testPaperId: number, testPaperExerciseId: number, list: Topic[]) => ({ testPaperId, testPaperExerciseId, answerMode: 1, topicBankCategoryId: 1, myDuration: 1000, topicListJson: JSON.stringify(list) });
    const save = (testPaperId: number, testPaperExerciseId: number, list: Topic[]) =>
      setTopicListApi({ testPaperId, testPaperExerciseId, topicListJson: JSON.stringify(list), answerMode: 1, topicBankCategoryId: 1, myDuration: 1000 });
    // The special practice of the same group, handed in today (also in the test before), is not daily training.
    const special = await paper(1001, 5, false);
    // No question is answered, yet the hand-in counts as finished, which is what the daily list
    // looks at.
    expect((await topicSubmitApi(send(1001, 101, special.data.topicList))).code).toBe(0);
    const daily = await dailySpecialTrainingListApi({ topicBankCategoryId: '1' });
    expect(daily.data.map((d: { testPaperId: number; pause: boolean }) => [d.testPaperId, d.pause])).toEqual([
      [4001, true],
      [4002, true],
      [4003, true],
    ]);
    expect(daily.data[0]).toMatchObject({ testPaperExerciseId: 101, testPaperExerciseName: '每日特训 · 电工基础与安全用电', topicNum: 10 });
    const first = await getTopicListApi({ testPaperId: 4001, testPaperExerciseId: 101, topicNum: null, keepOn: false });
    expect((await topicSubmitApi(send(4001, 101, first.data.topicList))).code).toBe(0);
    // Only 4001 was handed in, so only its pause turns false; the others keep waiting.
    expect((await dailySpecialTrainingListApi({ topicBankCategoryId: '1' })).data.map((d: { pause: boolean }) => d.pause)).toEqual([false, true, true]);

    // Saved special practice and daily papers are listed in tab 2, past papers in tab 1.
    const second = await getTopicListApi({ testPaperId: 4002, testPaperExerciseId: 102, topicNum: null, keepOn: false });
    expect((await save(4002, 102, second.data.topicList)).code).toBe(0);
    expect((await save(1002, 102, (await paper(1002, 5, false)).data.topicList)).code).toBe(0);
    const tab2 = await answerRecordListApi({ categoryId: 2, topicBankCategoryId: '1', max: '0', limit: 10 });
    // Sorted by paper id because the server orders by save time, and two saves may fall in the
    // same millisecond.
    expect(tab2.data.list.map((r: { testPaperId: number }) => r.testPaperId).sort()).toEqual([1002, 4002]);
    // Neither saved paper is a past paper, and the one saved in the first test belongs to another
    // account.
    expect((await answerRecordListApi({ categoryId: 1, topicBankCategoryId: '1', max: '0', limit: 10 })).data.list).toEqual([]);
  });

  it('refuses a list with questions it does not know', async () => {
    await signIn('linxiaowen', 'xiaowen2024');
    // Well-formed JSON with an id the bank does not hold; the call after it fails earlier, at
    // parsing. Both end in the same parameter error, and no record is made.
    const forged = await topicSubmitApi({ testPaperId: 1001, testPaperExerciseId: 101, answerMode: 1, topicBankCategoryId: 1, myDuration: 1, topicListJson: '[{"id":999999,"myAnswer":"0"}]' });
    expect(forged.code).toBe(10001);
    expect((await topicSubmitApi({ testPaperId: 1001, testPaperExerciseId: 101, answerMode: 1, topicBankCategoryId: 1, myDuration: 1, topicListJson: 'nope' })).code).toBe(10001);
  });
});
