/*
 * Drives the question-bank pages against a fake server and a real page stack, checking what they
 * send, show and open. A test registers answers by path, opens the page from a small launcher,
 * presses elements by test ID and lets pending work settle before reading the screen, the stack or
 * the recorded requests. Parameters handed to the answering page are compared with the results of
 * the shared builders, so a change to a builder alone does not break these tests. Answers must be
 * registered before a page opens, because opening it starts its first load.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { readStoredUserInfo, writeUserInfo } from '../../storage/stored_records';
import { setFakeConnectivity } from '../../platform/network/fake';
import { pushPage } from '../../router/router';
import { fakeServer, press, pullUp, renderStack, resetAccountState, settlePages as settle, stackNames, toastText, topPageProps } from '../../testing/account_stack';
import { AnswerRecordWidget } from './answer_record';
import { DailySpecialTrainingWidget } from './daily_training';
import { RealExerciseWidget } from './real_exercise';
import { RealExerciseInfoWidget } from './real_exercise/real_exercise_info';
// The answering page registers itself for the pages that open it, as it does in the app.
import './topic';
import { answerRecordParameters, dailyTrainingParameters, pastPaperParameters, wrongBookParameters, wrongGroupParameters } from './topic/topic_parameters';
import { WrongQuestionRePractice } from './wrong_question_re_practice';

/**
 * These paths are used twice: to register an answer with the fake server and to pick out the
 * recorded requests for that endpoint. A page that calls another path therefore fails on both
 * counts.
 */
const DAILY = '/app/testPaperExercise/dailySpecialTrainTestPaper';
const RECORDS = '/app/testPaperExercise/answerRecordList';
const GROUPS = '/app/testPaperExercise/realExerciseList';
const PAPERS = '/app/testPaperExercise/realTestPaperList';
const GENERATE = '/app/testPaperExercise/generateTopicInstance';

/**
 * Pushes the page over a launcher instead of rendering it directly, so the stack has a page below
 * it and the names and props of the top page can be read. Typing the props by the component makes
 * a wrong prop a compile error.
 */
async function open<P extends object>(component: ComponentType<P>, props: P) {
  renderStack(() => (
    <Pressable testID="open" onPress={() => pushPage(component, props)}>
      <Text>open</Text>
    </Pressable>
  ));
  press('open');
  // The push and the first load are asynchronous, so assertions made before this would see the
  // page still loading.
  await settle();
}

/** Leaves the answering page on top without a paper (its load is not answered here). */
async function back() {
  // Pages lower in the stack can stay rendered with their own back buttons, so the last match is
  // taken as the one on top.
  fireEvent.press(screen.getAllByTestId('appBar.back').pop()!);
  await settle();
}

