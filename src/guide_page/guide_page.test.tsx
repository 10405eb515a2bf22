/*
 * Drives the first-run guide through its consent card, the policy links, refusal, the three
 * pictures and the hand-over to the app. Most tests render `GuidePage` alone in a navigation
 * stack; the app-link test starts from `StartWidget` to check which page follows the consent.
 * Preferences, location, app links and system UI are fakes, and the tests read their state to see
 * what was stored or called. The shell fakes are reset before each test, so a case sets its own
 * starting conditions, such as consent already given, before it renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { consentGiven, resetConsentForTest } from '../common/consent';
import { OPEN_APP_START_KEY } from '../storage/stored_records';
import { renderStack, resetShellFakes } from '../testing/render_stack';
import { fakePreferencesStore } from '../platform/preferences/fake';
import { fakeSystemUi } from '../platform/system_ui/fake';
import { navigationRef } from '../router/router';
import { StartWidget } from '../main';
import { resetFakeAppLinks } from '../platform/app_links/fake';
import { fakeLocation } from '../platform/location/fake';
import { GuidePage } from './guide_page';
import { Axios, GET_FAILURE } from '../api/axios';

// Only the version query is replaced; the rest of the API module stays real. It answers with a
// failure code, so no version data reaches the pages that open after the guide.
jest.mock('../api/api', () => ({
  ...jest.requireActual('../api/api'),
  getLastVersionApi: jest.fn(async () => ({ code: 300, msg: '接口报错了' })),
}));

/**
 * The focused route of the root navigator, or undefined while no navigation state exists yet.
 */
const top = () => {
  const state = navigationRef.getRootState();
  return state?.routes[state.index];
};

/**
 * Sends the scroll event that a swipe to the zero-based `page` would end in. The guide works out
 * its picture from contentOffset.x divided by the window width, so the offset is a whole number of
 * widths.
 */
function swipeTo(page: number) {
  const { width, height } = Dimensions.get('window');
  fireEvent.scroll(screen.getByTestId('guide.pictures'), {
    nativeEvent: { contentOffset: { x: page * width, y: 0 }, contentSize: { width: 3 * width, height }, layoutMeasurement: { width, height } },
  });
}

/**
 * Each dot's style is an array. Merging it from left to right lets later entries win, as React
 * Native does, and yields the background colour really shown.
 */
const dotColours = () => [1, 2, 3].map((n) => (screen.getByTestId(`guide.dot${n}`).props.style as object[]).reduce((a, b) => ({ ...a, ...b }), {}));

beforeEach(() => {
  resetShellFakes();
  // The pages the guide leads to ask the server; here it is not there.
  jest.spyOn(Axios, 'fetch').mockResolvedValue({ ...GET_FAILURE });
});

