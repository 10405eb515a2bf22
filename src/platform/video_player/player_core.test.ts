/*
 * Checks the player's state rules without any real video. The first part runs the pure transition
 * function over a table of state and event pairs. The second drives PlayerCore through a recording
 * backend: the test calls the player as the panel would, calls the reports as a backend would, and
 * compares the value, the streams and the order of requests. No timers are involved, since reports
 * take effect at once.
 */
import { nextPlayerState, PlayerCore, type PlayerBackend, type PlayerEvent, type PlayerReports } from './player_core';
import type { PlayerState } from './types';

describe('player states', () => {
  // Rows whose state stays the same matter as much as the moves: a late "playing" must not hide an
  // error, and nothing leaves the end state.
  it.each([
    ['idle', 'source', 'initialized'],
    ['initialized', 'loading', 'preparing'],
    ['preparing', 'ready', 'prepared'],
    ['initialized', 'ready', 'prepared'],
    ['prepared', 'playing', 'started'],
    ['preparing', 'playing', 'started'],
    ['started', 'paused', 'paused'],
    ['paused', 'playing', 'started'],
    ['started', 'ended', 'completed'],
    ['completed', 'playing', 'started'],
    ['started', 'stopped', 'stopped'],
    ['started', 'error', 'error'],
    ['error', 'ready', 'error'],
    ['error', 'playing', 'error'],
    ['idle', 'playing', 'idle'],
    ['idle', 'error', 'idle'],
    ['started', 'loading', 'started'],
    ['paused', 'ready', 'paused'],
    ['error', 'reset', 'idle'],
    ['started', 'released', 'end'],
    ['end', 'source', 'end'],
  ] as [PlayerState, PlayerEvent, PlayerState][])('%s + %s = %s', (state, event, next) => {
    expect(nextPlayerState(state, event)).toBe(next);
  });
});

function makePlayer() {
  const calls: string[] = [];
  // Assigned inside the factory, which the constructor runs at once; the compiler cannot see that,
  // hence the exclamation mark.
  let reports!: PlayerReports;
  const player = new PlayerCore((r): PlayerBackend => {
    reports = r;
    return {
      load: (url) => calls.push(url === null ? 'unload' : `load ${url}`),
      play: () => calls.push('play'),
      pause: () => calls.push('pause'),
      seek: (ms) => calls.push(`seek ${ms}`),
      setRate: (x) => calls.push(`rate ${x}`),
      getVolume: () => 0.5,
      setVolume: (v) => calls.push(`volume ${v}`),
      release: () => calls.push('release'),
    };
  });
  return { player, calls, reports: () => reports };
}

describe('PlayerCore', () => {
  it('plays by itself once ready when asked to, and reports positions only while playing', async () => {
    const { player, calls, reports } = makePlayer();
    const positions: number[] = [];
    player.onCurrentPosition((ms) => positions.push(ms));
    await player.setDataSource('a.mp4', true);
    reports().loading();
    reports().ready(600_000, { width: 1280, height: 720 });
    expect(player.value).toMatchObject({ state: 'prepared', prepared: true, duration: 600_000, videoSize: { width: 1280, height: 720 } });
    // Readiness triggers the play request, yet the state is still prepared: it becomes started
    // when the backend reports playing.
    expect(calls).toEqual(['load a.mp4', 'play']);
    // Not started yet, so 250 is remembered but stays off the stream.
    reports().position(250);
    reports().playing(true);
    reports().position(500);
    await player.seekTo(90_000.7);
    // The seek already set the position to 90000, so this equal report is dropped and the stream
    // holds 500 alone.
    reports().position(90_000);
    expect(positions).toEqual([500]);
    expect(player.currentPosition).toBe(90_000);
    expect(calls).toContain('seek 90000');
  });

  it('drops what an old source reports after a reset, and starts a finished video from the start', async () => {
    const { player, calls, reports } = makePlayer();
    await player.setDataSource('a.mp4', false);
    reports().ready(8000);
    reports().playing(true);
    reports().ended();
    expect(player.value.state).toBe('completed');
    await player.start();
    // The seek has to precede the play, or playback would be asked for at the end of the video.
    expect(calls.slice(-2)).toEqual(['seek 0', 'play']);
    await player.reset();
    // The state is idle now, so neither this failure nor the 9000 ms duration below may show up in
    // the value.
    reports().failed('late');
    reports().ready(9000);
    expect(player.value).toMatchObject({ state: 'idle', prepared: false, duration: 0, errorMessage: null });
  });

  it('tells its listeners about each change once, and nothing after release', async () => {
    const { player, calls, reports } = makePlayer();
    let changes = 0;
    player.addListener(() => (changes += 1));
    player.enterFullScreen();
    player.enterFullScreen();
    // The second call changes nothing in the value, so it is not announced.
    expect(changes).toBe(1);
    await player.setDataSource('b.mp4', false);
    reports().failed('format not supported');
    expect(player.value).toMatchObject({ state: 'error', errorMessage: 'format not supported' });
    player.release();
    // Counted after release, because the move to the end state is itself announced before the
    // listeners are dropped.
    const afterRelease = changes;
    await player.setDataSource('c.mp4', true);
    player.enterFullScreen();
    expect(changes).toBe(afterRelease);
    expect(player.value.state).toBe('end');
    // The source given after release never reached the backend.
    expect(calls.filter((c) => c.startsWith('load'))).toEqual(['load b.mp4']);
  });
});
