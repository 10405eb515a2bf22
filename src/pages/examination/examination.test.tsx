/*
 * Drives the question-bank pages through their rendered controls against a fake server, checking
 * the requests sent, the page stack and the texts shown. Tests register the server's answers, open
 * a page from a small start page, let pending work settle and then press on. The stored user
 * record, the fake devices and the connectivity are shared between tests, so they are reset before
 * each one. Expected route parameters are mostly built with the app's own builder functions, which
 * ties a page to its builder and not to a copied literal.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Common } from '../../common/common';
import { ColorTheme } from '../../theme';
import { readStoredUserInfo, writeUserInfo } from '../../storage/stored_records';
import { removeFakeFileSystem, resetFakeFileSystem } from '../../platform/file_system/fake';
import { fakeImagePicker, resetFakeImagePicker } from '../../platform/image_picker/fake';
import { fakeJShare, resetFakeJShare } from '../../platform/jshare/fake';
import { preferences } from '../../platform/preferences';
import { setFakeConnectivity } from '../../platform/network/fake';
import { navigationRef, pushPage, pushPageForResult } from '../../router/router';
import { fakeServer, press, pullUp, renderStack, resetAccountState, settlePages as settle, stackNames, toastText, topPageProps } from '../../testing/account_stack';
import { ExaminationPage } from '.';
import { SelectTargetTestPage } from './select-target-test';
import { StatisticalResults } from './statistical_results';
// The answering page registers itself for the result page's reviews, as it does in the app.
import './topic';
import { answerRecordParameters, pastPaperParameters, specialPracticeParameters, wrongGroupParameters } from './topic/topic_parameters';
import type { TopicPageParameters } from './topic/topic_records';
import { buildResultInput, type ResultInput } from './topic/topic_submit';
import { WrongQuestionFeedback } from './wrong_question_feedback';
import { WrongQuestionRePractice } from './wrong_question_re_practice';

// Jest lifts this call above the imports, so the pages load with the stub. Four fixed bytes stand
// for the logo, which keeps the sharing test independent of a bundled picture.
jest.mock('../../common/sharing/share_logo', () => ({ readShareLogoBytes: async () => new Uint8Array([0xff, 0xd8, 0xff, 0xd9]) }));

const INFO = '/app/examHomepage/myExamInfo';
const PAPERS = '/app/testPaperExercise/specialTestPaperList';
const CATEGORIES = '/app/examHomepage/topicBankCategoryList';
const RESUME = '/app/testPaperExercise/answerRecordInfoResume';
const COURSES = '/app/course/homepageList';
const FEEDBACK = '/app/testPaperExercise/submitTopicCorrection';
const POLICY = '/util/oss/policy';

/**
 * The category id is a number here, while the requests below expect it as text; the home has to
 * convert it.
 */
const EXAM_INFO = { makeTopicNum: 12, correctRate: '58', makeTopicSpeed: '6.5', practiceDays: 3, topicBankCategoryId: 1, topicBankCategoryName: '电工（四级/中级工）' };
/**
 * The two ids differ by 900, so 1001 goes with 101 and a mix-up of the two would show in the
 * expected parameters.
 */
const paperRow = (id: number) => ({ id, testPaperExerciseId: id - 900, testPaperExerciseName: `专项${id}`, myAnswerNum: 0, topicNum: 20, lastPauseSpecialTestPaper: false });

/**
 * The page at the bottom of the stack. With onResult it pushes for a result and passes on what the
 * closed page returns; without it, it is a plain push.
 */
function Opener<P extends object>({ component, props, onResult }: { component: React.ComponentType<P>; props: P; onResult?: (r: unknown) => void }) {
  return (
    <Pressable testID="open" onPress={() => (onResult ? void pushPageForResult(component, props).then(onResult) : pushPage(component, props))}>
      <Text>open</Text>
    </Pressable>
  );
}

/**
 * Server answers must be registered before this call, because the opened page sends its first
 * requests while it settles.
 */
async function open<P extends object>(component: React.ComponentType<P>, props: P, onResult?: (r: unknown) => void) {
  renderStack(() => <Opener component={component} props={props} onResult={onResult} />);
  press('open');
  await settle();
}

