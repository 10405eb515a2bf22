/*
 * Drives IsNetwork with a fake connectivity source and fake timers. Each test sets the answer
 * first, renders, lets the answer arrive, and then checks the view, the onStatus calls and the
 * toasts. Status 1 goes with the page's content and 2 with the failure view.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { currentToast, dismissToast, subscribeToast } from '../common/toast_store';
import { fakeConnectivityQueries, releaseFakeConnectivity, setFakeConnectivity } from '../platform/network/fake';
import { IsNetwork } from './is_network';

async function advance(ms: number) {
  // The async form also lets promises settle between timers, so even advance(0) delivers a pending
  // answer; act applies the state updates it causes.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function pullDown() {
  act(() => {
    // The pan handler belongs to the pull list, so this works only while the failure view is on
    // screen.
    fireGestureHandler(getByGestureTestId('pullDownOrUpLoading.pan'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 100 },
      { translationY: 250 },
      { state: State.END, translationY: 250 },
    ]);
  });
}

const page = <Text testID="page.content">课程列表</Text>;

describe('network gate', () => {
  let toasts: string[];
  let stop: () => void;
  beforeEach(() => {
    jest.useFakeTimers();
    // Clears a toast left by an earlier test before the new subscription starts collecting.
    dismissToast();
    toasts = [];
    // The subscriber is also told when there is no toast; those calls are skipped.
    stop = subscribeToast((t) => t && toasts.push(t.text));
  });
  afterEach(() => {
    stop();
    jest.useRealTimers();
  });

  it('shows nothing until the first answer, then the content when online', async () => {
    // With hold, the answer waits for releaseFakeConnectivity, which leaves time to look at the
    // undecided state.
    setFakeConnectivity('mobile', { hold: true });
    const onStatus = jest.fn();
    render(<IsNetwork onStatus={onStatus}>{page}</IsNetwork>);
    expect(screen.getByTestId('isNetwork.unknown')).toBeTruthy();
    expect(screen.queryByTestId('page.content')).toBeNull();
    expect(screen.queryByText('网络请求失败')).toBeNull();
    await act(async () => releaseFakeConnectivity());
    expect(screen.getByTestId('page.content')).toBeTruthy();
    expect(onStatus.mock.calls).toEqual([[1]]);
    // One mount asks once, and the answer itself must not cause another query.
    expect(fakeConnectivityQueries).toBe(1);
    expect(toasts).toEqual([]);
  });

  it('offline: failure view, onStatus 2 and the toast; a pull-down checks again until online', async () => {
    setFakeConnectivity('none');
    const onStatus = jest.fn();
    render(<IsNetwork onStatus={onStatus}>{page}</IsNetwork>);
    await advance(0);
    for (const line of ['网络请求失败', '请检查你的网络', '下拉刷新']) expect(screen.getByText(line)).toBeTruthy();
    expect(onStatus.mock.calls).toEqual([[2]]);
    expect(toasts).toEqual(['网络异常，请检查网络连接']);

    // Still offline: the toast again and the same view.
    pullDown();
    await advance(250);
    // onStatus reports every check, not just a change, so a second offline answer adds another 2.
    expect(onStatus.mock.calls).toEqual([[2], [2]]);
    expect(toasts).toHaveLength(2);
    expect(screen.getByText('网络请求失败')).toBeTruthy();
    // The header finishes once the check has.
    expect(screen.getByTestId('refreshHeader.text').props.children).toBe('更新数据成功');

    // Lets the finished header run its course before the next pull.
    await advance(1500);
    setFakeConnectivity('wifi');
    pullDown();
    await advance(250);
    expect(onStatus.mock.calls).toEqual([[2], [2], [1]]);
    expect(screen.getByTestId('page.content')).toBeTruthy();
    // Still the two from the offline checks: going online shows no toast.
    expect(toasts).toHaveLength(2);
  });

  it('drops an answer that arrives after the page has gone', async () => {
    // An offline answer is used because, if it were handled late, it would leave both an onStatus
    // call and a toast to detect.
    setFakeConnectivity('none', { hold: true });
    const onStatus = jest.fn();
    const view = render(<IsNetwork onStatus={onStatus}>{page}</IsNetwork>);
    view.unmount();
    await act(async () => releaseFakeConnectivity());
    expect(onStatus).not.toHaveBeenCalled();
    expect(currentToast()).toBeNull();
  });
});