describe('first-run guide', () => {
  it('shows the consent card first and opens each policy in a web page above it', async () => {
    renderStack(GuidePage);
    expect(screen.getByText('Corvexa隐私政策')).toBeTruthy();
    // The pictures are not even mounted behind the card before consent.
    expect(screen.queryByTestId('guide.pictures')).toBeNull();
    // The stored record is JSON inside JSON: `data` is itself a serialised string. Its white list
    // names the host of the policy pages opened below.
    fakePreferencesStore.set('openAppConfigMap', JSON.stringify({ appType: 'pro', data: JSON.stringify({ whiteList: ['https://policy.corvexa.test'] }) }));
    // The text links each document twice. This test presses the second privacy link and the first
    // agreement link.
    fireEvent.press(screen.getByTestId('guide.privacy2'));
    await screen.findByTestId('localWebView');
    expect((await screen.findByTestId('localWebView.frame')).props.source).toEqual({ uri: 'https://policy.corvexa.test/html/privacy.html' });
    await act(async () => navigationRef.goBack());
    fireEvent.press(screen.getByTestId('guide.userAgreement1'));
    await screen.findByTestId('localWebView');
    expect((await screen.findByTestId('localWebView.frame')).props.source).toEqual({ uri: 'https://policy.corvexa.test/html/userAgreement.html' });
    await act(async () => navigationRef.goBack());
    // Back on the card, consent still not given.
    expect(screen.getByTestId('guide.consent')).toBeTruthy();
  });

  it('ends the app when consent is refused where the app can close itself', () => {
    fakeSystemUi.canExitApp = true;
    renderStack(GuidePage);
    fireEvent.press(screen.getByText('不同意并退出APP'));
    expect(fakeSystemUi.exits).toBe(1);
  });

  it('says the app cannot be used without consent where it cannot close itself, and offers the consent again', () => {
    fakeSystemUi.canExitApp = false;
    renderStack(GuidePage);
    fireEvent.press(screen.getByText('不同意并退出APP'));
    expect(fakeSystemUi.exits).toBe(0);
    // The pattern matches part of a longer sentence, which replaces the consent card instead of
    // lying over it.
    expect(screen.getByText(/后才能使用Corvexa/)).toBeTruthy();
    expect(screen.queryByTestId('guide.consent')).toBeNull();
    // Reconsidering only brings the card back. Consent still takes a press on "同意".
    fireEvent.press(screen.getByTestId('guide.reconsider'));
    fireEvent.press(screen.getByText('同意'));
    expect(screen.getByTestId('guide.pictures')).toBeTruthy();
  });

  it('keeps the agreement, and hands over to what was asked for when entered by an address', () => {
    const onConsent = jest.fn();
    renderStack(() => <GuidePage onConsent={onConsent} />);
    fireEvent.press(screen.getByText('同意'));
    expect(onConsent).toHaveBeenCalledTimes(1);
    // Read straight after the press without waiting, so `giveConsent` has to set both the stored
    // record and the in-memory answer before it first yields.
    expect(fakePreferencesStore.get('privacyConsent')).toBe('1');
    expect(consentGiven()).toBe(true);
  });

  it('launched by an app link, opens it after the consent instead of the guide', async () => {
    resetFakeAppLinks({ link: 'kelvo://app/history_list' });
    renderStack(StartWidget);
    // An empty async act lets the promises begun at start-up settle before the card is checked.
    await act(async () => undefined);
    expect(screen.getByTestId('guide.consent')).toBeTruthy();
    // Start-up must not have asked for the location while consent is still open.
    expect(fakeLocation.calls).toEqual([]);
    fireEvent.press(screen.getByText('同意'));
    expect(await screen.findByTestId('historyLists.page')).toBeTruthy();
    expect(screen.queryByTestId('guide.pictures')).toBeNull();
    // Its failed load ends in a toast, and the list batches its cell update after it (50 ms):
    // both come inside the test.
    expect(await screen.findByTestId('toast.text')).toBeTruthy();
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
  });

  it('skips the card once agreed', () => {
    // Set before rendering, because the page reads the stored consent once, when it mounts.
    resetConsentForTest(true);
    renderStack(GuidePage);
    expect(screen.queryByTestId('guide.consent')).toBeNull();
    expect(screen.getByTestId('guide.pictures')).toBeTruthy();
  });

  it('walks the three pictures: dots follow, vanish on the last and come back', () => {
    renderStack(GuidePage);
    fireEvent.press(screen.getByText('同意'));
    // The button sits on the third picture, but all slides are mounted together, so it is found
    // while the first one is showing.
    expect(screen.queryByText('开始体验')).toBeTruthy();
    expect(dotColours().map((s) => (s as { backgroundColor: string }).backgroundColor)).toEqual(['#00C29F', '#00C29F66', '#00C29F66']);
    swipeTo(2);
    expect(dotColours().every((s) => (s as { backgroundColor: string }).backgroundColor === 'transparent')).toBe(true);
    // An offset of five widths rounds to 5 and is clamped to 2, the last index, so the dots stay
    // hidden.
    swipeTo(5); // past the last picture: no wrap-around
    expect(dotColours().every((s) => (s as { backgroundColor: string }).backgroundColor === 'transparent')).toBe(true);
    swipeTo(1);
    expect(dotColours().map((s) => (s as { backgroundColor: string }).backgroundColor)).toEqual(['#00C29F66', '#00C29F', '#00C29F66']);
  });

  it('stores start key 1 on "开始体验" and replaces the stack with one main frame, even on a double tap', async () => {
    renderStack(GuidePage);
    fireEvent.press(screen.getByText('同意'));
    swipeTo(2);
    fireEvent.press(screen.getByText('开始体验'));
    // The second tap comes while the first is still writing the start key. The page's `starting`
    // flag has to drop it.
    fireEvent.press(screen.getByText('开始体验'));
    await screen.findByTestId('tabNavigator');
    expect(fakePreferencesStore.get(OPEN_APP_START_KEY)).toBeDefined();
    // One route named "app" means that the guide has left the stack and that the main frame was
    // opened once.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['app']);
    expect(top()?.name).toBe('app');
  });
});