beforeEach(() => {
  resetAccountState();
  resetFakeImagePicker();
  setFakeConnectivity('wifi');
});

// Also undoes spies left behind by a test that failed before reaching its own mockRestore.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('question-bank home', () => {
  it('asks the figures, then the papers for the id the answer gives, and opens a paper with the saved settings', async () => {
    // The saved 35 questions and pattern 2 differ from the default of 20 questions, so the
    // parameters checked at the end can be traced to storage.
    await writeUserInfo({ session_token: 't', user: { userId: 1, userName: '林晓雯', avatar: '' }, exam: { questions: 35, pattern: 2 } });
    const server = fakeServer();
    server.on(INFO, { code: 0, msg: '', data: EXAM_INFO });
    server.on(PAPERS, { code: 0, msg: '', data: { list: [paperRow(1001)], next: '', hasMore: 1 } });
    await open(ExaminationPage, {});
    // The order matters: the papers request needs the category id that the info answer carries.
    expect(server.calls.map((c) => c.path)).toEqual([INFO, PAPERS]);
    // The home was opened without a target, so it sends null and lets the server name one.
    expect(server.to(INFO)[0].data).toEqual({ topicBankCategoryId: null });
    expect(server.to(PAPERS)[0].data).toEqual({ topicBankCategoryId: '1', max: '0', limit: 10 });
    expect(screen.getByTestId('exam.stat.rate')).toHaveTextContent('58%');
    expect(screen.getByTestId('exam.stat.speed')).toHaveTextContent('6.5秒/题');
    expect(screen.getByTestId('exam.userName')).toHaveTextContent('林晓雯');
    press('exam.paper.1001');
    await settle();
    expect(stackNames().pop()).toBe('/topic');
    expect(topPageProps()).toEqual(specialPracticeParameters(paperRow(1001), { questions: 35, pattern: 2 }));
  });

  it('appends the next special papers on a pull-up, by the last cursor, until the last page', async () => {
    const server = fakeServer();
    server.on(INFO, { code: 0, msg: '', data: EXAM_INFO });
    const pages = [
      { list: [paperRow(1001), paperRow(1002)], next: 'c2', hasMore: 1 },
      { list: [paperRow(1003)], next: 'c3', hasMore: 0 },
    ];
    // Picks the page by the number of requests, with the current one already counted: the first
    // request reads index 0, the second index 1.
    server.on(PAPERS, () => ({ code: 0, msg: '', data: pages[server.to(PAPERS).length - 1] }));
    await open(ExaminationPage, {});
    await pullUp('pullDownOrUpLoading');
    expect(server.to(PAPERS).map((c) => c.data)).toEqual([
      { topicBankCategoryId: '1', max: '0', limit: 10 },
      { topicBankCategoryId: '1', max: 'c2', limit: 10 },
    ]);
    for (const id of [1001, 1002, 1003]) expect(screen.getByTestId(`exam.paper.${id}`)).toBeTruthy();
    // The second page said hasMore 0, so a further pull must leave the count of requests at two.
    await pullUp('pullDownOrUpLoading');
    expect(server.to(PAPERS)).toHaveLength(2);
  });

  it('gives its place to the chooser when there is no target exam, and the choice opens a new home', async () => {
    const server = fakeServer();
    // A successful answer with null data is how the server says that no target exam is set.
    server.on(INFO, { code: 0, msg: '', data: null });
    server.on(CATEGORIES, { code: 0, msg: '', data: [{ id: 1, name: '电工', type: 1 }, { id: 3, name: '安全员', type: 2 }, { id: 9, name: '其他', type: 5 }] });
    await open(ExaminationPage, {});
    expect(stackNames().pop()).toBe('/select_target_test');
    // The chooser replaces the home and does not cover it, so going back cannot land on a home
    // without a target.
    expect(stackNames()).not.toContain('ExaminationPage');
    expect(topPageProps()).toEqual({ firstRun: true, topicBankCategoryId: null });
    // Types 1 and 2 are offered, while the entry of type 5 must be left out.
    expect(screen.queryByTestId('target.chip.9')).toBeNull();
    // Confirming with no chip chosen must keep the chooser in place.
    press('target.confirm');
    expect(stackNames().pop()).toBe('/select_target_test');
    press('target.chip.3');
    // The answers are changed before the confirmation, because the new home asks for them straight
    // away.
    server.on(INFO, { code: 0, msg: '', data: { ...EXAM_INFO, topicBankCategoryId: 3 } });
    server.on(PAPERS, { code: 0, msg: '', data: { list: [], hasMore: 0 } });
    press('target.confirm');
    await settle();
    expect(stackNames().pop()).toBe('/my_examination');
    expect(server.to(INFO).pop()?.data).toEqual({ topicBankCategoryId: '3' });
  });

  it('stops the load at a sign-in demand: one login page, no list asked behind it', async () => {
    const server = fakeServer();
    server.on(INFO, { code: 1, msg: '请先登录' });
    await open(ExaminationPage, {});
    // The count rules out both a missing login page and a second one stacked on the first.
    expect(stackNames().filter((n) => n === '/login')).toHaveLength(1);
    expect(server.to(PAPERS)).toHaveLength(0);
  });

  it('saves only "exam" from the settings sheet, and a dismissal keeps the saved values', async () => {
    // There is no "exam" member, so the sheet starts from its defaults. The "wrong_exam" member is
    // there to prove that saving leaves its neighbours alone.
    await writeUserInfo({ session_token: 't', user: { userId: 1 }, wrong_exam: { questions: 10, pattern: 1, detach: 3 } });
    const server = fakeServer();
    server.on(INFO, { code: 0, msg: '', data: EXAM_INFO });
    server.on(PAPERS, { code: 0, msg: '', data: { list: [], hasMore: 0 } });
    await open(ExaminationPage, {});
    press('exam.settings');
    expect(screen.getByTestId('settings.questions')).toHaveTextContent('20题');
    // One step of the slider is five questions, so 20 becomes 15. The sheet is then dismissed by a
    // press outside.
    fireEvent(screen.getByTestId('settings.slider'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    press('settings.pattern2');
    expect(screen.getByTestId('settings.questions')).toHaveTextContent('15题');
    press('settings.outside');
    press('exam.settings');
    // Back at 20: the dismissed draft was dropped, not carried into the next opening.
    expect(screen.getByTestId('settings.questions')).toHaveTextContent('20题');
    fireEvent(screen.getByTestId('settings.slider'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    press('settings.pattern2');
    press('settings.save');
    await settle();
    // The saved 25 is the default 20 plus one step, written beside the user and "wrong_exam"
    // members, which keep their values.
    expect(await readStoredUserInfo()).toMatchObject({ user: { userId: 1 }, wrong_exam: { questions: 10, pattern: 1, detach: 3 }, exam: { questions: 25, pattern: 2 } });
    // Saving reloads nothing.
    expect(server.to(INFO)).toHaveLength(1);
  });

  it('takes a new target from the chooser in change mode and reloads for it', async () => {
    const server = fakeServer();
    server.on(INFO, { code: 0, msg: '', data: EXAM_INFO });
    server.on(PAPERS, { code: 0, msg: '', data: { list: [], hasMore: 0 } });
    server.on(CATEGORIES, { code: 0, msg: '', data: [{ id: 1, name: '电工', type: 1 }, { id: 2, name: '消防', type: 1 }] });
    await open(ExaminationPage, {});
    press('exam.target');
    await settle();
    expect(topPageProps()).toEqual({ firstRun: false, topicBankCategoryId: '1' });
    // In change mode the current target arrives selected.
    expect(screen.getByTestId('target.chip.1').props.accessibilityState.selected).toBe(true);
    press('target.chip.2');
    press('target.confirm');
    await settle();
    // The same home is on top again, in contrast to the first run, where the choice opens a new
    // one.
    expect(stackNames().pop()).toBe('ExaminationPage');
    // The last info request must carry the new id as text, not the target the home had before.
    expect(server.to(INFO).pop()?.data).toEqual({ topicBankCategoryId: '2' });
  });
});

describe('settings storage', () => {
  const WRONG_INFO = '/app/wrongTopicBook/info';
  // Both sheets must handle storage failures alike, but they save under different members and pass
  // their question count on in different places, so each row brings its own way to open, start and
  // read.
  it.each([
    {
      sheet: 'the home',
      open: () => open(ExaminationPage, {}),
      settingsButton: 'exam.settings',
      start: 'exam.paper.1001',
      questionsOf: (props: TopicPageParameters) => props.questions,
      member: 'exam',
    },
    {
      sheet: 'the wrong-question book',
      open: () => open(WrongQuestionRePractice, { topicBankCategoryId: '1' }),
      settingsButton: 'wrongBook.settings',
      start: 'wrongBook.all',
      questionsOf: (props: TopicPageParameters) => props.wrongQuestion?.questions,
      member: 'wrong_exam',
    },
  ])('on $sheet: an unreadable record leaves the defaults, and a refused write keeps the saved settings', async ({ open: openSheet, settingsButton, start, questionsOf, member }) => {
    // The stored count of 10 differs from the default of 20, so a sheet showing 20 has really
    // fallen back to its defaults.
    await writeUserInfo({ session_token: 't', user: { userId: 1 }, exam: { questions: 10, pattern: 1 }, wrong_exam: { questions: 10, pattern: 1, detach: 1 } });
    const server = fakeServer();
    server.on(INFO, { code: 0, msg: '', data: EXAM_INFO });
    server.on(PAPERS, { code: 0, msg: '', data: { list: [paperRow(1001)], hasMore: 0 } });
    server.on(WRONG_INFO, { code: 0, msg: '', data: { count: 1, topicBankCategories: [{ id: 101, name: '电工基础与安全用电', wrongTopicNum: 1 }] } });
    // The failure is in force while the page opens and reads its settings. It is lifted afterwards
    // because the test itself reads the stored record later on.
    const read = jest.spyOn(preferences, 'getString').mockRejectedValue(new Error('storage unavailable'));
    await openSheet();
    read.mockRestore();
    press(settingsButton);
    expect(screen.getByTestId('settings.questions')).toHaveTextContent('20题');
    const write = jest.spyOn(preferences, 'setString').mockRejectedValue(new Error('disk full'));
    fireEvent(screen.getByTestId('settings.slider'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    press('settings.save');
    await settle();
    expect(toastText()).toBe('保存失败，请重试');
    // The sheet stays open with the unsaved 25, so the choice is not lost and the save can be
    // tried again.
    expect(screen.getByTestId('settings.questions')).toHaveTextContent('25题');
    // The stored record still has its 10, so the refused write changed nothing there.
    expect(((await readStoredUserInfo()) as Record<string, { questions?: number }>)[member].questions).toBe(10);
    press('settings.outside');
    press(start);
    await settle();
    // The paper starts with 20, the settings in use before the refused save: neither the 25 left
    // in the sheet nor the 10 in storage.
    expect(questionsOf(topPageProps() as unknown as TopicPageParameters)).toBe(20);
    write.mockRestore();
  });
});

describe('target-exam chooser', () => {
  it('hands the chosen id back in change mode, and the back arrow gives an empty text', async () => {
    const server = fakeServer();
    server.on(CATEGORIES, { code: 0, msg: '', data: [{ id: 12, name: '电工', type: 1 }] });
    const results: unknown[] = [];
    await open(SelectTargetTestPage, { firstRun: false, topicBankCategoryId: '12' }, (r) => results.push(r));
    // The id passed in is already selected, so it can be confirmed without touching a chip.
    press('target.confirm');
    await settle();
    expect(results).toEqual([{ topicBankCategoryId: '12' }]);
    press('open');
    await settle();
    press('appBar.back');
    await settle();
    // Leaving by the arrow still settles the waiting push, with an empty text in place of the
    // object, so an opener has to tell the two apart.
    expect(results).toEqual([{ topicBankCategoryId: '12' }, '']);
  });

  it('shows the failure and leaves the lists empty', async () => {
    fakeServer().on(CATEGORIES, { code: 300, msg: '接口报错了' });
    await open(SelectTargetTestPage, { firstRun: true, topicBankCategoryId: null });
    expect(toastText()).toBe('接口报错了');
    // With no categories loaded, the group's heading must be missing too.
    expect(screen.queryByText('国家职业标准')).toBeNull();
  });
});

describe('result page', () => {
  const special: TopicPageParameters = { ...specialPracticeParameters({ id: 1001, testPaperExerciseId: 101 }, { questions: 10, pattern: 1 }) };
  // One right answer, one wrong answer and one left blank without a duration, so the figures have
  // to cope with a missing time.
  const list = [
    { id: 1, myAnswer: '1', correctAnswer: '1', duration: 61000 },
    { id: 2, myAnswer: '0', correctAnswer: '1', duration: 2000 },
    { id: 3, myAnswer: null, correctAnswer: '2' },
  ];

  it('works the figures out on the device without an answer record, and keeps the hand-in time', async () => {
    const server = fakeServer();
    server.on(COURSES, { code: 0, msg: '', data: [{ courseId: 5, name: '低压电工实操', type: 1, price: 9900, summary: '实操课', cover: '' }] });
    // No answer record is passed, which makes the page work from this list; the check that follows
    // expects no resume request.
    const input = buildResultInput(undefined, wrongGroupParameters({ id: 101, name: '电工', topicBankCategoryId: 1 }, { questions: 10, pattern: 1, detach: 1 }), JSON.stringify(list), '电工');
    await open(StatisticalResults, { input });
    expect(server.to(RESUME)).toHaveLength(0);
    expect(screen.queryByTestId('results.share')).toBeNull();
    expect(screen.getByTestId('results.correct')).toHaveTextContent('1');
    expect(screen.getByTestId('results.total')).toHaveTextContent('共3题');
    // One right of three is 33.3 percent, shown as 33. The durations 61000 and 2000 add up to 63
    // seconds, shown as 00:01:03, with the blank question adding nothing.
    expect(screen.getByTestId('results.rate')).toHaveTextContent('正确率：33%');
    expect(screen.getByTestId('results.duration')).toHaveTextContent('答题时长：00:01:03');
    expect(screen.getByTestId('results.mark.3.none')).toBeTruthy();
    // The price 9900 is shown as 99, and the anchored pattern rejects further digits or decimals.
    expect(screen.getByTestId('results.price')).toHaveTextContent(/^¥99$/);
    const shown = screen.getByTestId('results.time').props.children.join('');
    // Lets more than a second of real time pass, so a hand-in time taken afresh from the clock
    // would have moved on.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 1100));
    });
    press('results.reviewAll');
    await settle();
    expect(stackNames().pop()).toBe('/topic');
    // The search starts at the answering page, because other pages in the stack can hold a back
    // button with the same testID.
    fireEvent.press(screen.getByTestId('topic.page').findByProps({ testID: 'appBar.back' }));
    await settle();
    expect(screen.getByTestId('results.time').props.children.join('')).toBe(shown);
    press('results.reviewWrong');
    await settle();
    const review = (topPageProps() as unknown as TopicPageParameters).reviewData;
    // The review of wrong answers takes in the blank question 3 as well as the wrong question 2.
    expect(review?.list.map((q) => q.id)).toEqual([2, 3]);
    expect(review?.time).toBe('00:01:03');
  });

  it('shows the server summary of the record, shares it by kind, and practises again', async () => {
    const server = fakeServer();
    server.on(COURSES, { code: 0, msg: '', data: [] });
    // The first 29 of 50 entries are 1, which makes 58 percent. The scores would give 50 and the
    // device's own list 33, so the expected rate shows which figures were used.
    server.on(RESUME, { code: 0, msg: '', data: { correctScoreSum: 2, scoreSum: 4, correctNum: 29, durationStr: '00:10:00', topicBankCategoryName: '电工', updateStr: '2026-12-26 10:00', answerList: Array.from({ length: 50 }, (_, i) => (i < 29 ? 1 : 2)) } });
    const input: ResultInput = buildResultInput({ answerRecordId: 77 }, special, JSON.stringify(list), '电工基础');
    await open(StatisticalResults, { input });
    expect(server.to(RESUME)[0].data).toEqual({ answerRecordId: 77 });
    expect(screen.getByTestId('results.rate')).toHaveTextContent('正确率：58%');
    expect(screen.getByTestId('results.kind')).toHaveTextContent('练习类型:电工');
    // An empty course list must leave out the advert altogether.
    expect(screen.queryByTestId('results.advert')).toBeNull();
    resetFakeJShare();
    resetFakeFileSystem();
    press('results.share');
    // The search waits for the share choices to appear before pressing one.
    fireEvent.press(await screen.findByText('微信'));
    await waitFor(() => expect(toastText()).toBe('分享成功'));
    removeFakeFileSystem();
    // The shared text and address take the record's id, its 29 right answers and its duration, not
    // figures from the local list.
    expect(fakeJShare.shares).toEqual([
      expect.objectContaining({
        url: 'https://m.corvexa.test/share/topic.html?code=77&type=topic&showPoints=null',
        title: '我在Corvexa在线做题，每天进步看得见！',
        text: '我在Corvexa参加了一次专项练习，共答对29道题，用时00:10:00。',
      }),
    ]);
    press('results.again');
    await settle();
    expect(stackNames().pop()).toBe('/topic');
    // Practising again opens the same paper from the start: keepOn is false, so the finished
    // attempt is not continued.
    expect(topPageProps()).toMatchObject({ testPaperId: 1001, pageType: 1, keepOn: false });
  });

  it('sits a past paper saved in the records again as a timed past paper', async () => {
    const server = fakeServer();
    server.on(COURSES, { code: 0, msg: '', data: [] });
    server.on(RESUME, { code: 0, msg: '', data: { correctNum: 1, durationStr: '00:10:00', answerList: [1, 2, 0] } });
    // Category 1 marks the record as a past paper, and that has to survive the way through the
    // result page.
    const resumed = answerRecordParameters({ id: 31, testPaperId: 5001, testPaperExerciseId: 501 }, 1);
    await open(StatisticalResults, { input: buildResultInput({ answerRecordId: 31 }, resumed, JSON.stringify(list), '2024年真题（A卷）') });
    press('results.again');
    await settle();
    expect(stackNames().pop()).toBe('/topic');
    // Equality with freshly built parameters proves that nothing of the resumed record is carried
    // into the new sitting.
    expect(topPageProps()).toEqual(pastPaperParameters(5001, 501));
  });
});

describe('question error report', () => {
  // Fills in the least the form accepts. The description is two spaces, which shows that blanks
  // count and are not trimmed.
  async function fill() {
    press('feedback.type');
    press('feedback.option.2');
    fireEvent.changeText(screen.getByTestId('feedback.describe'), '  ');
  }

  it('sends the fields in order once per tap, closing on success', async () => {
    const server = fakeServer();
    // The answer is held back by the test, so the second tap below falls while the first request
    // is still open.
    let answer: (v: { code: number; msg: string }) => void = () => undefined;
    server.on(FEEDBACK, () => new Promise((r) => (answer = r)));
    await open(WrongQuestionFeedback, { topicId: 42 });
    press('feedback.submit');
    // With no type and no description, a tap must send nothing.
    expect(server.to(FEEDBACK)).toHaveLength(0);
    await fill();
    expect(screen.getByTestId('feedback.counter')).toHaveTextContent('2/200');
    press('feedback.submit');
    press('feedback.submit');
    expect(server.to(FEEDBACK)).toHaveLength(1);
    // The key order is checked apart from the values, because toEqual on an object ignores order.
    expect(server.to(FEEDBACK)[0].keys).toEqual(['topicId', 'type', 'describe', 'screenshot']);
    expect(server.to(FEEDBACK)[0].data).toEqual({ topicId: 42, type: 2, describe: '  ', screenshot: null });
    // Releasing the held answer updates the page, so it has to happen inside act.
    await act(async () => answer({ code: 0, msg: '' }));
    await settle();
    expect(toastText()).toBe('提交成功');
    expect(stackNames().pop()).toBe('start');
  });

  it('sends the uploaded screenshot, and a second picture replaces the first', async () => {
    const server = fakeServer();
    server.on(POLICY, { code: 0, msg: '', data: { policy: 'p', accessKeyId: 'k', signature: 's' } });
    server.on(FEEDBACK, { code: 0, msg: '' });
    // The returned address ends in the name of the uploaded file, so the checks below can tell
    // which picture is in use.
    const upload = jest.spyOn(Common, 'uploadImage').mockImplementation(async (file) => ({ code: 0, msg: '', data: `https://oss.corvexa.test/app-images/${file.split('/').pop()}` }));
    await open(WrongQuestionFeedback, { topicId: 42 });
    // The fake picker returns whatever next holds when the button is pressed, so it is set before
    // each press.
    fakeImagePicker.next = { path: '/tmp/one.png', fileName: 'one.png' };
    press('feedback.screenshot');
    await settle();
    fakeImagePicker.next = { path: '/tmp/two.png', fileName: 'two.png' };
    press('feedback.screenshot');
    await settle();
    expect(upload).toHaveBeenCalledWith('/tmp/two.png', { policy: 'p', accessKeyId: 'k', signature: 's' });
    // A cancelled pick keeps the picture.
    fakeImagePicker.next = null;
    press('feedback.screenshot');
    await settle();
    // After two uploads and one cancelled pick, the second picture must be the one still shown.
    expect(screen.getByTestId('feedback.picture').props.source).toEqual({ uri: 'https://oss.corvexa.test/app-images/two.png' });
    await fill();
    press('feedback.submit');
    await settle();
    expect(server.to(FEEDBACK)[0].data).toMatchObject({ screenshot: 'https://oss.corvexa.test/app-images/two.png' });
  });

  it("asks before the browser's Back drops a description, and goes when the user agrees", async () => {
    fakeServer();
    await open(WrongQuestionFeedback, { topicId: 42 });
    await fill();
    // Goes back through navigation itself and not through the page's own arrow, so the question
    // must be tied to leaving the page by any route tested here.
    act(() => navigationRef.goBack());
    expect(screen.getByText('内容尚未提交，确定离开吗？')).toBeTruthy();
    // While the question is open the page has not been left; the stack changes after the user
    // agrees.
    expect(stackNames().pop()).toBe('WrongQuestionFeedback');
    press('leaveConfirm.leave');
    await settle();
    expect(stackNames().pop()).toBe('start');
  });

  it('names the question reported, and shows the chosen type in text colour', async () => {
    fakeServer();
    await open(WrongQuestionFeedback, { topicId: 42, number: 3, stem: '电流表应与被测电路并联。' });
    expect(screen.getByTestId('feedback.question')).toHaveTextContent('第3题电流表应与被测电路并联。');
    // Read afresh at each call, since the style changes once a type is chosen.
    const colour = () => StyleSheet.flatten(screen.getByTestId('feedback.typeName').props.style).color;
    expect(colour()).toBe('#C6C6C6');
    press('feedback.type');
    press('feedback.option.3');
    expect(screen.getByTestId('feedback.typeName')).toHaveTextContent(/^答案错误/);
    expect(colour()).toBe(ColorTheme.of().textColor3);
  });

  it('keeps the page after a refusal, and says so when a screenshot upload fails', async () => {
    const server = fakeServer();
    server.on(FEEDBACK, { code: 10001, msg: '参数错误' });
    // The upload needs this policy first, so refusing it makes the screenshot fail before a file
    // is sent.
    server.on(POLICY, { code: 300, msg: '接口报错了' });
    await open(WrongQuestionFeedback, { topicId: 42 });
    fakeImagePicker.next = { path: '/tmp/shot.png', fileName: 'shot.png' };
    press('feedback.screenshot');
    await settle();
    expect(fakeImagePicker.sources).toEqual(['album']);
    expect(toastText()).toBe('图片上传失败，请重试');
    // A failed upload must not leave a picture that looks attached.
    expect(screen.queryByTestId('feedback.picture')).toBeNull();
    await fill();
    press('feedback.submit');
    await settle();
    expect(toastText()).toBe('参数错误');
    // A refused report keeps its page open, so what was filled in can be sent again.
    expect(stackNames().pop()).toBe('WrongQuestionFeedback');
    // Of 230 characters 200 are kept, so the counter stops at its limit.
    fireEvent.changeText(screen.getByTestId('feedback.describe'), 'x'.repeat(230));
    expect(screen.getByTestId('feedback.counter')).toHaveTextContent('200/200');
  });
});
