/*
 * Checks the page frame against fakes for the network and the system bars: title and back arrow
 * within a router stack, the network gate, and the loading and busy layers. The fakes are shared
 * module state, so each test starts from a reset status bar record and a wifi connection.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderStack } from '../testing/render_stack';
import { setFakeConnectivity } from '../platform/network/fake';
import { fakeSystemUi, resetFakeSystemUi } from '../platform/system_ui/fake';
import { pushPage } from '../router/router';
import { Screen } from './screen';

function DarkPage({ onOnline }: { onOnline?: () => void }) {
  return (
    <Screen testID="dark" title="我的订单" statusBar="dark" onOnline={onOnline}>
      <Text testID="dark.content">订单列表</Text>
    </Screen>
  );
}

describe('Screen', () => {
  beforeEach(() => {
    resetFakeSystemUi();
    setFakeConnectivity('wifi');
  });

  it('shows its title, closes its page with the back arrow and sets the status bar while on top', async () => {
    renderStack();
    await act(async () => pushPage(DarkPage, {}));
    expect(screen.getByTestId('appBar.title').props.children).toBe('我的订单');
    expect(fakeSystemUi.statusBarStyles).toEqual(['dark']);
    await act(async () => fireEvent.press(screen.getByTestId('appBar.back')));
    expect(screen.queryByTestId('dark')).toBeNull();
    expect(screen.getByTestId('test.start')).toBeTruthy();
  });

  it('gates its content on the network and starts the page on each online check', async () => {
    const onOnline = jest.fn();
    setFakeConnectivity('none');
    render(<DarkPage onOnline={onOnline} />);
    // An empty async act lets the network check's pending promise callbacks settle before anything
    // is asserted.
    await act(async () => undefined);
    expect(screen.queryByTestId('dark.content')).toBeNull();
    expect(screen.getByText('网络请求失败')).toBeTruthy();
    expect(onOnline).not.toHaveBeenCalled();

    setFakeConnectivity('wifi');
    // A second, separate render: `screen` now refers to this one, so the gate is seen with a fresh
    // check.
    render(<DarkPage onOnline={onOnline} />);
    await act(async () => undefined);
    expect(screen.getByTestId('dark.content')).toBeTruthy();
    expect(onOnline).toHaveBeenCalledTimes(1);
  });

  // The loading picture replaces the content, so the content's id must be gone; the busy layer
  // lies over content that stays, hence the null that skips that check.
  it.each([
    ['loading', { loading: true }, 'loadingContainer', 'x.content'],
    ['busy', { busy: true }, 'busyLayer', null],
  ] as const)('%s shows its layer', async (_label, props, layer, hidden) => {
    render(
      <Screen title="t" onBack={null} {...props}>
        <Text testID="x.content">内容</Text>
      </Screen>,
    );
    expect(screen.getByTestId(layer)).toBeTruthy();
    if (hidden) expect(screen.queryByTestId(hidden)).toBeNull();
    expect(screen.queryByTestId('appBar.backIcon')).toBeNull();
  });
});
