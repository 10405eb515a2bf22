// The phone's video player against the video library (mocked as a player that keeps what it was
// told and lets the test send its events): events become the panel's states, seconds milliseconds.
import { act, render, screen } from '@testing-library/react-native';

/**
 * Loose on purpose of typing: one listener shape serves events with different fields.
 */
type Listener = (event: Record<string, unknown>) => void;
interface MockPlayer {
  listeners: Map<string, Listener[]>;
  calls: unknown[][];
  currentTime: number;
  playbackRate: number;
  volume: number;
  duration: number;
  timeUpdateEventInterval: number;
  videoTrack: { size: { width: number; height: number } } | null;
  emit(name: string, event?: Record<string, unknown>): void;
}
/**
 * Jest lifts the mock call above the imports and lets its factory refer to outer variables whose
 * names start with "mock". The array is touched when a player is made, by which time it exists.
 */
const mockPlayers: MockPlayer[] = [];
jest.mock('expo-video', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { View } = require('react-native');
  // Required inside the factory, since the lifted factory cannot use the imports of the module
  // around it.
  const { createElement } = require('react');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    createVideoPlayer: (source: unknown) => {
      const listeners = new Map<string, Listener[]>();
      // The creation is the first entry, so a test can check which source the player was made
      // with.
      const calls: unknown[][] = [['create', source]];
      const player = {
        listeners,
        calls,
        currentTime: 0,
        playbackRate: 1,
        volume: 1,
        duration: 0,
        timeUpdateEventInterval: 1,
        videoTrack: null,
        // Adding and removing both store a new array, so a listener that unsubscribes during emit
        // does not disturb the round in progress.
        addListener: (name: string, listener: Listener) => {
          listeners.set(name, [...(listeners.get(name) ?? []), listener]);
          return { remove: () => listeners.set(name, (listeners.get(name) ?? []).filter((l) => l !== listener)) };
        },
        emit: (name: string, event: Record<string, unknown> = {}) => (listeners.get(name) ?? []).forEach((l) => l(event)),
        // The call is recorded before the promise settles, so the log already holds it when load
        // returns.
        replaceAsync: async (next: unknown) => void calls.push(['replace', next]),
        play: () => void calls.push(['play']),
        pause: () => void calls.push(['pause']),
        release: () => void calls.push(['release']),
      };
      // The very object the backend holds is shared with the test: writing native.duration changes
      // what the backend reads next.
      mockPlayers.push(player);
      return player;
    },
    VideoView: (props: Record<string, unknown>) => createElement(View, { testID: 'expoVideoView', ...props }),
  };
});

// The app's tests swap this module for its fake; here it is the real one.
const { videoPlayerPlatform } = jest.requireActual('./index.native') as typeof import('./index.native');

beforeEach(() => {
  // Each test then finds its own player at index 0.
  mockPlayers.length = 0;
});

describe('the phone video player', () => {
  it('turns the library events into the panel states and seconds into milliseconds', async () => {
    const player = videoPlayerPlatform.createPlayer();
    const native = mockPlayers[0];
    expect(native.calls[0]).toEqual(['create', null]);
    expect(native.timeUpdateEventInterval).toBe(0.25);
    const states: string[] = [];
    const positions: number[] = [];
    player.addListener(() => states.push(player.value.state));
    player.onCurrentPosition((ms) => positions.push(ms));

    await player.setDataSource('/data/cache/course/c1/lesson1.mp4', true);
    // Checked before readiness is reported, because autoplay adds a "play" entry after this one.
    expect(native.calls.at(-1)).toEqual(['replace', { uri: '/data/cache/course/c1/lesson1.mp4' }]);
    native.emit('statusChange', { status: 'loading' });
    // Set before readyToPlay, since the backend reads duration and track from the player at that
    // event. 612.3456 s is expected as 612346 ms.
    native.duration = 612.3456;
    native.videoTrack = { size: { width: 1280, height: 720 } };
    native.emit('statusChange', { status: 'readyToPlay' });
    native.emit('playingChange', { isPlaying: true });
    // Sent while started, so the position also goes out on the stream: 2.25 s arrives as 2250.
    native.emit('timeUpdate', { currentTime: 2.25, bufferedPosition: 10.5 });
    native.emit('playingChange', { isPlaying: false });
    // The pause comes before the end, so this also covers completing from the paused state.
    native.emit('playToEnd');
    // One entry per change of value: readiness brings state, duration and size in a single
    // notification, and timeUpdate adds none.
    expect(states).toEqual(['initialized', 'preparing', 'prepared', 'started', 'paused', 'completed']);
    expect(player.value).toMatchObject({ duration: 612346, videoSize: { width: 1280, height: 720 }, prepared: true });
    expect(positions).toEqual([2250]);
    expect(player.bufferedPosition).toBe(10500);

    await player.seekTo(90_500);
    await player.setSpeed(1.5);
    // The library counts in seconds, so 90500 ms has to land as 90.5.
    expect([native.currentTime, native.playbackRate]).toEqual([90.5, 1.5]);

    native.emit('statusChange', { status: 'error', error: { message: 'HTTP 403' } });
    expect(player.value).toMatchObject({ state: 'error', errorMessage: 'HTTP 403' });
    player.release();
    expect(native.calls.at(-1)).toEqual(['release']);
    // An empty list, not a missing one, shows that the listener was added and then removed.
    expect(native.listeners.get('statusChange')).toEqual([]);
  });

  it('draws the picture fitted, without the library controls or picture-in-picture, until released', () => {
    const player = videoPlayerPlatform.createPlayer();
    const { VideoSurface } = videoPlayerPlatform;
    render(<VideoSurface player={player} testID="surface" />);
    expect(screen.getByTestId('expoVideoView').props).toMatchObject({ player: mockPlayers[0], nativeControls: false, contentFit: 'contain', allowsPictureInPicture: false });
    // Release notifies the surface's listener, which sets React state, hence act.
    act(() => player.release());
    expect(screen.queryByTestId('expoVideoView')).toBeNull();
  });
});
