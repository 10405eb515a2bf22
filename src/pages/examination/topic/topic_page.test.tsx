/*
 * Runs the whole topic page on a navigation stack, with a fake server, fake system back key and
 * fake timers. A test registers answers for the endpoints it needs, opens the page through open,
 * acts through test IDs and advances the clock by hand. It then checks the screen, the requests
 * sent and the route on top of the stack. Server answers must be registered before open, because
 * the page loads at once. The groups follow a paper's life: loading, answering, handing in and
 * leaving.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import type { ApiResponse } from '../../../api/axios';
import { deliverFakeBackPress, resetFakeSystemUi } from '../../../platform/system_ui/fake';
import { setFakeConnectivity } from '../../../platform/network/fake';
import { navigationRef, pushNamed } from '../../../router/router';
import { deferred, fakeServer, renderStack, resetAccountState, stackNames, toastText, topPageProps } from '../../../testing/account_stack';
import { answerRecordParameters, pastPaperParameters, reviewParameters, specialPracticeParameters, wrongGroupParameters } from './topic_parameters';
import type { TopicInstance, TopicPageParameters } from './topic_records';
import type { ResultInput } from './topic_submit';

/**
 * The endpoints tell the flows apart: a new paper, a resumed record and the wrong-question book
 * load from different paths and hand in to different ones.
 */
const GENERATE = '/app/testPaperExercise/generateTopicInstance';
const RECORD = '/app/testPaperExercise/getAnswerRecordTopicInstance';
const WRONG_LIST = '/app/wrongTopicBook/topicInstanceList';
const SUBMIT = '/app/testPaperExercise/submitTestPaperInstance';
const SUBMIT_RECORD = '/app/testPaperExercise/submitAnswerRecordInstance';
const STAGE = '/app/testPaperExercise/stageTestPaperInstance';
const WRONG_SUBMIT = '/app/wrongTopicBook/submitTopicInstanceList';

/**
 * Answers are stored as zero-based indexes into these lists, so '3' is D, '12V'.
 */
const OPTIONS4 = JSON.stringify([{ content: '42V' }, { content: '36V' }, { content: '24V' }, { content: '12V' }]);
const JUDGE = JSON.stringify([{ content: '正确' }, { content: '错误' }]);

/**
 * Builds new objects on each call, because tests write answers into them or delete fields before
 * serving them. The three types cover single choice, multiple choice and true or false, and
 * serverOnly is a field used to check that unknown data survives the round trip.
 */
function paperTopics(): TopicInstance[] {
  return [
    { id: 11, type: 1, typeName: '单选题', name: '<p>潮湿金属容器内作业应采用的安全电压是</p>', options: OPTIONS4, correctAnswer: '3', analysis: '应使用12V。', knowledgeName: '安全电压,作业环境', facility: 2, serverOnly: 'keep' },
    { id: 12, type: 2, typeName: '多选题', name: '<p>防止直接接触触电的措施有</p>', options: OPTIONS4, correctAnswer: '0,1', analysis: '绝缘与屏护。', facility: 3 },
    { id: 13, type: 3, typeName: '判断题', name: '<p>电流表应与被测电路并联。</p>', options: JUDGE, correctAnswer: '1', analysis: '应串联。', facility: 1 },
  ];
}

/**
 * extra is spread last, so a test can replace the default surplusDuration of -1, which gives a
 * paper without a time limit.
 */
function paper(topics: TopicInstance[], extra: Record<string, unknown> = {}): ApiResponse {
  return { code: 0, msg: '成功', data: { testPaperName: '电工基础', surplusDuration: -1, topicBankCategoryId: 1, topicList: topics, ...extra } };
}

const SPECIAL = specialPracticeParameters({ id: 1001, testPaperExerciseId: 101 }, { questions: 10, pattern: 1 });
/**
 * Differs from SPECIAL in pattern alone; 2 turns on the flow where an answer has to be confirmed.
 */