beforeEach(() => {
  // Stored records and the stack outlive a single test, so they are reset before connectivity is
  // set; the pages start loading from their online callback.
  resetAccountState();
  setFakeConnectivity('wifi');
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('daily special training', () => {
  // Here "pause: false" marks a finished paper and "pause: true" one that can still be opened,
  // which gives 1 of 3 done at first.
  const papers = [
    { testPaperId: 1001, testPaperExerciseId: 101, testPaperExerciseName: '每日特训 · 电工基础', topicNum: 20, pause: true },
    { testPaperId: 1002, testPaperExerciseId: 102, testPaperExerciseName: '每日特训 · 低压电器', topicNum: 30, pause: false },
    { testPaperId: 1003, testPaperExerciseId: 103, testPaperExerciseName: '每日特训 · 综合', topicNum: 200, pause: true },
  ];

  it('counts the papers done, refuses a done one, and opens the others in answer mode', async () => {
    const server = fakeServer();
    server.on(DAILY, { code: 0, msg: '', data: papers });
    await open(DailySpecialTrainingWidget, { topicBankCategoryId: '1' });
    expect(server.to(DAILY)[0].data).toEqual({ topicBankCategoryId: '1' });
    expect(screen.getByTestId('daily.done')).toHaveTextContent('今日特训完成情况：1/3');
    expect(screen.getAllByTestId('daily.over')).toHaveLength(1);
    expect(screen.getByTestId('daily.over').props.accessibilityLabel).toBe('已完成');
    // A finished paper must answer with a toast and leave the stack alone; the name on top proves
    // that nothing was pushed.
    press('daily.paper.1002');
    expect(toastText()).toBe('该试卷已做完');
    expect(stackNames().pop()).toBe('DailySpecialTrainingWidget');
    press('daily.paper.1001');
    await settle();
    expect(topPageProps()).toEqual(dailyTrainingParameters(papers[0]));
    // Registering the path again replaces the earlier answer. It has to happen before going back,
    // because the return triggers the reload that should turn 1/3 into 3/3.
    server.on(DAILY, { code: 0, msg: '', data: papers.map((p) => ({ ...p, pause: false })) });
    await back();
    // One request from opening and one from coming back; the refused press on paper 1002 adds
    // none.
    expect(server.to(DAILY)).toHaveLength(2);
    expect(screen.getByTestId('daily.done')).toHaveTextContent('今日特训完成情况：3/3');
  });

  it('shows only the empty view for no papers', async () => {
    fakeServer().on(DAILY, { code: 0, msg: '', data: [] });
    await open(DailySpecialTrainingWidget, { topicBankCategoryId: null });
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // The progress line has to vanish too, otherwise an empty list would read as 0/0 done.
    expect(screen.queryByTestId('daily.done')).toBeNull();
  });
});

describe('answer records', () => {
  it('loads a tab the first time it shows, keeps it, and resumes a record', async () => {
    const server = fakeServer();
    // The answer depends on the requested tab: category 1 yields a record with an "id", the other
    // category one without, so a single handler serves both the resumable and the refused case.
    server.on(RECORDS, (data) => ({
      code: 0,
      msg: '',
      data: { list: data.categoryId === 1 ? [{ id: 31, testPaperId: 5001, testPaperExerciseId: 501, testPaperName: '2024年真题（A卷）', updatedAtStr: '2026-12-26 10:00' }] : [{ testPaperId: 1001, testPaperExerciseId: 101, testPaperName: '电工基础', updatedAtStr: '2026-12-26 09:00' }], hasMore: 0 },
    }));
    await open(AnswerRecordWidget, { topicBankCategoryId: '1' });
    expect(server.to(RECORDS).map((c) => c.data)).toEqual([{ categoryId: 1, topicBankCategoryId: '1', max: '0', limit: 10 }]);
    // Checks the order of the members as well, which the deep equality above ignores.
    expect(server.to(RECORDS)[0].keys).toEqual(['categoryId', 'topicBankCategoryId', 'max', 'limit']);
    press('records.tab.2');
    await settle();
    // Going back and forth between two loaded tabs must not ask again, so the total stays at two
    // requests: one for each tab.
    press('records.tab.1');
    press('records.tab.2');
    await settle();
    expect(server.to(RECORDS)).toHaveLength(2);
    // A record without "id" has nothing to hand in to: it says so and opens nothing.
    press('records.item.undefined');
    await settle();
    expect(toastText()).toBe('该记录无法继续，请重新练习');
    expect(stackNames().pop()).toBe('AnswerRecordWidget');
    expect(server.calls.filter((c) => c.path !== RECORDS)).toHaveLength(0);
    press('records.tab.1');
    press('records.item.31');
    await settle();
    expect(topPageProps()).toEqual(answerRecordParameters({ id: 31, testPaperId: 5001, testPaperExerciseId: 501 }, 1));
    await back();
    // Only the tab that the record was opened from is loaded again after the return. The sequence
    // 1, 2, 1 would end in another 2 if both tabs were refreshed.
    expect(server.to(RECORDS).map((c) => c.data?.categoryId)).toEqual([1, 2, 1]);
  });
});

describe('past papers', () => {
  it('goes from the groups to the papers and the details, and starts a count-down exam', async () => {
    const server = fakeServer();
    // "hasMore" is 1 but no "next" cursor is given, which sets up the paging check below.
    server.on(GROUPS, { code: 0, msg: '', data: { list: [{ id: 501, name: '2024年电工（中级）理论知识真题', personNum: 2467, testPaperNum: 2 }], hasMore: 1 } });
    server.on(PAPERS, { code: 0, msg: '', data: [{ id: 5001, name: '（A卷）', personNum: 1265 }, { id: 5002, name: '（B卷）' }] });
    server.on(GENERATE, { code: 0, msg: '', data: { testPaperName: '2024年电工（中级）理论知识真题（A卷）', duration: 90, scoreSum: 120, personNum: 1265, topicNum: 100, partList: [{ name: '单选题' }, { name: '多选题' }, { name: '判断题' }], synopsis: '请在规定时间内完成。', topicList: [{ id: 1 }] } });
    await open(RealExerciseWidget, { topicBankCategoryId: '1' });
    expect(server.to(GROUPS)[0].data).toEqual({ topicBankCategoryId: '1', max: '0', limit: 10 });
    expect(screen.getByText('2467人已参与')).toBeTruthy();
    // "hasMore" without a cursor ends the paging instead of repeating the first page.
    await pullUp('real.list');
    expect(server.to(GROUPS)).toHaveLength(1);
    press('real.group.501');
    await settle();
    expect(server.to(PAPERS)[0].data).toEqual({ exerciseId: 501 });
    // Paper 5002 carries no "personNum", so its count falls back to 0, while paper 5001 shows
    // 1265.
    expect(screen.getByText('0人已参与')).toBeTruthy();
    press('realList.paper.5001');
    await settle();
    // The group's id 501 travels along as the exercise id and the paper's id 5001 as the paper id.
    // Swapping the two would still type-check, as both are numbers.
    expect(server.to(GENERATE)[0].data).toEqual({ testPaperId: 5001, testPaperExerciseId: 501, topicNum: null, keepOn: false });
    expect(screen.getByTestId('realInfo.parts')).toHaveTextContent('该试卷共由3部分组成，其中：');
    expect(screen.getByTestId('realInfo.duration')).toHaveTextContent('90min');
    press('realInfo.start');
    await settle();
    expect(stackNames().pop()).toBe('/topic');
    expect(topPageProps()).toEqual(pastPaperParameters(5001, 501));
  });

  // The value -1 means no time limit whether it arrives as a number or as text, and a missing
  // value counts as 0 minutes. The pattern is anchored at both ends, since an unanchored "0min"
  // would also match "60min".
  it.each([
    [-1, '不限时'],
    ['-1', '不限时'],
    [60, '60min'],
    [null, '0min'],
  ])('shows an answering time of %j as %s', async (duration, text) => {
    fakeServer().on(GENERATE, { code: 0, msg: '', data: { testPaperName: '卷', duration, topicList: [] } });
    await open(RealExerciseInfoWidget, { testPaperId: 9, testPaperExerciseId: 5, topicNum: null });
    expect(screen.getByTestId('realInfo.duration')).toHaveTextContent(new RegExp(`^${text}$`));
  });

  it('shows zeros and no parts when the details fail', async () => {
    // The failed answer has no data, so the summary stays empty and the page falls back to zeros.
    // The page itself adds no toast.
    fakeServer().on(GENERATE, { code: 10004, msg: '试卷不存在' });
    await open(RealExerciseInfoWidget, { testPaperId: 9, testPaperExerciseId: 5, topicNum: null });
    expect(screen.getByTestId('realInfo.scoreSum')).toHaveTextContent('0分');
    expect(screen.getByTestId('realInfo.parts')).toHaveTextContent('该试卷共由0部分组成，其中：');
    expect(toastText()).toBeNull();
  });
});

describe('wrong-question book', () => {
  const INFO = '/app/wrongTopicBook/info';
  const CLEAR = '/app/wrongTopicBook/clear';
  // The total of 7 is the sum of the two groups, 3 and 4. The second group also has a
  // "topicBankCategoryId", so the group parameters are checked with a member the first one lacks.
  const summary = { count: 7, topicBankCategories: [{ id: 101, name: '电工基础与安全用电', wrongTopicNum: 3 }, { id: 102, name: '低压电器与配电线路', wrongTopicNum: 4, topicBankCategoryId: 1 }] };

  it('practises the whole book or a group with the saved settings, and saves only "wrong_exam"', async () => {
    // The stored "exam" settings differ on purpose from the wrong-question defaults. If the page
    // read the wrong member, practice would start with 10 questions instead of 20.
    await writeUserInfo({ session_token: 't', user: { userId: 1 }, exam: { questions: 10, pattern: 2 } });
    const server = fakeServer();
    server.on(INFO, { code: 0, msg: '', data: summary });
    await open(WrongQuestionRePractice, { topicBankCategoryId: '1' });
    expect(server.to(INFO)[0].data).toEqual({ topicBankCategoryId: '1' });
    expect(screen.getByTestId('wrongBook.count')).toHaveTextContent('7');
    press('wrongBook.all');
    await settle();
    expect(topPageProps()).toEqual(wrongBookParameters({ questions: 20, pattern: 1, detach: 1 }, '1'));
    await back();
    expect(server.to(INFO)).toHaveLength(2);

    press('wrongBook.settings');
    expect(screen.getByTestId('settings.detach3')).toHaveTextContent('答对3次就移除');
    // One increment moves the slider a single step of 5, from 20 to 25. Each event is applied
    // before the next one, so the later presses build on the 25.
    fireEvent(screen.getByTestId('settings.slider'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    press('settings.pattern2');
    press('settings.detach3');
    press('settings.outside');
    // Dismissed: the sheet keeps its edits, practice keeps the saved settings.
    press('wrongBook.group.102');
    await settle();
    // Practice starts with 20, 1 and 1 although the sheet now holds 25, 2 and 3, because those
    // edits were never saved.
    expect(topPageProps()).toEqual(wrongGroupParameters(summary.topicBankCategories[1], { questions: 20, pattern: 1, detach: 1 }));
    await back();
    press('wrongBook.settings');
    expect(screen.getByTestId('settings.questions')).toHaveTextContent('25题');
    press('settings.save');
    await settle();
    // A partial match is enough here: the user and "exam" must survive the write, and only
    // "wrong_exam" carries the new values.
    expect(await readStoredUserInfo()).toMatchObject({ user: { userId: 1 }, exam: { questions: 10, pattern: 2 }, wrong_exam: { questions: 25, pattern: 2, detach: 3 } });
  });

  it('says an empty book holds nothing, and has nothing to practise', async () => {
    const server = fakeServer();
    server.on(INFO, { code: 0, msg: '', data: { count: 0, topicBankCategories: [] } });
    await open(WrongQuestionRePractice, { topicBankCategoryId: '1' });
    expect(screen.getByTestId('exceptionPage.text')).toHaveTextContent('暂无错题');
    // The count is known to be 0, so pressing practice explains itself in a toast and pushes
    // nothing.
    press('wrongBook.all');
    await settle();
    expect(toastText()).toBe('暂无错题可巩固，先去题库练习吧');
    expect(stackNames().pop()).toBe('WrongQuestionRePractice');
  });

  it('opens whole-book practice when the summary could not be read', async () => {
    // A failed summary leaves the count unknown, which must not be treated as zero: no empty view
    // appears and practice still opens.
    fakeServer().on(INFO, { code: 300, msg: '接口报错了' });
    await open(WrongQuestionRePractice, { topicBankCategoryId: '1' });
    expect(screen.queryByTestId('exceptionPage')).toBeNull();
    press('wrongBook.all');
    await settle();
    expect(stackNames().pop()).toBe('/topic');
  });

  it('keeps the confirmation after a failed clear and reloads after a cleared one', async () => {
    const server = fakeServer();
    server.on(INFO, { code: 0, msg: '', data: summary });
    server.on(CLEAR, { code: 500, msg: '服务器出错了哟' });
    await open(WrongQuestionRePractice, { topicBankCategoryId: '1' });
    press('wrongBook.clear');
    press('wrongBook.confirmClear');
    await settle();
    expect(toastText()).toBe('服务器出错了哟');
    // The confirmation staying open lets the same button be pressed again below, without going
    // through the clear button a second time.
    expect(screen.getByTestId('wrongBook.confirm')).toBeTruthy();
    expect(server.to(CLEAR)[0].keys).toEqual(['']);
    server.on(CLEAR, { code: 0, msg: '' });
    // The summary answer changes together with the clear answer, so a count of 0 on screen can
    // only come from a reload after the successful clear.
    server.on(INFO, { code: 0, msg: '', data: { count: 0, topicBankCategories: [] } });
    press('wrongBook.confirmClear');
    await settle();
    expect(screen.queryByTestId('wrongBook.confirm')).toBeNull();
    expect(screen.getByTestId('wrongBook.count')).toHaveTextContent('0');
  });
});

describe('paging of the question-bank lists', () => {
  const group = (id: number) => ({ id, name: `真题组${id}`, personNum: 1, testPaperNum: 1 });
  const record = (id: number) => ({ id, testPaperId: id, testPaperExerciseId: 1, testPaperName: `记录${id}`, updatedAtStr: '2026-12-26 10:00' });
  // Both lists share one test body, so each case supplies its path, page, list ID, row ID prefix
  // and row builder. The casts give the two pages a common prop type.
  it.each([
    ['past-paper groups', GROUPS, RealExerciseWidget as ComponentType<{ topicBankCategoryId: string }>, 'real.list', 'real.group.', group],
    ['answer records', RECORDS, AnswerRecordWidget as ComponentType<{ topicBankCategoryId: string }>, 'records.list.1', 'records.item.', record],
  ])('%s: a pull-up appends the next page by its cursor, until the last page', async (_name, path, page, listId, rowId, row) => {
    const server = fakeServer();
    const pages = [
      { list: [row(1), row(2)], next: 'c2', hasMore: 1 },
      { list: [row(3)], next: 'c3', hasMore: 0 },
    ];
    // The request being answered is already recorded, so the first call finds a length of 1 and
    // gets page 0, the second gets page 1. A third would find no page at all.
    server.on(path, () => ({ code: 0, msg: '', data: pages[server.to(path).length - 1] }));
    await open(page, { topicBankCategoryId: '1' });
    await pullUp(listId);
    // The first request starts at '0' and the second passes on the cursor 'c2' from the first
    // answer.
    expect(server.to(path).map((c) => c.data?.max)).toEqual(['0', 'c2']);
    expect(server.to(path)[1].data?.limit).toBe(10);
    for (const id of [1, 2, 3]) expect(screen.getByTestId(`${rowId}${id}`)).toBeTruthy();
    // The last page still names a cursor, 'c3', but its "hasMore" of 0 decides: the pull-up sends
    // nothing.
    await pullUp(listId);
    expect(server.to(path)).toHaveLength(2);
  });
});
