/*
 * Drives the whole video page inside a real navigation stack, with fakes in place of the player,
 * the system bars, brightness, volume and downloads. `open` pushes the page and lays it out,
 * `play` makes the fake player report that it is running, and the touch helpers send raw responder
 * events to the panel. System calls, study reports and page closings all go into `mockLog`, which
 * lets a test check their order across modules. The clock is fake, so the delays pass only when a
 * test advances them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import type { DownloadFileToWebView } from '../../common/downloads/webviewjump';
import { fakeBrightness, resetFakeBrightness, screenBrightness } from '../../platform/brightness/fake';
import { fakeKeepAwake, resetFakeKeepAwake } from '../../platform/keep_awake/fake';
import { fakeMediaVolume, resetFakeMediaVolume } from '../../platform/media_volume/fake';
import { deliverFakeBackPress, fakeSystemUi, resetFakeSystemUi } from '../../platform/system_ui/fake';
import { lastFakePlayer, resetFakeVideoPlayers } from '../../platform/video_player/fake';
import { playerSpeed } from './video/speed';
import { navigationRef, pushPage } from '../../router/router';
import { renderStack, resetShellFakes } from '../../testing/render_stack';
import { VideoWebView, type VideoWebViewProps } from './video_webview';

// One log for the steps of every fake, so that their order shows.
const mockLog: string[] = [];

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer only to outside
 * variables whose names begin with `mock`, so these prefixes must stay.
 */
const mockStudy = { opened: [] as unknown[] };
jest.mock('../course/use_study_time', () => ({
  useStudyTime: (kind: string, pageInfo: unknown) => {
    mockStudy.opened.push([kind, pageInfo]);
    return {
      leave: () => {
        mockLog.push('report');
        return Promise.resolve();
      },
    };
  },
}));

/**
 * The mocked download only records its arguments and resolves at once. It never reports progress
 * or an error, so a test ends a download by calling `onProgress` or `onError` on the recorded
 * entry.
 */
const mockDownloads: DownloadFileToWebView[] = [];
jest.mock('../../common/downloads/webviewjump', () => ({
  downloadsAvailable: () => true,
  downloadFileToWebView: async (args: DownloadFileToWebView) => {
    mockDownloads.push(args);
  },
}));

const SECTION = { courseSectionId: 305, courseId: 12, title: '1.1 触电的危害与急救', zipPath: 'https://cdn.corvexa.test/v/305.mp4', contentType: 2 };
const PROPS: VideoWebViewProps = {
  url: SECTION.zipPath,
  title: SECTION.title,
  isBackgroundDownload: true,
  downloadInfo: { url: SECTION.zipPath, title: SECTION.title, contentType: 2, idFileName: 'course_corvexs_12_305', fileCatalogue: 'course', cover: 'aGVsbG8=' },
  pageInfo: { pageType: 'course', data: SECTION },
};
const TEN_MINUTES = 600_000;
const afterCleanup: (() => void)[] = [];

/** Opens the page and lets the panel give the player its source. */
async function open(props: Partial<VideoWebViewProps> = {}) {
  renderStack();
  await act(async () => pushPage(VideoWebView, { ...PROPS, ...props }));
  // A second, empty round lets promise work that the push set off settle before the test goes on.
  await act(async () => undefined);
  // Each time the page leaves the stack, in the same log as the fakes' steps.
  const off = navigationRef.addListener('state', (e) => {
    // One route left means that only the start page remains. The listener is added after the push,
    // so opening the page logs nothing.
    if (e.data.state?.routes.length === 1) mockLog.push('close');
  });
  afterCleanup.push(off);
  // The test renderer computes no layout, so the panel gets its 360 × 202 box from this event.
  fireEvent(screen.getByTestId('videoWebView.view'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 202 } } });
}

/** The fake player gets ready and starts, as a real one would after its source was given. */
function play(duration = TEN_MINUTES) {
  // Takes the player made last, so `open` must have run before.
  const fake = lastFakePlayer();
  act(() => {
    fake.reports.loading();
    fake.reports.ready(duration, { width: 1280, height: 720 });
    fake.reports.playing(true);
  });
  return fake;
}

