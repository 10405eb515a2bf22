/*
 * Exercises the course tab against a fake server and a real navigation stack. Each test registers
 * its answers before rendering, because the tab asks for the categories and then for a list as
 * soon as it opens. The tests then let pending work settle and check the requests sent, the texts
 * shown and the routes pushed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { fakeServer, press, renderStack, resetAccountState, settle, settleLists, stackNames, toastText, topArguments } from '../../testing/account_stack';
import { CoursePage } from './course_page';

const CATEGORIES = '/app/course/category/list';
const LIST = '/app/course/list';

/**
 * The id also shapes the code and name, so course(2) can be found on screen as 课程2. `extra` is
 * spread last and overrides any default.
 */
function course(id: number, extra: Record<string, unknown> = {}) {
  return {
    courseId: id,
    code: `kc${id}`,
    name: `课程${id}`,
    listCover: '',
    courseTagName: '精品',
    sectionParentCount: 3,
    sectionChildCount: 12,
    lecturerName: '王建华',
    lecturerAvatar: '',
    ...extra,
  };
}

/**
 * The ids are not consecutive, so an expected 14 can only come from the last entry and not from
 * counting up from 11.
 */
const categories = { code: 0, msg: '成功', data: [{ name: '电工作业', courseCategoryId: 11 }, { name: '消防安全', courseCategoryId: 12 }, { name: '特种设备', courseCategoryId: 14 }] };

/**
 * `next` and `hasMore` are absent from the answer unless given, which lets a test send either one
 * alone.
 */
function page(list: unknown[], more: { next?: string; hasMore?: number }) {
  return { code: 0, msg: '成功', data: { list, ...more } };
}

/**
 * Several rounds are needed because requests follow one another: the categories must arrive and
 * render before the list request can start.
 */
async function flush() {
  for (let i = 0; i < 4; i += 1) await settle();
}

/**
 * Imitates a scroll to the very end: offset 400 plus a visible height of 600 equals the content
 * height of 1000. The flush afterwards lets a page request finish, if one was started.
 */
async function reachEnd(categoryId = 11) {
  await act(async () => {
    fireEvent.scroll(screen.getByTestId(`courseList.${categoryId}.list.list`), {
      nativeEvent: { contentOffset: { x: 0, y: 400 }, contentSize: { width: 390, height: 1000 }, layoutMeasurement: { width: 390, height: 600 } },
    });
  });
  await flush();
}

function openTab(courseTabType = -100) {
  renderStack(() => <CoursePage index={1} courseTabType={courseTabType} />);
}

beforeEach(resetAccountState);
afterEach(settleLists);
afterEach(() => jest.restoreAllMocks());