const RECITE = specialPracticeParameters({ id: 1001, testPaperExerciseId: 101 }, { questions: 10, pattern: 2 });

function Opener({ params }: { params: TopicPageParameters }) {
  return (
    <Pressable testID="open" onPress={() => pushNamed('/topic', params)}>
      <Text>open</Text>
    </Pressable>
  );
}

/**
 * Opens the page by a real push from a start screen, so that leaving it has somewhere to return
 * to.
 */
async function open(params: TopicPageParameters) {
  renderStack(() => <Opener params={params} />);
  fireEvent.press(screen.getByTestId('open'));
  // Lets the promises of the load settle before timers are touched.
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
  // Then runs timers that are already due, so the loaded question is on screen when open returns.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * A function rather than a value, so the lookup is repeated on each call and follows the question
 * shown after a move.
 */
const current = () => within(screen.getByTestId('topic.current'));
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const tap = (letter: string) => fireEvent.press(current().getByTestId(`topic.option.${letter}`));
/**
 * The position text mixes plain strings or numbers with nested elements. Nested ones are replaced
 * by their own children, and the joined result reads like '1/3'.
 */
const position = () => screen.getByTestId('sheet.position').props.children.flat().map((c: unknown) => (typeof c === 'string' || typeof c === 'number' ? c : (c as { props: { children: unknown } }).props.children)).join('');
/**
 * Moves the fake clock inside act, so ticks and the renders they cause are finished before the
 * next line.
 */
async function seconds(n: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(n * 1000);
  });
}
/**
 * Advances by zero milliseconds: answers and navigation settle, but no question time is added.
 */
async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}
/**
 * The questions travel as a JSON string inside the request. Fields that were undefined are dropped
 * on the way, so they read as undefined here too.
 */
const sentList = (data: Record<string, unknown> | null | undefined, key = 'topicListJson') => JSON.parse(String(data?.[key])) as TopicInstance[];
/**
 * Reads the accessibility state, which is also true for a choice marked wrong after analysis.
 */
const isChosen = (letter: string) => current().getByTestId(`topic.option.${letter}`).props.accessibilityState.selected as boolean;