/**
 * Page and local coordinates are equal, which puts the touched box at the screen's origin:
 * `useDragGesture` then computes an `originX` of 0, and `localX` equals `pageX`.
 */
const touch = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY, locationX: pageX, locationY: pageY } });
/**
 * A grant and a release without a move between them leave the gesture pending, which
 * `useDragGesture` reports as a tap.
 */
function tapControls() {
  const controls = screen.getByTestId('videoPanel.controls');
  fireEvent(controls, 'responderGrant', touch(100, 100));
  fireEvent(controls, 'responderRelease', touch(100, 100));
}
/**
 * Needs at least one point in `to`, because the finger lifts at the last of them.
 */
function drag(testID: string, from: [number, number], ...to: [number, number][]) {
  const target = screen.getByTestId(testID);
  fireEvent(target, 'responderGrant', touch(...from));
  for (const point of to) fireEvent(target, 'responderMove', touch(...point));
  fireEvent(target, 'responderRelease', touch(...to[to.length - 1]));
}
/**
 * Reads the hidden state from `pointerEvents`, since `getByTestId` would throw if the bar were
 * unmounted. The title bar does disappear from the tree, hence the query that may return null.
 */
const barsHidden = () => screen.getByTestId('videoPanel.bottomBar').props.pointerEvents === 'none';
const appBarShown = () => screen.queryByTestId('appBar') !== null;

