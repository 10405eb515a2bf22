/*
 * Tests the "my" tab's content as the start page of the real navigator, so its links push real
 * routes above 'start'. A small Tab wrapper plays the tab navigator: calling rebuild gives the
 * content a new index and a raised generation. A fake server records requests by path, which lets
 * the tests count loads as well as check what is shown. Sign-in, stored preferences and server
 * answers have to be in place before openTab, because the first load starts on mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RootNavigator } from '../../navigator/root_navigator';
import { TEST_METRICS, resetShellFakes } from '../../testing/render_stack';
import { setFakeConnectivity } from '../../platform/network/fake';
import { resetFakePreferences } from '../../platform/preferences/fake';
import { closeTopPage } from '../../router/router';
import { loadSession, signIn } from '../../session';
import { deferred, fakeServer, settle, stackNames } from '../../testing/account_stack';
import { ActionContent } from './action_page';

const HISTORY = '/app/courseHistory/list';

/**
 * Bridge from the tests into the mounted Tab, whose effect replaces this empty function with one
 * that sets its state. A rebuild called before mounting does nothing.
 */
const control = { rebuild: (_index: number): void => undefined };
const rebuild = (index: number) => control.rebuild(index);

/** The "my" tab as the tab navigator builds it: a new generation at every tab tap. */
function Tab() {
  const [props, setProps] = useState({ index: 3, generation: 0 });
  useEffect(() => {
    // The generation rises even when the index stays the same, so two calls of rebuild(3) are two
    // separate rebuilds.
    control.rebuild = (index) => setProps((old) => ({ index, generation: old.generation + 1 }));
  }, []);
  return <ActionContent index={props.index} generation={props.generation} />;
}

async function openTab() {
  render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <RootNavigator start={Tab} />
    </SafeAreaProvider>,
  );
  await settle();
  await settle();
}

/**
 * The configuration is JSON inside JSON: data is itself a string. The type of isPay survives both
 * layers, so 'true' and true remain different values.
 */
const config = (isPay: unknown) => JSON.stringify({ appType: 'pro', data: JSON.stringify({ isPay }) });
/**
 * Builds a successful answer with n courses, numbered from 3001: history(3) holds 3001, 3002 and
 * 3003, and history(0) an empty list.
 */
const history = (n: number) => ({
  code: 0,
  msg: '成功',
  data: { list: Array.from({ length: n }, (_, i) => ({ courseId: 3001 + i, courseName: `课程${i}`, cover: '' })), hasMore: 0 },
});

async function signInAs(user: Record<string, unknown>) {
  // The overrides are spread last so that they win, even when undefined: { sex: undefined }
  // removes the default 2.
  await signIn({ session_token: 't', user: { userId: 7, isFirstLogin: 0, userName: '林晓雯', accountNumber: 'linxiaowen', sex: 2, isCompleteUserInfo: 1, avatar: '', ...user } });
}

beforeEach(async () => {
  resetShellFakes();
  // The session is loaded after the reset, so each test begins signed out unless it signs in
  // itself.
  await loadSession();
});
afterEach(() => jest.restoreAllMocks());

describe('the "my" tab signed out', () => {
  it('offers "点击登录", asks for no learning record, and every tile opens the sign-in page', async () => {
    const server = fakeServer();
    await openTab();
    expect(screen.getByTestId('headInfo.login')).toBeTruthy();
    expect(screen.queryByTestId('headInfo.complete')).toBeNull();
    expect(screen.queryAllByTestId('recentlySeen.tile')).toHaveLength(0);
    // Signed out, the load stops before the history request, so the count is zero and not one
    // refused request.
    expect(server.to(HISTORY)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('menuList.course'));
    await settle();
    expect(stackNames()).toEqual(['start', '/login']);
    // Closes the sign-in page so that the next press starts from 'start' alone again.
    await act(async () => closeTopPage());
    fireEvent.press(screen.getByTestId('recentlySeen.more'));
    await settle();
    expect(stackNames()).toEqual(['start', '/login']);
  });

  // The switch is on for the string 'true' only; the boolean true leaves the order tile hidden.
  it.each([
    [config('true'), true],
    [config(true), false],
    [config('false'), false],
  ])('shows "我的订单" on this phone for the configuration %s: %p', async (stored, shown) => {
    resetFakePreferences({ openAppConfigMap: stored });
    fakeServer();
    await openTab();
    expect(screen.queryByTestId('menuList.order') !== null).toBe(shown);
  });
});