// Account, system UI and connectivity fakes are reset here so that no test inherits another's
// stack, toast or network.
beforeEach(() => {
  resetAccountState();
  resetFakeSystemUi();
  setFakeConnectivity('wifi');
  // The HTML renderer times its own updates with performance.now; a faked one reads 0 at every mount.
  jest.useFakeTimers({ doNotFake: ['performance'] });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('loading', () => {
  it('generates the paper with the fields in order and opens on question 1', async () => {
    const server = fakeServer();
    server.on(GENERATE, paper(paperTopics()));
    await open(SPECIAL);
    // The keepOn flag goes along with the paper's identifiers and the requested question count,
    // 10, though the fake paper holds just three.
    expect(server.to(GENERATE)[0].data).toEqual({ testPaperId: 1001, testPaperExerciseId: 101, topicNum: 10, keepOn: true });
    expect(screen.getByTestId('topic.paperName').props.children).toBe('电工基础');
    expect(position()).toBe('1/3');
    expect(current().getByTestId('topic.typeName').props.children).toBe('单选题');
    expect(screen.queryByTestId('topic.previous')).toBeNull();
    expect(screen.getByTestId('topic.next')).toBeTruthy();
  });

  it('resumes a record on its first unanswered question, and everything acts on that question', async () => {
    const server = fakeServer();
    const topics = paperTopics();
    // With questions 1 and 2 answered, the first unanswered one is number 3, so the page must open
    // at '3/3'.
    topics[0].myAnswer = '3';
    topics[1].myAnswer = '0';
    server.on(RECORD, paper(topics));
    await open(answerRecordParameters({ id: 31, testPaperId: 1001, testPaperExerciseId: 101 }, 2));
    expect(server.to(RECORD)[0].data).toEqual({ answerRecordId: 31 });
    expect(server.to(GENERATE)).toHaveLength(0);
    expect(position()).toBe('3/3');
    expect(current().getByTestId('topic.typeName').props.children).toBe('判断题');
    expect(screen.queryByTestId('topic.next')).toBeNull();
    press('topic.previous');
    expect(position()).toBe('2/3');
    press('topic.previous');
    press('topic.next');
    press('topic.next');
    // After two steps back and two forward the page is on question 3 again. The report must carry
    // that question's id and number, and its stem without the HTML tags.
    press('topic.report');
    expect(stackNames().pop()).toBe('/wrong_question_feedback');
    expect(topPageProps()).toEqual({ topicId: 13, number: 3, stem: '电流表应与被测电路并联。' });
  });

  it('asks the wrong-question book for the group, and reviews without asking', async () => {
    const server = fakeServer();
    server.on(WRONG_LIST, { code: 0, msg: '', data: paperTopics() });
    await open(wrongGroupParameters({ id: 101, name: '电工基础', topicBankCategoryId: 1 }, { questions: 20, pattern: 1, detach: 2 }));
    // The category id goes in as the number 1 and is sent as the string '1'; the requested 20
    // questions become generateNum.
    expect(server.to(WRONG_LIST)[0].data).toEqual({ topicBankCategoryId: '1', testPaperExerciseId: 101, generateNum: 20 });
    expect(screen.getByTestId('topic.paperName').props.children).toBe('电工基础');
    expect(position()).toBe('1/3');
  });

  it('shows a review read-only with its time, and taps do nothing', async () => {
    const server = fakeServer();
    const topics = paperTopics();
    topics[0].myAnswer = '1';
    topics[0].duration = 12000;
    // The questions come with the parameters, so a review needs no server answer, and none is
    // registered.
    await open(reviewParameters(SPECIAL, { time: '00:03:20', name: '电工基础', list: topics }));
    expect(server.calls).toHaveLength(0);
    expect(screen.queryByTestId('topic.submit')).toBeNull();
    expect(screen.getByTestId('sheet.clock').props.children).toBe('00:03:20');
    // The stored '1' and '3' show as B and D.
    expect(current().getByTestId('topic.myAnswer')).toHaveTextContent('我的答案：B');
    expect(current().getByTestId('topic.correctAnswer')).toHaveTextContent('正确答案：D');
    expect(current().getByTestId('topic.duration')).toHaveTextContent('答题用时：12.0秒');
    expect(current().getAllByTestId('topic.knowledge').map((t) => t.props.children)).toEqual(['安全电压', '作业环境']);
    tap('A');
    // Checks A because the stored choice is B: a tap that got through would select it.
    expect(isChosen('A')).toBe(false);
    expect(screen.getByTestId('topic.next')).toBeTruthy();
  });

  it('shows nothing after "正确答案：" when the right answer is absent, and an empty page on a failed load', async () => {
    const server = fakeServer();
    const topics = paperTopics();
    delete topics[0].correctAnswer;
    topics[0].myAnswer = '0';
    await open(reviewParameters(SPECIAL, { time: '00:00:10', name: '卷', list: topics }));
    // The anchored pattern makes sure that nothing follows the label, not even a placeholder.
    expect(current().getByTestId('topic.correctAnswer')).toHaveTextContent(/^正确答案：$/);
    expect(server.calls).toHaveLength(0);
  });

  it('leaves the list empty on a failed load, without a message', async () => {
    const server = fakeServer();
    server.on(GENERATE, { code: 10004, msg: '试卷不存在' });
    await open(SPECIAL);
    expect(screen.queryByTestId('topic.next')).toBeNull();
    expect(position()).toBe('0/0');
    expect(toastText()).toBeNull();
    // With no question loaded there is nothing to report, so the press must leave the stack as it
    // is.
    press('topic.report');
    expect(stackNames().pop()).toBe('/topic');
  });
});

describe('answering', () => {
  it('records taps by question type', async () => {
    fakeServer().on(GENERATE, paper(paperTopics()));
    await open(SPECIAL);
    tap('B');
    expect(isChosen('B')).toBe(true);
    // On a single choice question a second tap on the same option clears it.
    tap('B');
    expect(isChosen('B')).toBe(false);
    tap('D');
    press('topic.next');
    // C is switched on, A added, C switched off and B added, which leaves A and B.
    tap('C');
    tap('A');
    tap('C');
    tap('B');
    expect(['A', 'B', 'C', 'D'].map(isChosen)).toEqual([true, true, false, false]);
    press('topic.next');
    tap('A');
    // On a true or false question the second option replaces the first instead of joining it.
    tap('B');
    expect([isChosen('A'), isChosen('B')]).toEqual([false, true]);
  });

  it('books question time on the question left, also across a jump through the sheet', async () => {
    const server = fakeServer();
    server.on(GENERATE, paper(paperTopics()));
    server.on(SUBMIT, { code: 0, msg: '', data: { answerRecordId: 90 } });
    await open(SPECIAL);
    // Three seconds on question 1, five on question 3, then two on question 2. The later visits
    // take no time and so must neither add to nor wipe what was booked.
    await seconds(3);
    press('sheet.toggle');
    press('sheet.cell.3');
    expect(position()).toBe('3/3');
    await seconds(5);
    press('topic.previous');
    await seconds(2);
    tap('A');
    press('sheet.toggle');
    press('sheet.cell.1');
    tap('D');
    press('sheet.toggle');
    press('sheet.cell.3');
    tap('B');
    press('topic.submit');
    await flush();
    const sent = sentList(server.to(SUBMIT)[0].data);
    // Listed in paper order, not in the order visited. Question 3 was left once and returned to,
    // and keeps its 5000.
    expect(sent.map((t) => t.duration)).toEqual([3000, 2000, 5000]);
    // The server's own members go back untouched.
    expect(sent[0].serverOnly).toBe('keep');
  });

  it('in recite mode times the question opened and shows the analysis after "确定"', async () => {
    const topics = paperTopics();
    // An answer present at load counts as confirmed in recite mode, so question 1 is passed over.
    topics[0].myAnswer = '3';
    fakeServer().on(GENERATE, paper(topics));
    await open(RECITE);
    // Question 2 opens (the first unanswered) and is timed although question 1 is answered.
    expect(position()).toBe('2/3');
    // Nothing is chosen yet, so the confirm button is there but disabled.
    expect(screen.getByTestId('topic.confirm').props.accessibilityState.disabled).toBe(true);
    expect(screen.queryByTestId('topic.next')).toBeNull();
    tap('A');
    await seconds(4);
    press('topic.confirm');
    expect(current().getByTestId('topic.duration')).toHaveTextContent('答题用时：4.0秒');
    expect(current().getByTestId('topic.myAnswer')).toHaveTextContent('我的答案：A');
    // Confirming locks the question: B would have been added to this multiple choice otherwise.
    tap('B');
    expect(isChosen('B')).toBe(false);
    press('topic.previous');
    // Answered at load, so shown with its analysis and not timed.
    expect(current().getByTestId('topic.analysis')).toBeTruthy();
  });
});

describe('handing in', () => {
  it('asks first, sends the fields in order, and replaces the page with the result', async () => {
    const server = fakeServer();
    server.on(GENERATE, paper(paperTopics()));
    server.on(SUBMIT, { code: 0, msg: '成功', data: { answerRecordId: 77 } });
    await open(SPECIAL);
    press('topic.submit');
    // With no answers at all the dialog only informs; its OK closes it and hands nothing in.
    expect(screen.getByTestId('sheet.dialogText').props.children).toBe('您还没有答题呢\n请答题后交卷');
    press('sheet.dialogOk');
    expect(screen.queryByTestId('sheet.dialog')).toBeNull();
    tap('D');
    await seconds(65);
    press('topic.submit');
    // One of three questions is answered, so two are left. This time OK goes on to send.
    expect(screen.getByTestId('sheet.dialogText').props.children).toBe('您还有2题未作答，\n确定交卷吗？');
    press('sheet.dialogOk');
    expect(screen.getByTestId('sheet.spinner')).toBeTruthy();
    await flush();
    const call = server.to(SUBMIT)[0];
    // Checks the order of the fields as well as their names, which toEqual on the data alone
    // wouldn't do.
    expect(call.keys).toEqual(['testPaperId', 'testPaperExerciseId', 'answerMode', 'topicBankCategoryId', 'myDuration', 'topicListJson']);
    expect(call.data).toMatchObject({ testPaperId: 1001, testPaperExerciseId: 101, answerMode: 1, topicBankCategoryId: 1, myDuration: 65000 });
    expect(stackNames().pop()).toBe('/statistical_results');
    const input = (topPageProps() as { input: ResultInput }).input;
    expect(input.answerRecordId).toBe(77);
    expect(input.parameter).toMatchObject({ testPaperId: 1001, pageType: 1, name: '电工基础' });
    // The 65 seconds were all spent on question 1, so its duration equals the paper's.
    expect(input.parameter.analysisList[0]).toMatchObject({ id: 11, myAnswer: '3', duration: 65000 });
    expect(toastText()).toBe('提交成功');
  });

  it('hands in at once when all is answered, once, and the record endpoint for a resumed record', async () => {
    const server = fakeServer();
    const topics = paperTopics();
    topics[0].myAnswer = '3';
    topics[1].myAnswer = '0';
    server.on(RECORD, paper(topics, { surplusDuration: 600000 }));
    // The held-back answer keeps the request in flight, so the test can act while the page is
    // busy.
    const answer = deferred();
    server.on(SUBMIT_RECORD, () => answer.promise);
    await open(answerRecordParameters({ id: 31, testPaperId: 1001, testPaperExerciseId: 101 }, 2));
    // Question 3 was the last one open, so this tap completes the paper and no dialog is needed.
    tap('A');
    await seconds(2);
    press('topic.submit');
    await flush();
    expect(screen.queryByTestId('sheet.dialog')).toBeNull();
    expect(screen.getByTestId('sheet.spinner')).toBeTruthy();
    // More taps, the back key and the clock send nothing more.
    press('topic.submit');
    act(() => {
      deliverFakeBackPress();
    });
    await seconds(3);
    expect(server.to(SUBMIT_RECORD)).toHaveLength(1);
    expect(server.to(SUBMIT_RECORD)[0].keys).toEqual(['testPaperId', 'testPaperExerciseId', 'answerRecordId', 'answerMode', 'topicBankCategoryId', 'myDuration', 'topicListJson']);
    // Still 2000: the time is fixed when the request is sent, and the three seconds after it don't
    // count.
    expect(server.to(SUBMIT_RECORD)[0].data).toMatchObject({ answerRecordId: 31, myDuration: 2000 });
    await act(async () => answer.give({ code: 0, msg: '', data: { answerRecordId: 31 } }));
    await flush();
    expect(stackNames().pop()).toBe('/statistical_results');
    // The server's msg is empty here, so there is no text to show.
    expect(toastText()).toBeNull();
  });

  it('keeps every answer after a failed hand-in, and in recite mode both clocks go on', async () => {
    const server = fakeServer();
    server.on(GENERATE, paper(paperTopics()));
    server.on(SUBMIT, { code: 500, msg: '服务器出错了哟' });
    await open(RECITE);
    tap('D');
    press('topic.confirm');
    press('topic.next');
    // Question 2 gets an answer but is left unconfirmed, which is the case the sent copy treats
    // differently.
    tap('A');
    await seconds(10);
    press('topic.submit');
    press('sheet.dialogOk');
    await flush();
    expect(toastText()).toBe('服务器出错了哟');
    expect(stackNames().pop()).toBe('/topic');
    // The copy sent had the unconfirmed answer cleared; the page still has it.
    expect(sentList(server.to(SUBMIT)[0].data).map((t) => t.myAnswer ?? null)).toEqual(['3', null, null]);
    expect(isChosen('A')).toBe(true);
    expect(screen.getByTestId('sheet.clock').props.children).toBe('00:00:10');
    await seconds(5);
    expect(screen.getByTestId('sheet.clock').props.children).toBe('00:00:15');
    // The question on screen was timed on as well.
    press('topic.confirm');
    // All 15 seconds fall on question 2: 10 before the failed hand-in and 5 after it.
    expect(current().getByTestId('topic.duration')).toHaveTextContent('答题用时：15.0秒');
    server.on(SUBMIT, { code: 0, msg: '', data: { answerRecordId: 5 } });
    press('topic.submit');
    // Question 3 is still unanswered, so the dialog appears again before the second request.
    press('sheet.dialogOk');
    await flush();
    expect(server.to(SUBMIT)[1].data).toMatchObject({ myDuration: 15000 });
    expect(stackNames().pop()).toBe('/statistical_results');
  });

  it('runs both clocks on from where they stopped after a failed hand-in and a failed save', async () => {
    const server = fakeServer();
    server.on(GENERATE, paper(paperTopics()));
    server.on(SUBMIT, { code: 500, msg: '服务器出错了哟' });
    server.on(STAGE, { code: 500, msg: '服务器出错了哟' });
    await open(SPECIAL);
    tap('D');
    await seconds(4);
    press('topic.submit');
    press('sheet.dialogOk');
    await flush();
    await seconds(10);
    press('appBar.back');
    press('sheet.dialogOk');
    await flush();
    expect(toastText()).toBe('服务器出错了哟');
    await seconds(6);
    // 4 seconds before the failed hand-in, 10 up to the failed save and 6 after it make 20. A
    // clock restarted at either failure would show less.
    expect(screen.getByTestId('sheet.clock').props.children).toBe('00:00:20');
    server.on(SUBMIT, { code: 0, msg: '', data: { answerRecordId: 5 } });
    press('topic.submit');
    press('sheet.dialogOk');
    await flush();
    const last = server.to(SUBMIT)[1].data;
    expect(last).toMatchObject({ myDuration: 20000 });
    // Question 1 was never left, so it holds the full 20 seconds, and the two unopened questions
    // have no duration.
    expect(sentList(last).map((t) => t.duration)).toEqual([20000, undefined, undefined]);
  });

  it('counts a resumed record down from the time its paper has left, and hands it in to the record at 0', async () => {
    const server = fakeServer();
    const topics = paperTopics();
    topics[0].myAnswer = '3';
    // 301000 ms is one second above the five-minute mark, so a single tick brings up the warning.
    server.on(RECORD, paper(topics, { surplusDuration: 301000 }));
    const answer = deferred();
    server.on(SUBMIT_RECORD, () => answer.promise);
    await open(answerRecordParameters({ id: 31, testPaperId: 5001, testPaperExerciseId: 501 }, 1));
    expect(screen.getByTestId('sheet.clock').props.children).toBe('00:05:01');
    await seconds(1);
    expect(screen.getByTestId('sheet.clock').props.children).toBe('00:05:00');
    expect(toastText()).toBe('考试还剩5分钟结束，请尽快作答');
    await seconds(300);
    expect(toastText()).toBe('考试已结束，即将跳转考试成绩单');
    expect(server.to(SUBMIT)).toHaveLength(0);
    // Two questions are unanswered, yet at time-over the hand-in goes out without asking, and to
    // the record's endpoint rather than the paper's.
    expect(server.to(SUBMIT_RECORD)).toHaveLength(1);
    expect(server.to(SUBMIT_RECORD)[0].data).toMatchObject({ answerRecordId: 31, testPaperId: 5001, myDuration: 301000 });
    await act(async () => answer.give({ code: 0, msg: '', data: { answerRecordId: 31 } }));
    await flush();
    expect(stackNames().pop()).toBe('/statistical_results');
  });

  it('warns five minutes before the end and hands in at time-over, blocking input', async () => {
    const server = fakeServer();
    // The extra half second shows how the clock treats fractions: 301500 ms is displayed as
    // 00:05:01, rounded down.
    server.on(GENERATE, paper(paperTopics(), { surplusDuration: 301500 }));
    const answer = deferred();
    server.on(SUBMIT, () => answer.promise);
    await open(pastPaperParameters(5001, 501));
    expect(screen.getByTestId('sheet.clock').props.children).toBe('00:05:01');
    await seconds(1);
    expect(toastText()).toBe('考试还剩5分钟结束，请尽快作答');
    tap('D');
    await seconds(300);
    expect(toastText()).toBe('考试已结束，即将跳转考试成绩单');
    expect(screen.getByTestId('sheet.spinner')).toBeTruthy();
    expect(server.to(SUBMIT)).toHaveLength(1);
    // 301 seconds have been advanced, but the time sent is the paper's whole limit of 301500 ms.
    expect(server.to(SUBMIT)[0].data).toMatchObject({ myDuration: 301500 });
    // No save can race it.
    press('topic.submit');
    expect(server.to(SUBMIT)).toHaveLength(1);
    await act(async () => answer.give({ code: 500, msg: '服务器出错了哟' }));
    await flush();
    // Failed: the clock stays at 0, answers are locked, and "交卷" tries again.
    await seconds(3);
    expect(screen.getByTestId('sheet.clock').props.children).toBe('00:00:00');
    press('topic.next');
    tap('A');
    expect(isChosen('A')).toBe(false);
    server.on(SUBMIT, { code: 0, msg: '', data: { answerRecordId: 8 } });
    // After time-over the retry also skips the dialog, although questions are unanswered.
    press('topic.submit');
    await flush();
    expect(server.to(SUBMIT)).toHaveLength(2);
    expect(stackNames().pop()).toBe('/statistical_results');
  });

  it('counts a count-down paper without a limit up, and never hands it in by the clock', async () => {
    const server = fakeServer();
    // A past paper normally counts down; -1 makes the same page count up, so 3 + 600 seconds read
    // 00:10:03.
    server.on(GENERATE, paper(paperTopics(), { surplusDuration: -1 }));
    await open(pastPaperParameters(5002, 501));
    await seconds(3);
    expect(screen.getByTestId('sheet.clock').props.children).toBe('00:00:03');
    await seconds(600);
    expect(server.to(SUBMIT)).toHaveLength(0);
    expect(screen.getByTestId('sheet.clock').props.children).toBe('00:10:03');
  });

  it('hands in wrong-question practice by the removal rule', async () => {
    // Pairs the chosen removal rule with the type expected in the request. null stands for a rule
    // that sends no request at all.
    for (const [detach, type] of [
      [2, 1],
      [3, 2],
      [1, null],
    ] as const) {
      const server = fakeServer();
      // A single question, so one tap answers everything and the hand-in starts without a dialog.
      server.on(WRONG_LIST, { code: 0, msg: '', data: paperTopics().slice(0, 1) });
      server.on(WRONG_SUBMIT, { code: 0, msg: '' });
      await open(wrongGroupParameters({ id: 101, name: '电工基础', topicBankCategoryId: 1 }, { questions: 20, pattern: 1, detach }));
      tap('D');
      press('topic.submit');
      await flush();
      const calls = server.to(WRONG_SUBMIT);
      if (type === null) expect(calls).toHaveLength(0);
      else expect(calls[0].data).toMatchObject({ type });
      expect(server.to(SUBMIT)).toHaveLength(0);
      expect(stackNames().pop()).toBe('/statistical_results');
      // Unlike a paper's result, this one carries no answerRecordId, because wrong-question
      // practice gets none back.
      expect(Object.keys((topPageProps() as { input: ResultInput }).input)).toEqual(['parameter']);
      // The loop opens a new page each round, so the old tree has to go first or lookups by test
      // ID could find two.
      screen.unmount();
      jest.restoreAllMocks();
    }
  });
});

describe('leaving', () => {
  it('saves a started paper from the back arrow, and closes an untouched one at once', async () => {
    const server = fakeServer();
    server.on(GENERATE, paper(paperTopics(), { surplusDuration: 600000 }));
    server.on(STAGE, { code: 0, msg: '' });
    await open(pastPaperParameters(5001, 501));
    // The back key and gesture do nothing on a paper.
    let used = false;
    act(() => {
      used = deliverFakeBackPress();
    });
    // true means the page took the key press itself, so the system wouldn't act on it.
    expect(used).toBe(true);
    expect(stackNames().pop()).toBe('/topic');
    tap('D');
    await seconds(30);
    press('appBar.back');
    expect(screen.getByTestId('sheet.dialogText').props.children).toBe('是否保存本次考试并退出？退出后未完\n成的练习会保存在答题记录中');
    press('sheet.dialogCancel');
    // Cancelling leaves the clock running: 30 + 5 seconds give the 35000 saved below.
    await seconds(5);
    press('appBar.back');
    press('sheet.dialogOk');
    await flush();
    const call = server.to(STAGE)[0];
    // The saving request has its own field order, with topicListJson before answerMode, so the
    // hand-in's list can't be reused here.
    expect(call.keys).toEqual(['testPaperId', 'testPaperExerciseId', 'topicListJson', 'answerMode', 'topicBankCategoryId', 'myDuration']);
    expect(call.data).toMatchObject({ myDuration: 35000 });
    expect(stackNames().pop()).toBe('start');
    screen.unmount();

    // Second half: nothing is answered, so the back arrow closes the page with no dialog and no
    // saving request registered.
    fakeServer().on(GENERATE, paper(paperTopics()));
    await open(SPECIAL);
    press('appBar.back');
    expect(stackNames().pop()).toBe('start');
  });

  it("asks to save a started paper left by the browser's Back or a swipe, keeping every answer", async () => {
    const server = fakeServer();
    server.on(GENERATE, paper(paperTopics(), { surplusDuration: 600000 }));
    server.on(STAGE, { code: 0, msg: '' });
    await open(pastPaperParameters(5001, 501));
    tap('D');
    // Goes through the navigator rather than the back key, a separate path that the page has to
    // hold up on its own.
    act(() => navigationRef.goBack());
    expect(stackNames().pop()).toBe('/topic');
    expect(screen.getByTestId('sheet.dialogText').props.children).toContain('是否保存本次考试并退出');
    press('sheet.dialogCancel');
    expect(isChosen('D')).toBe(true);
    // The second attempt proves that cancelling didn't switch the guard off.
    act(() => navigationRef.goBack());
    press('sheet.dialogOk');
    await flush();
    expect(JSON.parse(String(server.to(STAGE)[0].data?.topicListJson))[0]).toMatchObject({ myAnswer: '3' });
    expect(stackNames().pop()).toBe('start');
  });

  it('lets the back key close wrong-question practice', async () => {
    fakeServer().on(WRONG_LIST, { code: 0, msg: '', data: paperTopics() });
    await open(wrongGroupParameters({ id: 101, name: '电工基础', topicBankCategoryId: 1 }, { questions: 20, pattern: 1, detach: 1 }));
    // An answer is given first, so the page closes despite a started practice, where a paper would
    // stay open.
    tap('A');
    act(() => {
      deliverFakeBackPress();
    });
    await flush();
    expect(stackNames().pop()).toBe('start');
  });
});
