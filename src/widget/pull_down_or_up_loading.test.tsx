/*
 * Drives the list with simulated pans and scroll events on fake timers, then checks its texts, the
 * owner's callbacks and which parts are mounted. The controller, header and footer run together
 * here, as nothing between them is replaced. Timing matters: a finished load is held for one
 * second, and a test must advance the clock past that before another can start. The last group
 * renders nothing and feeds props straight to the two text functions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { PullDownOrUpLoading, refreshFooterText, refreshHeaderText, type IndicatorViewProps, type RefreshState } from './pull_down_or_up_loading';
import { PULL_FRICTION } from './pull_controller';

/** A finger pull of `extent` logical pixels of header, released. */
function pull(extent: number) {
  // Turns header pixels into finger travel, so a caller's number compares directly with the
  // header's trigger of 90: pull(80) falls short and pull(100) passes it.
  const dy = extent / PULL_FRICTION;
  act(() => {
    // The END event leads to dragEnd, which releases the header; the event without a state carries
    // on the active phase.
    fireGestureHandler(getByGestureTestId('pullDownOrUpLoading.pan'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: dy / 2 },
      { translationY: dy },
      { state: State.END, translationY: dy },
    ]);
  });
}

/** The list reports that its end (and so the footer) is in view, or that it is back at its top. */
async function reachEnd(y = 400) {
  // With the default, 400 scrolled plus 600 in view equals the 1000 of content, so the end is
  // exactly reached. With y = 0, 400 pixels remain below and the list is at its top, where a pull
  // counts.
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('pullDownOrUpLoading.list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 1000 },
      layoutMeasurement: { width: 390, height: 600 },
      },
    });
  });
}

