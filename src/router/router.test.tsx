/*
 * Checks the router against a rendered stack and, for web addresses, through its two pure
 * converters. The stack tests push, close or replace pages inside `act` and then compare the route
 * names left in `navigationRef`, the text on screen, or the promise an opener holds. Small local
 * pages stand in for real ones where a test needs to hand back a result or guard its leaving. The
 * address tests render nothing: they feed paths to `stateFromPath` and hand-made states to
 * `pathFromState`, with the consent set beforehand, because it decides what a path opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { resetConsentForTest } from '../common/consent';
import { renderStack, resetShellFakes } from '../testing/render_stack';
import {
  closeTopPage,
  historyTraversals,
  navigationRef,
  pathFromState,
  pushNamed,
  pushNamedForResult,
  pushPage,
  pushPageForResult,
  replaceAllWithApp,
  stateFromPath,
  usePage,
  type RouteName,
} from './router';
import { routes } from '../navigator/route_table';
import { deliverFakeBackPress } from '../platform/system_ui/fake';
import { useLeaveGuard, type LeaveStep } from './back_guard';

// The home tab loads its blocks whenever a main frame starts; these tests are about the stack.
jest.mock('../pages/home/home_page', () => ({ HomePage: () => null }));
// Tests here land on these two routes only to see which names are on the stack, so their pages
// draw nothing.
jest.mock('../pages/examination', () => ({ ExaminationPage: () => null }));
jest.mock('../pages/examination/topic', () => ({ TopicPage: () => null }));

// The real module is spread first, so calls not replaced here keep their own behaviour.
jest.mock('../api/api', () => ({
  ...jest.requireActual('../api/api'),
  getLastVersionApi: jest.fn(async () => ({ code: 300, msg: '接口报错了' })),
  userLocationUpdateApi: jest.fn(async () => ({ code: 0, msg: '' })),
  // The course page names the course it was asked for.
  courseInfoApi: jest.fn(async (d: { courseId?: number; code?: string }) => ({
    code: 0,
    msg: '成功',
    data: { courseId: 1, type: 0, name: d.courseId !== undefined ? `课程: courseId ${d.courseId}` : `课程: code ${d.code}` },
  })),
  courseSectionListApi: jest.fn(async () => ({ code: 0, msg: '成功', data: [] })),
}));

/**
 * Closes with an object built from its own props, so one press shows both that the props reached
 * the page and that the result reached the opener.
 */
function Chooser({ choice }: { choice: string }) {
  const page = usePage();
  return (
    <Pressable testID="chooser.pick" onPress={() => page.close({ choice })}>
      <Text>选择</Text>
    </Pressable>
  );
}

/**
 * Gives its place to `Chooser` and sends "handed over" to its own opener. `Chooser` gets a page id
 * of its own, to which no waiter is tied.
 */
function Replacer() {
  const page = usePage();
  return (
    <Pressable testID="replacer.go" onPress={() => page.replaceWith(Chooser, { choice: 'second' }, 'handed over')}>
      <Text>下一步</Text>
    </Pressable>
  );
}

const top = () => {
  const state = navigationRef.getRootState();
  return state?.routes[state.index];
};

beforeEach(() => {
  resetShellFakes();
});

describe('named routes', () => {
  // `routes` is the table that builds the pages, not `ROUTES`; a route added to or removed from it
  // must change this number too.
  it('has the 27 routes of the table', () => {
    expect(Object.keys(routes)).toHaveLength(27);
  });

  it('opens a route with its arguments and reads "1" and 1 alike', async () => {
    renderStack();
    // Both keys are given, and the mocked answer names the id whenever one arrives, so this text
    // shows that `courseId` reached the request. The next push has no id and falls to the code.
    act(() => pushNamed('/course_info', { courseId: 12, code: 'C12' }));
    expect(await screen.findByText('课程: courseId 12')).toBeTruthy();
    act(() => pushNamed('/course_info', { code: 'C9' }));
    expect(await screen.findByText('课程: code C9')).toBeTruthy();
    // Without a kind the article page has nothing to ask the server for.
    act(() => pushNamed('/discover_info'));
    expect(await screen.findByText('参数错误')).toBeTruthy();
  });

  // Each name misses the table in its own way: letter case, a trailing slash, an empty text, a
  // property that plain objects inherit, and an unknown word. "constructor" would pass a check
  // made with `in`, which is why `isRouteName` looks at own properties.
  it.each(['/Login', '/login/', '', 'constructor', '/nowhere'])('opens the 404 page for %p, which says so and leads home', async (name) => {
    renderStack();
    act(() => pushNamed(name as RouteName));
    expect(await screen.findByText('页面不存在或已失效')).toBeTruthy();
    fireEvent.press(screen.getByText('返回首页'));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['app']);
  });
});