describe('the "my" tab signed in', () => {
  it('shows the user and their learning strip from the first page of the record', async () => {
    await signInAs({});
    const server = fakeServer();
    server.on(HISTORY, history(3));
    await openTab();
    expect(server.to(HISTORY)[0]).toMatchObject({ data: { limit: 10, max: '0' }, keys: ['limit', 'max'] });
    expect(screen.getByTestId('headInfo.userName').props.children).toBe('林晓雯');
    // The children may be one string or several pieces, so they are flattened and joined before
    // comparing.
    expect([screen.getByTestId('headInfo.account').props.children].flat().join('')).toBe('Corvexa账号：linxiaowen');
    expect(screen.getByTestId('headInfo.sex2')).toBeTruthy();
    expect(screen.queryByTestId('headInfo.complete')).toBeNull();
    expect(screen.getAllByTestId('recentlySeen.tile')).toHaveLength(3);
  });

  // The string '2' is among the cases although the number 2 does show an icon: the value's type
  // counts, not just its digits.
  it.each([[0], [3], ['2'], [undefined]])('shows no sex icon for sex %p and still renders', async (sex) => {
    await signInAs({ sex, isCompleteUserInfo: 0 });
    fakeServer().on(HISTORY, history(0));
    await openTab();
    expect(screen.queryByTestId(/headInfo\.sex/)).toBeNull();
    expect(screen.getByTestId('headInfo.complete')).toBeTruthy();
  });

  it('loads again at each rebuild on the "my" tab, never elsewhere, and shows the latest answer', async () => {
    await signInAs({});
    const server = fakeServer();
    const answers = [deferred(), deferred(), deferred()];
    // Gives each request its own pending answer: the recorded count includes the current request,
    // so the first one takes answers[0].
    server.on(HISTORY, () => answers[server.to(HISTORY).length - 1].promise);
    await openTab();
    await act(async () => answers[0].give(history(1)));
    expect(screen.getAllByTestId('recentlySeen.tile')).toHaveLength(1);
    // Index 0 is another tab, so this rebuild must not add a request.
    await act(async () => rebuild(0));
    expect(server.to(HISTORY)).toHaveLength(1);
    await act(async () => rebuild(3));
    await act(async () => rebuild(3));
    expect(server.to(HISTORY)).toHaveLength(3);
    // The third load is answered before the second. Its four tiles must stay when the older
    // answer, with two, comes in afterwards.
    await act(async () => answers[2].give(history(4)));
    await act(async () => answers[1].give(history(2)));
    expect(screen.getAllByTestId('recentlySeen.tile')).toHaveLength(4);
  });

  it('reloads only when a page it opened hands back "success", and a refused record opens nothing', async () => {
    await signInAs({});
    const server = fakeServer();
    server.on(HISTORY, { code: 2, msg: '登录已过期' });
    await openTab();
    expect(stackNames()).toEqual(['start']);
    // Offline, the history page itself sends nothing: only the tab's requests are counted.
    setFakeConnectivity('none');
    fireEvent.press(screen.getByTestId('recentlySeen.more'));
    await settle();
    expect(stackNames()).toEqual(['start', '/history_list']);
    // Any result other than 'success' leaves the count at 1; closing with 'success' below raises
    // it to 2.
    await act(async () => closeTopPage('done'));
    await settle();
    expect(server.to(HISTORY)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('recentlySeen.more'));
    await settle();
    await act(async () => closeTopPage('success'));
    await settle();
    expect(server.to(HISTORY)).toHaveLength(2);
  });
});