async function advance(ms: number) {
  await act(async () => {
    // The async form also lets promise callbacks run between timers, so advance(0) is enough to
    // flush a settled task.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Lets React schedule its renders as it does in an app, instead of inside act. */
async function outsideAct(run: () => Promise<void>) {
  const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const before = env.IS_REACT_ACT_ENVIRONMENT;
  // With this false, React sends updates through its scheduler. The finally block puts the old
  // value back even if run throws, so later tests are unaffected.
  env.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    await run();
  } finally {
    env.IS_REACT_ACT_ENVIRONMENT = before;
  }
}

const headerText = () => screen.getByTestId('refreshHeader.text').props.children;
const footerText = () => screen.getByTestId('refreshFooter.text').props.children;

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return. A
 * test can then hold a task open and look at the state in between.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** An owner that pages through `pages` pages and sets hasMore inside its load, as pages do. */
function Owner({ pages, onLoadCalled, resetKey, gate }: { pages: number; onLoadCalled?: () => void; resetKey?: number; gate?: Promise<void> }) {
  const [page, setPage] = useState(1);
  const [hasMore, setHasMore] = useState(pages > 1);
  return (
    <PullDownOrUpLoading
      onRefresh={async () => {
        setPage(1);
        setHasMore(pages > 1);
      }}
      onLoad={async () => {
        onLoadCalled?.();
        await (gate ?? Promise.resolve());
        setPage((p) => p + 1);
        // `page` comes from the render that made this closure, so it is still the page before the
        // load: with pages = 2 and page = 1, 2 < 2 is false and hasMore turns off.
        setHasMore(page + 1 < pages);
      }}
      hasMore={hasMore}
      resetKey={resetKey}
    >
      <Text testID="owner.page">{page}</Text>
    </PullDownOrUpLoading>
  );
}

describe('pull-to-refresh list', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Undefined data means the owner supplies its own content, which keeps the footer; a given array
  // of length 0 drops it.
  it.each([
    ['an empty list', [] as string[], false],
    ['a list with rows', ['a'], true],
    ['content of the owner\'s own', undefined, true],
  ])('shows the load-more footer or not under %s', (_name, data, shown) => {
    render(
      <PullDownOrUpLoading<string> onLoad={async () => undefined} hasMore={false} data={data} keyExtractor={(x) => x} renderItem={({ item }) => <Text>{item}</Text>}>
        <Text>头部</Text>
      </PullDownOrUpLoading>,
    );
    expect(screen.queryByTestId('refreshFooter.text') !== null).toBe(shown);
  });

  it('runs the header through a full pull-down: refresh, success for 1 s, spring back', async () => {
    const load = deferred();
    const onRefresh = jest.fn(() => load.promise);
    render(<PullDownOrUpLoading onRefresh={onRefresh}>{null}</PullDownOrUpLoading>);
    expect(headerText()).toBe('拉动刷新');
    expect(screen.queryByTestId('refreshHeader.picture')).toBeNull();

    pull(120);
    // Armed and refresh share this text, so it shows at once on release; the 250 ms that follow
    // let the header settle before the reload is expected to have been called.
    expect(headerText()).toBe('正在更新数据');
    await advance(250);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(headerText()).toBe('正在更新数据');
    expect(screen.getByTestId('refreshHeader.picture')).toBeTruthy();

    await act(async () => load.resolve());
    expect(headerText()).toBe('更新数据成功');
    // 900 ms is still inside the 1000 ms hold; the further 500 makes 1400, past the hold and the
    // spring back.
    await advance(900);
    expect(headerText()).toBe('更新数据成功');
    await advance(500);
    expect(headerText()).toBe('拉动刷新');
    expect(screen.queryByTestId('refreshHeader.picture')).toBeNull();
  });

  it('springs back from a pull short of 90 without reloading', async () => {
    const onRefresh = jest.fn(async () => {});
    render(<PullDownOrUpLoading onRefresh={onRefresh}>{null}</PullDownOrUpLoading>);
    pull(80);
    await advance(1500);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(headerText()).toBe('拉动刷新');
  });

  it('shows the failure text when the reload fails, and can be pulled again', async () => {
    const onRefresh = jest.fn(() => Promise.reject(new Error('timeout')));
    render(<PullDownOrUpLoading onRefresh={onRefresh}>{null}</PullDownOrUpLoading>);
    pull(100);
    await advance(250);
    expect(headerText()).toBe('更新数据失败');
    await advance(1400);
    pull(100);
    await advance(250);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('has no header without onRefresh and no footer without onLoad', () => {
    render(<PullDownOrUpLoading>{null}</PullDownOrUpLoading>);
    expect(screen.queryByTestId('refreshHeader')).toBeNull();
    expect(screen.queryByTestId('refreshFooter')).toBeNull();
  });

  it('loads at the end once at a time, and says no more after the last page', async () => {
    const loads = jest.fn();
    const answer = deferred();
    render(<Owner pages={2} onLoadCalled={loads} gate={answer.promise} />);
    // Nothing has loaded yet: an infinite footer shows the finished text while inactive as well.
    expect(footerText()).toBe('加载完成');
    await reachEnd();
    await reachEnd();
    expect(loads).toHaveBeenCalledTimes(1);
    expect(footerText()).toBe('正在加载中');
    await outsideAct(async () => {
      // As on a phone: the answer's continuations run before React renders the owner's update.
      answer.resolve();
      await jest.advanceTimersByTimeAsync(50);
    });
    await advance(0);
    // The owner's hasMore set inside its load decides: this was the last page.
    expect(footerText()).toBe('看看其它的吧，这里已经没有了');
    expect(screen.getByTestId('owner.page').props.children).toBe(2);
    // Waits out the 1000 ms hold, so the last attempt is refused because there is no more, not
    // because the footer is still holding.
    await advance(2000);
    await reachEnd();
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('shows the loaded text for 1 s and then loads again when more remain', async () => {
    const loads = jest.fn();
    render(<Owner pages={5} onLoadCalled={loads} />);
    await reachEnd();
    await advance(0);
    expect(footerText()).toBe('加载完成');
    await reachEnd();
    // The text cannot tell a held footer from an idle one, so the call count is what shows that
    // the hold blocks a new load.
    expect(loads).toHaveBeenCalledTimes(1);
    await advance(1000);
    await reachEnd();
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it('a pull-down from the top clears no more', async () => {
    const loads = jest.fn();
    // hasMore is false from the start, yet the first reach of the end still loads, and "no more"
    // shows after that load. The reload sets hasMore to false again, so it is the reload itself
    // that clears the text. The final count of 2 is one load before it and one after.
    render(<Owner pages={1} onLoadCalled={loads} />);
    await reachEnd();
    await advance(1100);
    expect(footerText()).toBe('看看其它的吧，这里已经没有了');
    // A pull only counts from the top of the list.
    pull(100);
    await advance(250);
    expect(footerText()).toBe('看看其它的吧，这里已经没有了');
    await reachEnd(0);
    pull(100);
    await advance(250);
    expect(footerText()).toBe('加载完成');
    await advance(1500);
    await reachEnd();
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a new resetKey clears no more', 1, 2, true],
    ['the same resetKey keeps it', 1, 1, false],
    ['an absent resetKey keeps it', 1, undefined, false],
  ])('%s', async (_name, first, second, cleared) => {
    const view = render(<Owner pages={1} resetKey={first} />);
    await reachEnd();
    await advance(1100);
    expect(footerText()).toBe('看看其它的吧，这里已经没有了');
    // The list stays mounted and compares the key with the one from its previous effect; undefined
    // is ignored, so dropping the key does not count as a change.
    view.rerender(<Owner pages={1} resetKey={second} />);
    await advance(0);
    expect(footerText()).toBe(cleared ? '加载完成' : '看看其它的吧，这里已经没有了');
  });

  it('hides the footer and starts no load while a reload runs', async () => {
    const refresh = deferred();
    const onLoad = jest.fn(async () => {});
    render(
      <PullDownOrUpLoading onRefresh={() => refresh.promise} onLoad={onLoad} hasMore>
        {null}
      </PullDownOrUpLoading>,
    );
    pull(100);
    await advance(250);
    expect(screen.queryByTestId('refreshFooter')).toBeNull();
    await reachEnd();
    expect(onLoad).not.toHaveBeenCalled();
    // No time passes after the reload settles: the footer returns while the header still holds its
    // finished text.
    await act(async () => refresh.resolve());
    expect(screen.getByTestId('refreshFooter')).toBeTruthy();
  });

  it('finishes nothing and raises nothing when closed while a load or reload runs', async () => {
    const load = deferred();
    const refresh = deferred();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const view = render(
      <PullDownOrUpLoading onRefresh={() => refresh.promise} onLoad={() => load.promise} hasMore>
        {null}
      </PullDownOrUpLoading>,
    );
    await reachEnd();
    view.unmount();
    await act(async () => {
      load.resolve();
      refresh.resolve();
    });
    // No finish was scheduled for the gone list (the toolkit's own unmount timers go at once).
    await advance(50);
    // The load settled after the unmount; a timer pending here could be the 1000 ms hold, started
    // for a list already disposed.
    expect(jest.getTimerCount()).toBe(0);
    await advance(3000);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('header and footer texts', () => {
  const base: IndicatorViewProps<RefreshState> = {
    state: 'inactive',
    pulledExtent: 0,
    triggerDistance: 90,
    indicatorExtent: 60,
    axisDirection: 'down',
    float: false,
    infinite: false,
    success: true,
    noMore: false,
  };
  // No more beats infinite, which beats the plain states. The trigger is inclusive (89 keeps the
  // drag text, 90 turns to release), and an inactive header keeps the drag text even at 120.
  it.each<[Partial<IndicatorViewProps<RefreshState>>, string]>([
    [{ state: 'drag', pulledExtent: 89 }, '拉动刷新'],
    [{ state: 'drag', pulledExtent: 90 }, '松手刷新'],
    [{ state: 'inactive', pulledExtent: 120 }, '拉动刷新'],
    [{ state: 'armed', pulledExtent: 120 }, '正在更新数据'],
    [{ state: 'refresh' }, '正在更新数据'],
    [{ state: 'refreshed' }, '更新数据成功'],
    [{ state: 'done', success: false }, '更新数据失败'],
    [{ state: 'refresh', noMore: true }, 'No more'],
    [{ state: 'drag', infinite: true }, '更新数据成功'],
    [{ state: 'refresh', infinite: true }, '正在更新数据'],
  ])('header %j reads %s', (patch, text) => {
    expect(refreshHeaderText({ ...base, ...patch })).toBe(text);
  });

  it.each<[string, boolean, boolean, string]>([
    ['inactive', true, false, '加载完成'],
    ['load', true, false, '正在加载中'],
    ['done', true, false, '正在加载中'],
    ['loaded', true, false, '加载完成'],
    ['load', true, true, '看看其它的吧，这里已经没有了'],
    ['loaded', false, false, '加载失败'],
    ['armed', false, false, '正在加载中'],
  ])('footer in %s (infinite %s, no more %s) reads %s', (state, infinite, noMore, text) => {
    // success is false just for the row that is loaded and not infinite, which gives the failure
    // text; an infinite footer ignores success.
    const props = { ...base, state, infinite, noMore, success: !(state === 'loaded' && !infinite), triggerDistance: 70 } as IndicatorViewProps<never>;
    expect(refreshFooterText(props)).toBe(text);
  });
});