describe('the leave guard', () => {
  // Its button leaves through `page.close`, which releases the route first; a leave started from
  // outside, such as `navigationRef.goBack()`, does meet the guard.
  function Guarded({ step, backKeyIgnored }: { step: LeaveStep; backKeyIgnored?: boolean }) {
    const page = usePage();
    useLeaveGuard(step, { backKeyIgnored });
    return (
      <Pressable testID="guarded.close" onPress={() => page.close('done')}>
        <Text>关闭</Text>
      </Pressable>
    );
  }
  const names = () => navigationRef.getRootState()?.routes.map((r) => r.name);
  const open = async (step: LeaveStep, backKeyIgnored?: boolean) => {
    renderStack();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = pushPageForResult(Guarded, { step, backKeyIgnored });
    });
    await screen.findByTestId('guarded.close');
    // The promise is wrapped in an object because an async function waits for a promise it returns
    // bare: `await open(step)` would then hang until the page had left.
    return { result };
  };

  // Each row names a way to leave, performs it, and gives the one screen that should remain.
  // Replacing the stack ends on "app", while the two kinds of back uncover "start".
  it.each([
    ['a back (browser Back, swipe, title bar)', () => navigationRef.goBack(), 'start'],
    ['a replaced stack', () => replaceAllWithApp(), 'app'],
    ['the phone back key', () => void deliverFakeBackPress(), 'start'],
  ])('runs the leave step on %s: false keeps the page, true lets the same leave go on', async (_way, leaveBy, below) => {
    let goOn = false;
    const step = jest.fn(() => goOn);
    await open(step);
    act(leaveBy);
    expect(step).toHaveBeenCalledWith({ covered: false });
    expect(names()).toEqual(['start', 'page']);
    goOn = true;
    act(leaveBy);
    // Two calls for two attempts: once the step answers true, the leave that goes on does not ask
    // it again.
    expect(step).toHaveBeenCalledTimes(2);
    expect(names()).toEqual([below]);
  });

  it('waits for a step that takes time, and drops a second leave meanwhile', async () => {
    let finish: (value: boolean) => void = () => undefined;
    // The step hands its `resolve` out to `finish`, so the test decides when the answer comes.
    const step = jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    await open(step);
    act(() => navigationRef.goBack());
    act(() => navigationRef.goBack());
    expect(step).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['start', 'page']);
    // The async `act` lets the code waiting on the step run before the stack is read. One page is
    // gone although back was asked twice.
    await act(async () => finish(true));
    expect(names()).toEqual(['start']);
  });

  it("lets a step that took time go on only once the browser's history is back in place", async () => {
    let putBack: () => void = () => undefined;
    // Holds back one `settled()` answer, as if the browser were still restoring its history entry.
    jest.spyOn(historyTraversals, 'settled').mockReturnValueOnce(new Promise<void>((resolve) => (putBack = resolve)));
    await open(async () => true);
    act(() => navigationRef.goBack());
    // Lets the step's true arrive. Without this pause the page would still be there merely because
    // the step had not answered yet, and the next check would say nothing about the history.
    await act(async () => undefined);
    expect(names()).toEqual(['start', 'page']);
    await act(async () => putBack());
    expect(names()).toEqual(['start']);
  });

  it("lets the page's own close pass, and asks a covered page without waiting on it", async () => {
    const step = jest.fn(() => false);
    const { result } = await open(step);
    fireEvent.press(screen.getByTestId('guarded.close'));
    await expect(result).resolves.toBe('done');
    expect(step).not.toHaveBeenCalled();

    // Answers with the flag it is given, so it would refuse a leave if it were asked as the top
    // page. With "/login" above it, it gets `covered: true`.
    const covered = jest.fn(({ covered: c }: { covered: boolean }) => c);
    await open(covered);
    act(() => pushNamed('/login'));
    act(() => replaceAllWithApp());
    expect(covered).toHaveBeenCalledWith({ covered: true });
    expect(names()).toEqual(['app']);
  });

  it('lets a page ignore the back key, which is then used up', async () => {
    const step = jest.fn(() => true);
    await open(step, true);
    let used = false;
    act(() => {
      used = deliverFakeBackPress();
    });
    // True means the press was handled, so ignoring the key still uses it up rather than passing
    // it on.
    expect(used).toBe(true);
    expect(step).not.toHaveBeenCalled();
    expect(names()).toEqual(['start', 'page']);
  });
});