beforeEach(() => {
  // The fake clock has to be in place before a test renders, so that the page's timers are created
  // on it.
  jest.useFakeTimers();
  // The arrays are emptied in place because the mocks keep pushing into these same objects.
  mockLog.length = 0;
  mockDownloads.length = 0;
  mockStudy.opened.length = 0;
  jest.clearAllMocks();
  resetShellFakes();
  resetFakeVideoPlayers();
  resetFakeSystemUi();
  resetFakeBrightness(0.4);
  resetFakeKeepAwake();
  // Joins the system calls to the shared log, after the reset so that the reset cannot undo it.
  fakeSystemUi.calls = mockLog;
});
afterEach(() => {
  // `navigationRef` outlives the test, so a listener left on it would log closings into later
  // tests. `splice(0)` runs the removals and empties the list in one go.
  afterCleanup.splice(0).forEach((off) => off());
  // Downloads a test left running end here, as the process would see them end.
  for (const download of mockDownloads) download.onError(1);
  // Pending timers are dropped while the fake clock is still installed; after the switch to real
  // timers this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('VideoWebView', () => {
  it('plays its address at normal speed, shows loading until ready, keeps the screen on and reports study time for the section', async () => {
    // Starts from another speed, so that the 1.0 found at the end proves a reset and not just the
    // initial value.
    playerSpeed.set(1.5);
    await open();
    const fake = lastFakePlayer();
    // The exact list also shows that `play` is not called before the player reports ready.
    expect(fake.calls).toEqual(['unload', `load ${SECTION.zipPath}`]);
    expect(screen.getByTestId('videoPanel.loading')).toBeTruthy();
    expect(fakeKeepAwake.active.size).toBe(1);
    expect(mockStudy.opened[0]).toEqual(['videoPage', PROPS.pageInfo]);
    act(() => {
      fake.reports.loading();
      fake.reports.ready(TEN_MINUTES);
    });
    expect(fake.calls).toContain('play');
    expect(screen.getByTestId('videoPanel.duration')).toHaveTextContent('10:00');
    fireEvent.press(screen.getByTestId('videoPanel.fullScreen'));
    expect(screen.getByTestId('videoPanel.speedButton')).toHaveTextContent('1.0 X');
    expect(playerSpeed.get()).toBe(1);
  });

  it('shows the error layer and plays again on "点击重试"', async () => {
    await open();
    const fake = lastFakePlayer();
    act(() => fake.reports.failed('the video format is not supported'));
    expect(screen.getByText('播放失败，您可以点击重试！')).toBeTruthy();
    // Cleared so that the next check sees only what the retry does.
    fake.calls.length = 0;
    await act(async () => fireEvent.press(screen.getByText('点击重试')));
    expect(fake.calls).toEqual(['unload', `load ${SECTION.zipPath}`]);
    expect(screen.getByTestId('videoPanel.loading')).toBeTruthy();
  });

  it('hides the bars 5 s after they show, shows them on a tap and hides them on the next', async () => {
    await open();
    play();
    expect(barsHidden()).toBe(false);
    act(() => jest.advanceTimersByTime(4999));
    expect(barsHidden()).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(barsHidden()).toBe(true);
    tapControls();
    expect(barsHidden()).toBe(false);
    // Hides the bars 3 s into their time and shows them again at once. The first timer would have
    // fired 2 s later, so bars still visible after 4999 ms show that the old timer no longer
    // counts and a full 5 s has begun.
    act(() => jest.advanceTimersByTime(3000));
    tapControls();
    expect(barsHidden()).toBe(true);
    tapControls();
    act(() => jest.advanceTimersByTime(4999));
    expect(barsHidden()).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(barsHidden()).toBe(true);
  });

  it('chooses a speed from the list in full screen; the current one does nothing', async () => {
    await open();
    const fake = play();
    fireEvent.press(screen.getByTestId('videoPanel.fullScreen'));
    fireEvent.press(screen.getByTestId('videoPanel.speedButton'));
    fireEvent.press(screen.getByTestId('videoPanel.speed.1.0'));
    // No rate is sent for the speed already in use, and the list stays open: the next press finds
    // 1.5 without opening it again.
    expect(fake.calls.filter((c) => c.startsWith('rate'))).toEqual([]);
    fireEvent.press(screen.getByTestId('videoPanel.speed.1.5'));
    expect(screen.getByTestId('videoPanel.speedButton')).toHaveTextContent('1.5 X');
    expect(screen.queryByTestId('videoPanel.speedList')).toBeNull();
    expect(fake.calls).toContain('rate 1.5');
    expect(playerSpeed.get()).toBe(1.5);
  });

  // Each way out is a function, so its element is looked up at the moment of the press, when the
  // page is on screen.
  it.each([
    ['the full-screen button', () => fireEvent.press(screen.getByTestId('videoPanel.fullScreen'))],
    ['the top bar back arrow', () => fireEvent.press(screen.getByTestId('videoPanel.topBack'))],
    ['the back key', () => act(() => void deliverFakeBackPress())],
  ])('leaves full screen by %s: title bar back, portrait, page still open', async (_path, leaveFullScreen) => {
    await open();
    const fake = play();
    fireEvent.press(screen.getByTestId('videoPanel.fullScreen'));
    expect(fake.player.value.fullScreen).toBe(true);
    expect(appBarShown()).toBe(false);
    expect(mockLog).toEqual(expect.arrayContaining(['lockLandscape', 'hideSystemBars']));
    // Drops the steps of entering, leaving only those of the way out to be checked.
    mockLog.length = 0;
    await act(async () => leaveFullScreen());
    expect(fake.player.value.fullScreen).toBe(false);
    expect(appBarShown()).toBe(true);
    expect(mockLog).toEqual(expect.arrayContaining(['lockPortraitUp', 'showSystemBars']));
    // Leaving full screen is not leaving the page, so neither a pop nor a study report may happen.
    expect(mockLog).not.toContain('close');
    expect(mockLog).not.toContain('report');
  });

  it('leaves full screen by the frame back arrow of the error layer', async () => {
    await open();
    const fake = play();
    fireEvent.press(screen.getByTestId('videoPanel.fullScreen'));
    act(() => fake.reports.failed('network error'));
    mockLog.length = 0;
    // The same arrow closes the page when it is not in full screen, as the next table shows; here
    // it must only end full screen.
    await act(async () => fireEvent.press(screen.getByTestId('videoPanel.frameBack')));
    expect(appBarShown()).toBe(true);
    expect(mockLog).toEqual(['lockPortraitUp', 'showSystemBars']);
  });

  it.each([
    ['the title bar back arrow', () => fireEvent.press(screen.getByTestId('appBar.back'))],
    ['the back key', () => void deliverFakeBackPress()],
    ['the frame back arrow', () => fireEvent.press(screen.getByTestId('videoPanel.frameBack'))],
    ["the browser's Back", () => navigationRef.goBack()],
  ])('leaves by %s, pressed twice: one study report, then portrait, then one pop; the brightness goes back', async (_path, goBack) => {
    await open();
    // Moves the brightness away from the 0.4 set before each test, so that its return can be seen.
    await act(() => screenBrightness.set(0.9));
    // Both presses fall in one `act`, so the second arrives while the first is still being
    // handled.
    await act(async () => {
      goBack();
      goBack();
    });
    // The report comes first and the turn to portrait second; the filtered check below then proves
    // one report and one pop despite two presses.
    expect(mockLog.slice(0, 2)).toEqual(['report', 'lockPortraitUp']);
    expect(mockLog.filter((step) => step === 'report' || step === 'close')).toEqual(['report', 'close']);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['start']);
    expect(fakeBrightness.level).toBe(0.4);
    // The pop comes after both of those steps; a missing `close` would give -1 and fail here too.
    expect(mockLog.indexOf('close')).toBeGreaterThan(1);
    expect(mockLog).toContain('showSystemBars');
  });

  it('starts the background download a second after opening, with the section context kept', async () => {
    await open();
    act(() => jest.advanceTimersByTime(999));
    expect(mockDownloads).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(mockDownloads).toHaveLength(1);
    expect(mockDownloads[0]).toMatchObject({
      url: SECTION.zipPath,
      contentType: 2,
      cover: 'aGVsbG8=',
      fileCatalogue: 'course',
      idFileName: 'course_corvexs_12_305',
      name: SECTION.title,
      isPushNewPage: false,
      pageInfo: PROPS.pageInfo,
    });
    // The same section opened again while its download runs starts no second one.
    screen.unmount();
    await open();
    act(() => jest.advanceTimersByTime(1000));
    expect(mockDownloads).toHaveLength(1);
    // Progress 1 counts as finished, so the section is free to be downloaded again and the third
    // opening adds a second entry.
    act(() => mockDownloads[0].onProgress(1));
    screen.unmount();
    await open();
    act(() => jest.advanceTimersByTime(1000));
    expect(mockDownloads).toHaveLength(2);
  });

  it('starts no download when opened from one, or when closed within the second', async () => {
    await open({ isBackgroundDownload: false, downloadInfo: {}, pageInfo: null });
    act(() => jest.advanceTimersByTime(2000));
    screen.unmount();
    await open({ downloadInfo: { ...PROPS.downloadInfo, idFileName: 'course_corvexs_12_306' } });
    // Closes halfway through the delay. The 2000 ms that follow carry the clock well past the
    // one-second mark, where a timer left behind would start the download.
    act(() => jest.advanceTimersByTime(500));
    screen.unmount();
    act(() => jest.advanceTimersByTime(2000));
    expect(mockDownloads).toHaveLength(0);
  });

  it('seeks by a horizontal drag only when the finger lifts, and shows where it would go', async () => {
    await open();
    const fake = play();
    // A tenth of the screen's width is a tenth of the video.
    const tenth = Dimensions.get('window').width / 10;
    // The first move of 10 passes `DRAG_SLOP` (6) and makes the drag horizontal. Travel counts
    // from the landing point at 100, so the last point is a full tenth away: 600000 / 10 = 60000
    // ms.
    drag('videoPanel.controls', [100, 100], [110, 100], [100 + tenth, 100]);
    expect(fake.calls).toContain('seek 60000');
    expect(screen.getByTestId('videoPanel.position')).toHaveTextContent('01:00');
    expect(barsHidden()).toBe(true);
    const controls = screen.getByTestId('videoPanel.controls');
    fake.calls.length = 0;
    fireEvent(controls, 'responderGrant', touch(200, 100));
    fireEvent(controls, 'responderMove', touch(210, 100));
    // From 01:00, 200 to the left asks for more than the 60 s available on any window narrower
    // than 2000, so the target stops at 00:00.
    fireEvent(controls, 'responderMove', touch(0, 100));
    expect(screen.getByTestId('videoPanel.dragTime')).toHaveTextContent('00:00 / 10:00');
    // While the finger is down only the label changes; the single seek follows on release.
    expect(fake.calls).toEqual([]);
    fireEvent(controls, 'responderRelease', touch(0, 100));
    expect(fake.calls).toEqual(['seek 0']);
  });

  it('seeks when the slider is let go, showing 0 while it is held at the start', async () => {
    await open();
    const fake = play();
    act(() => fake.reports.position(300_000));
    const slider = screen.getByTestId('videoPanel.slider');
    // A width of 204 less the margin of 2 on both sides leaves a track of 200. The touch at 102 is
    // then (102 - 2) / 200 = 0.5, exactly the 300000 ms reported above.
    fireEvent(slider, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 204, height: 50 } } });
    fireEvent(slider, 'responderGrant', touch(102, 25));
    fireEvent(slider, 'responderMove', touch(120, 25));
    fireEvent(slider, 'responderMove', touch(-30, 25));
    // A finger at -30 is clamped to the start of the track, at 2. The held cursor has a radius of
    // 12, so its left edge lies at -10.
    expect(screen.getByTestId('videoPanel.slider.cursor')).toHaveStyle({ left: 2 - 12 });
    expect(fake.calls.filter((c) => c.startsWith('seek'))).toEqual([]);
    fireEvent(slider, 'responderRelease', touch(-30, 25));
    expect(fake.calls).toContain('seek 0');
    expect(screen.getByTestId('videoPanel.position')).toHaveTextContent('00:00');
  });

  it('changes brightness on the left and the media volume on the right in steps, and gives the brightness back when the page goes', async () => {
    // The volume fake is not part of the common reset, so the test sets its own starting level.
    resetFakeMediaVolume(0.5);
    await open();
    const fake = play();
    const controls = () => screen.getByTestId('videoPanel.controls');
    // The level is read when the drag starts; steps count once it has arrived.
    await act(async () => {
      // x 60 and, further down, x 300 lie on either side of 180, the middle of the 360 wide panel.
      // Awaiting the `act` gives the level time to arrive before the next move.
      fireEvent(controls(), 'responderGrant', touch(60, 150));
      fireEvent(controls(), 'responderMove', touch(60, 140));
    });
    fireEvent(controls(), 'responderMove', touch(60, 130));
    fireEvent(controls(), 'responderRelease', touch(60, 130));
    // Moving up brightens: the one move after the level arrived adds a single step, 0.4 + 0.03.
    expect(fakeBrightness.level).toBe(0.43);
    await act(async () => {
      fireEvent(controls(), 'responderGrant', touch(300, 100));
      fireEvent(controls(), 'responderMove', touch(300, 110));
    });
    fireEvent(controls(), 'responderMove', touch(300, 111));
    fireEvent(controls(), 'responderMove', touch(300, 150));
    // The level display is there only while the finger is down, and is gone after the release.
    expect(screen.getByTestId('videoPanel.level.volume')).toBeTruthy();
    fireEvent(controls(), 'responderRelease', touch(300, 150));
    // The phone's media volume moves; the player's own level stays where it was.
    expect(fakeMediaVolume.sets).toEqual([0.47, 0.44]);
    expect(fake.volume).toBe(0.5);
    expect(screen.queryByTestId('videoPanel.level.volume')).toBeNull();
    // Unmounting inside an awaited `act` lets the asynchronous clean-up finish before the
    // brightness is checked.
    await act(async () => screen.unmount());
    expect(fakeBrightness.level).toBe(0.4);
    expect(fakeKeepAwake.active.size).toBe(0);
    // The player is released last, so no call reaches it afterwards.
    expect(fake.calls[fake.calls.length - 1]).toBe('release');
  });
});