describe('course tab', () => {
  it('asks for the categories, then the first page of the selected one, and shows its cards', async () => {
    const server = fakeServer();
    server.on(CATEGORIES, categories);
    server.on(LIST, page([course(1), course(2)], { next: '2', hasMore: 1 }));
    openTab();
    await screen.findByText('课程2');
    // Comparing the whole array proves the order and also that no further request was made.
    expect(server.calls.map((c) => c.path)).toEqual([CATEGORIES, LIST]);
    // Key order is checked on its own because toEqual ignores it when comparing objects.
    expect(server.to(LIST)[0].keys).toEqual(['max', 'limit', 'courseCategoryId']);
    expect(server.to(LIST)[0].data).toEqual({ max: '0', limit: 10, courseCategoryId: 11 });
    // The 3 and 12 come from sectionParentCount and sectionChildCount, once for each of the two
    // cards.
    expect(screen.getAllByText('课时：3章12课时')).toHaveLength(2);
    expect(screen.getAllByText('讲师：王建华')).toHaveLength(2);
  });

  // Each case lacks one of the two things needed to go on, so together they show that paging
  // requires both a cursor and a truthy "hasMore".
  it.each([
    ['"hasMore" 0', { hasMore: 0, next: '4' }],
    ['no "hasMore"', { next: '4' }],
    ['no cursor', { hasMore: 1 }],
  ])('pages by cursor and stops after an answer with %s', async (_name, end) => {
    const server = fakeServer();
    server.on(CATEGORIES, categories);
    // The first request gets a page that continues at cursor 2; later ones get the ending under
    // test.
    let asked = 0;
    server.on(LIST, () => {
      asked += 1;
      return asked === 1 ? page([course(1), course(2)], { next: '2', hasMore: 1 }) : page([course(3), course(4)], end);
    });
    openTab();
    await screen.findByText('课程2');
    await reachEnd();
    await screen.findByText('课程4');
    expect(server.to(LIST)[1].data).toEqual({ max: '2', limit: 10, courseCategoryId: 11 });
    // Reaching the end again must send nothing, so the count stays at two requests.
    await reachEnd();
    expect(server.to(LIST)).toHaveLength(2);
    expect(screen.getByTestId('refreshFooter.text').props.children).toBe('看看其它的吧，这里已经没有了');
  });

  it('selects the last category for -1 and leaves a failed page without a message', async () => {
    const server = fakeServer();
    server.on(CATEGORIES, categories);
    server.on(LIST, { code: 300, msg: '接口报错了' });
    openTab(-1);
    await flush();
    // Tabs count from zero, so tab2 is the third and last category.
    expect(screen.getByTestId('coursePage.tabs.tab2').props.accessibilityState?.selected).toBe(true);
    expect(server.to(LIST)[0].data).toMatchObject({ courseCategoryId: 14 });
    expect(toastText()).toBeNull();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it.each([
    ['a tap on the retry', 'retry'],
    ['a switch back to the tab', 'tab'],
  ])('shows the failure page without a toast when the categories fail, and loads them after %s', async (_name, how) => {
    const server = fakeServer();
    // Read each time a request arrives, so flipping it later changes the next answer without
    // registering the route again.
    let failing = true;
    server.on(CATEGORIES, () => (failing ? { code: 300, msg: '接口报错了' } : categories));
    server.on(LIST, page([course(1)], { hasMore: 0 }));
    // Replaced by Host's state setter on its first render. Calling it with 1 raises `generation`,
    // which stands for the switch back to the tab.
    let rebuild = (_generation: number) => undefined as void;
    function Host() {
      const [generation, setGeneration] = useState(0);
      rebuild = setGeneration;
      return <CoursePage index={1} courseTabType={-100} generation={generation} />;
    }
    renderStack(() => <Host />);
    await flush();
    expect(screen.getByTestId('coursePage.failed')).toBeTruthy();
    expect(server.to(LIST)).toHaveLength(0);
    expect(toastText()).toBeNull();
    failing = false;
    if (how === 'retry') fireEvent.press(screen.getByTestId('coursePage.failed'));
    else act(() => rebuild(1));
    await screen.findByText('课程1');
    expect(screen.queryByTestId('coursePage.failed')).toBeNull();
    // One failed request and one successful one; neither way of recovering may ask twice.
    expect(server.to(CATEGORIES)).toHaveLength(2);
  });

  it('opens the course page with the very record of the card', async () => {
    const server = fakeServer();
    server.on(CATEGORIES, categories);
    // Kept in a variable so the last assertion can compare by identity: a copy with equal fields
    // would fail toBe.
    const answer = page([course(7)], { hasMore: 0 });
    server.on(LIST, answer);
    // The opened page's own request is answered with a failure, as only the stack and its
    // arguments matter here.
    server.on('/app/course/info', { code: 300, msg: '接口报错了' });
    openTab();
    // findByText resolves to an element, so the expression waits for the card and then yields the
    // test id to press.
    press((await screen.findByText('课程7')) && 'courseList.11.item0');
    await flush();
    expect(stackNames()).toEqual(['start', '/course_info']);
    expect(topArguments()).toBe(answer.data.list[0]);
  });
});