describe('history entries of pages that have left', () => {
  // What the browser's Back and Forward do: the stack of an earlier entry comes back whole.
  const restore = (state: unknown) => act(() => navigationRef.resetRoot(state as never));
  const names = () => navigationRef.getRootState()?.routes.map((r) => r.name);

  it('drops a direct page that has gone, showing the page below and never the 404 page', async () => {
    renderStack();
    act(() => pushNamed('/login'));
    act(() => pushPage(Chooser, { choice: 'A' }));
    await screen.findByTestId('chooser.pick');
    // Taken while the page is open, so it still carries that page's id. Closing the page drops its
    // component and props from the router's memory, and the restored id then points at nothing.
    const withPage = navigationRef.getRootState();
    act(() => closeTopPage());
    restore(withPage);
    await screen.findByTestId('login.page');
    // The gone page was third, so the stack is cut to the two routes before it.
    expect(names()).toEqual(['start', '/login']);
    expect(screen.queryByTestId('notFound.page')).toBeNull();
  });

  it('opens the parent of a page whose arguments memory no longer holds, when nothing is below it', async () => {
    renderStack();
    act(() => replaceAllWithApp());
    act(() => pushNamed('/topic', { pageType: 1, pattern: 1, testPaperId: 1, testPaperExerciseId: 1, pageTitle: '专项练习' } as never));
    const withPaper = navigationRef.getRootState();
    // The title is kept in the router's memory under the page's id; the stack, which the browser
    // history may hold, carries the id alone.
    expect(JSON.stringify(withPaper)).not.toContain('专项练习');
    act(() => navigationRef.dispatch({ type: 'POP_TO_TOP' }));
    restore(withPaper);
    // Cutting off the gone "/topic" leaves just the main frame, so its `memoryParent` is put on
    // top. Had another page been below, that page would be shown instead.
    expect(names()).toEqual(['app', '/my_examination']);
    expect(screen.queryByTestId('notFound.page')).toBeNull();
  });
});

describe('typed pushes', () => {
  it('refuses unknown names and wrong arguments when type-checked', () => {
    // Never run: `npm run typecheck` fails if any of these lines compiles.
    const wrong = () => {
      // @ts-expect-error not a route of the table
      pushNamed('/nowhere');
      // @ts-expect-error arguments of another shape
      pushNamed('/set_password', { phone: 13800138000 });
      // @ts-expect-error a route that takes no arguments
      pushNamed('/history_list', { id: 1 });
    };
    // The type checker does the work here; the function is made but not called, so no push reaches
    // the stack.
    expect(typeof wrong).toBe('function');
  });
});

