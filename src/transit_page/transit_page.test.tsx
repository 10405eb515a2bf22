/*
 * Drives the splash page with fake timers and a mocked router, and checks when it hands over to
 * the main frame. The page cases seed the stored configuration first, then mount through `show`,
 * which lets pending promises settle, and after that move the clock by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { OPEN_APP_CONFIG_KEY } from '../storage/stored_records';
import { resetFakePreferences } from '../platform/preferences/fake';
import { replaceAllWithApp } from '../router/router';
import { keyVisualAddress, TransitPage } from './transit_page';

// Jest hoists this call above the imports, so the `replaceAllWithApp` imported here is already the
// mock.
jest.mock('../router/router', () => ({ replaceAllWithApp: jest.fn() }));

const TEST_METRICS = { frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

const replace = replaceAllWithApp as jest.Mock;

function storeConfig(data: unknown): void {
  // The key visual is one of the operator's pages: its host is on the white list.
  const withList = typeof data === 'object' && data !== null ? { whiteList: ['https://m.corvexa.test'], ...data } : data;
  // JSON inside JSON: `data` is itself a JSON text within the record. A string goes in as it is,
  // which is how 'oops' becomes data that does not parse.
  resetFakePreferences({ [OPEN_APP_CONFIG_KEY]: JSON.stringify({ appType: 'pro', data: typeof withList === 'string' ? withList : JSON.stringify(withList) }) });
}

async function show() {
  const view = render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <TransitPage />
    </SafeAreaProvider>,
  );
  // The fake clock does not drive promises, so two microtask turns are awaited by hand, inside
  // `act` to apply the state updates they cause.
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  replace.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('splash page', () => {
  it.each([
    ['no configuration', null],
    ['kv null', { kv: null }],
    ['kv empty', { kv: {} }],
    ['kv a list', { kv: [1] }],
    ['kv a text', { kv: 'x' }],
    ['data not JSON', 'oops'],
  ])('goes straight to the main frame with %s', async (_name, data) => {
    // Null is this table's marker for an empty store, not a configuration whose data is null.
    if (data === null) resetFakePreferences();
    else storeConfig(data);
    await show();
    expect(replace).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('transit.skip')).toBeNull();
  });

  it('shows the key visual for five seconds, then opens the main frame once', async () => {
    storeConfig({ kv: { title: '职业技能提升季' } });
    await show();
    expect(screen.getByText('跳过')).toBeTruthy();
    // 4900 + 200 = 5100 ms, so the five-second mark falls between the two checks.
    act(() => jest.advanceTimersByTime(4900));
    expect(replace).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(replace).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(10000));
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('keeps "跳过" inside the safe area, clear of the status bar and the edge', async () => {
    storeConfig({ kv: { title: '职业技能提升季' } });
    await show();
    const style = StyleSheet.flatten(screen.getByTestId('transit.skip').props.style);
    // With a top inset of 24 the button must start at 32 or lower; the right inset is 0, which
    // leaves 8.
    expect(style.top).toBeGreaterThanOrEqual(TEST_METRICS.insets.top + 8);
    expect(style.right).toBeGreaterThanOrEqual(8);
  });

  it('"跳过" opens the main frame at once, and the countdown never fires afterwards', async () => {
    storeConfig({ kv: { title: '职业技能提升季' } });
    await show();
    act(() => jest.advanceTimersByTime(2000));
    fireEvent.press(screen.getByText('跳过'));
    // The mocked router leaves the page mounted, so the button is still there for a second press,
    // which must not navigate again.
    fireEvent.press(screen.getByText('跳过'));
    expect(replace).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(10000));
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('keeps the launch picture over the key visual until 200 ms after it has loaded', async () => {
    storeConfig({ kv: { title: '职业技能提升季' } });
    await show();
    const frame = screen.getByTestId('kvWebView.frame');
    const { width, height } = Dimensions.get('window');
    expect(frame.props.source.uri).toBe(keyVisualAddress({ title: '职业技能提升季' }, width, height));
    // Half loaded does not start the 200 ms wait: the picture is still there 300 ms later.
    act(() => frame.props.onLoadProgress({ nativeEvent: { progress: 0.5 } }));
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('transit.launch')).toBeTruthy();
    act(() => frame.props.onLoadProgress({ nativeEvent: { progress: 1 } }));
    act(() => jest.advanceTimersByTime(150));
    expect(screen.queryByTestId('transit.launch')).toBeTruthy();
    // 150 + 60 = 210 ms after loading, just past the limit.
    act(() => jest.advanceTimersByTime(60));
    expect(screen.queryByTestId('transit.launch')).toBeNull();
  });

  it('leaves no timer behind when it goes', async () => {
    // What the launch picture alone leaves running, without any timer of the page.
    resetFakePreferences();
    (await show()).unmount();
    const baseline = jest.getTimerCount();
    jest.clearAllTimers();
    // The first mount had no configuration and went straight to the main frame, so its call has to
    // be forgotten before the final check.
    replace.mockClear();

    storeConfig({ kv: { title: '职业技能提升季' } });
    const view = await show();
    // Finishing the load before unmounting puts the launch picture's delay in play beside the
    // countdown.
    act(() => screen.getByTestId('kvWebView.frame').props.onLoadProgress({ nativeEvent: { progress: 1 } }));
    view.unmount();
    expect(jest.getTimerCount()).toBe(baseline);
    act(() => jest.advanceTimersByTime(10000));
    expect(replace).not.toHaveBeenCalled();
  });

  it('builds the key-visual address from the visual and the screen size', () => {
    // Whole sizes are written with a decimal, 360 as 360.0, and a fractional width keeps all its
    // digits. The visual travels as percent-encoded JSON.
    expect(keyVisualAddress({ a: 1 }, 360, 640)).toBe('https://m.corvexa.test/kv?kv=%7B%22a%22%3A1%7D&w=360.0&h=640.0&v=1.222');
    // Pins the escaping: a space becomes %20, while parentheses, `!`, `*`, `'` and `~` stay as
    // they are.
    expect(keyVisualAddress({ t: "课 (1)!*'~" }, 392.72727272727275, 780)).toBe(
      "https://m.corvexa.test/kv?kv=%7B%22t%22%3A%22%E8%AF%BE%20(1)!*'~%22%7D&w=392.72727272727275&h=780.0&v=1.222",
    );
  });
});