describe('push for a result', () => {
  it('settles with what the page hands back, or undefined however else it closes', async () => {
    renderStack();
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = pushPageForResult(Chooser, { choice: 'A' });
    });
    fireEvent.press(await screen.findByTestId('chooser.pick'));
    await expect(first).resolves.toEqual({ choice: 'A' });

    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      second = pushNamedForResult('/personal_info');
    });
    await screen.findByTestId('personalInfo.page');
    act(() => navigationRef.goBack());
    await expect(second).resolves.toBeUndefined();

    let third: Promise<unknown> = Promise.resolve();
    act(() => {
      // A name outside the table still gets a page id for its 404 page, so its opener is settled
      // like any other.
      third = pushNamedForResult('/unknown' as RouteName);
    });
    await screen.findByText('404');
    act(() => closeTopPage('ignored'));
    await expect(third).resolves.toBe('ignored');
  });

  it('hands the replaced page result on and lets its successor answer its own opener', async () => {
    renderStack();
    let opened: Promise<unknown> = Promise.resolve();
    act(() => {
      opened = pushPageForResult(Replacer, {});
    });
    fireEvent.press(await screen.findByTestId('replacer.go'));
    // Settles while `Chooser` is still open: the replaced page's id has left the stack, and that
    // is what releases the result kept for it.
    await expect(opened).resolves.toBe('handed over');
    expect(await screen.findByTestId('chooser.pick')).toBeTruthy();
  });

  it('settles every waiting opener with undefined when the stack is replaced by a fresh main frame', async () => {
    renderStack();
    let a: Promise<unknown> = Promise.resolve();
    let b: Promise<unknown> = Promise.resolve();
    act(() => {
      a = pushPageForResult(Chooser, { choice: 'A' });
      b = pushNamedForResult('/login');
    });
    // A waiter settles only after a state change has shown its page on the stack, so both pages
    // must have arrived before the stack is replaced.
    await screen.findByTestId('login.page');
    act(() => replaceAllWithApp());
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['app']);
    expect(await screen.findByTestId('tabNavigator')).toBeTruthy();
  });

  it('gives each fresh main frame a new instance', async () => {
    renderStack();
    act(() => replaceAllWithApp());
    // The key is what React Navigation tells screens apart by; a repeated key would keep the old
    // main frame and its state.
    const firstKey = top()?.key;
    act(() => pushPage(Chooser, { choice: 'x' }));
    act(() => replaceAllWithApp());
    expect(top()?.key).not.toBe(firstKey);
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
  });
});

describe('web addresses', () => {
  // Without the consent, "/login" and the like would give the start page; the tests about that
  // switch it off again for themselves.
  beforeEach(() => resetConsentForTest(true));

  it.each([
    ['/', ['start']],
    ['/login', ['app', '/login']],
    ['/course_info?courseId=3&code=A%20B', ['app', '/course_info']],
    ['/no_such_page', ['app', '404']],
    ['/Login', ['app', '404']],
    ['/__widgets', ['app', '404']], // only in the test build
  ])('%s opens %p', (path, names) => {
    expect(stateFromPath(path).routes.map((r) => r.name)).toEqual(names);
  });

  it('carries the arguments both ways as texts', () => {
    const state = stateFromPath('/course_info?courseId=3&code=A%20B');
    expect(state.routes[1].params).toEqual({ args: { courseId: '3', code: 'A B' } });
    expect(pathFromState(state as never)).toBe('/course_info?courseId=3&code=A+B');
    // The top screen is a direct page, which has no address, so the search goes down to
    // "/user_message". Its number 7 is written as text.
    expect(
      pathFromState({ index: 2, routes: [{ name: 'app' }, { name: '/user_message', params: { args: { userMessageId: 7 } } }, { name: 'page' }] } as never),
    ).toBe('/user_message?userMessageId=7');
    expect(pathFromState({ index: 0, routes: [{ name: 'app' }] } as never)).toBe('/');
  });

  it('holds keys, not records: a message or an article shows only its id, a paper only its page name', () => {
    const at = (name: string, args: object) => pathFromState({ index: 1, routes: [{ name: 'app' }, { name, params: { args } }] } as never);
    expect(at('/user_message', { userMessageId: 7, title: '通知', content: '您的证书已寄出，单号 SF123' })).toBe('/user_message?userMessageId=7');
    expect(at('/discover_info', { modular_type: '2', code: 'A9', title: '安全', cover: 'x.png', visitCount: 12, likeCount: 3 })).toBe('/discover_info?modular_type=2&code=A9');
    expect(at('/topic', { testPaperId: 5001, pageTitle: '真题' })).toBe('/topic');
    // This route has no `addressArgs`, so its plain values all show; `topicNum` is null, which has
    // no text form, and drops out.
    expect(at('/real_exercise_info', { testPaperId: 5001, testPaperExerciseId: 501, topicNum: null })).toBe('/real_exercise_info?testPaperId=5001&testPaperExerciseId=501');
  });

  // The last row is the contrast: a route without a `memoryParent` opens itself. The query in the
  // second row makes no difference.
  it.each([
    ['/topic', '/my_examination'],
    ['/statistical_results?x=1', '/my_examination'],
    ['/select_target_test', '/my_examination'],
    ['/real_exercise_info_list?exerciseId=501', '/real_exercise_info_list'],
  ])('%s, whose page keeps its arguments in memory or not, opens %s', (path, name) => {
    const state = stateFromPath(path);
    expect(state.routes.map((r) => r.name)).toEqual(['app', name]);
  });

  it('keeps SMS codes, phone numbers and account ids out of the address', () => {
    const at = (name: string, args: object) => pathFromState({ index: 1, routes: [{ name: 'app' }, { name, params: { args } }] } as never);
    expect(at('/set_password', { phone: '13800138000', phoneCode: '4321' })).toBe('/set_password');
    // All three arguments become texts first, then `userId` and `code` are deleted by name,
    // leaving `type`, which `flowStart` needs after a reload.
    expect(at('/revise_password', { userId: 9, code: '4321', type: 'phone' })).toBe('/revise_password?type=phone');
    expect(at('/retrieve_account_code_pwd', { userId: 9, phone: '13800138000', type: 'account' })).toBe('/retrieve_account_code_pwd?type=account');
    expect(pathFromState({ index: 1, routes: [{ name: 'app' }, { name: '404', params: { name: '/nope' } }] } as never)).toBe('/nope');
  });

  // Secrets typed into the address do not help, as the second row shows: a route with a
  // `flowStart` gives way whatever its query holds. For "/revise_password", `type` picks between
  // the two flows.
  it.each([
    ['/set_password', '/phone_register'],
    ['/set_password?phone=13800138000&phoneCode=4321', '/phone_register'],
    ['/revise_password?type=phone', '/retrieve_password'],
    ['/revise_password?type=account&code=4321', '/retrieve_account_pwd'],
    ['/retrieve_account_code_pwd?type=account', '/retrieve_account_pwd'],
  ])('%s, which holds none of its secrets, starts its flow at %s', (path, start) => {
    const state = stateFromPath(path);
    expect(state.routes.map((r) => r.name)).toEqual(['app', start]);
    // The query belonged to the page that gave way, so none of it is handed to the flow's first
    // page.
    expect(state.routes[1].params).toEqual({ args: undefined });
  });

  // The name is not judged before the consent: even an unknown one is kept whole as `entry`, and
  // it becomes a 404 only when it is opened afterwards.
  it.each(['/login', '/course_info?courseId=3', '/no_such_page'])('%s waits on the start page before the consent, its address kept', (path) => {
    resetConsentForTest(false);
    const state = stateFromPath(path);
    expect(state.routes).toEqual([{ name: 'start', params: { entry: path } }]);
    expect(pathFromState(state as never)).toBe(path);
  });

  it('shows no secret of an address waiting for the consent', () => {
    resetConsentForTest(false);
    // The waiting state holds the full path, but "/set_password" has `secretArgs`, so the address
    // shown is cut to the bare name.
    expect(pathFromState(stateFromPath('/set_password?phone=13800138000&phoneCode=4321') as never)).toBe('/set_password');
  });
});
