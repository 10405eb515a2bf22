/*
 * Gives tests a video player that plays nothing: the real PlayerCore runs over a backend that
 * writes requests down as text. createPlayer keeps every player in a shared list together with its
 * call log, its volume and its reports. The backend reports nothing by itself, so after "play" the
 * state stays as it was until the test calls reports.playing(true). The list lives as long as the
 * module and has to be emptied between tests.
 */
import { View } from 'react-native';
import { PlayerCore, type PlayerBackend, type PlayerReports } from './player_core';
import type { VideoPlayer, VideoPlayerPlatform, VideoSurfaceProps } from './types';

export type { PlayerState, PlayerValue, VideoPlayer, VideoPlayerPlatform, VideoSurfaceProps } from './types';

/** A player whose backend the test plays: it records what was asked and reports what the test says. */
export interface FakePlayer {
  player: VideoPlayer;
  /** Every request to the backend, in order ("load <url>", "play", "seek 30000", "rate 1.5", …). */
  calls: string[];
  reports: PlayerReports;
  volume: number;
}

export const fakeVideoPlayers: FakePlayer[] = [];

function createPlayer(): VideoPlayer {
  // The cast lets the entry exist before it is complete: reports is filled in while the PlayerCore
  // constructor runs, player just after.
  const entry = { calls: [] as string[], volume: 0.5 } as FakePlayer;
  const backend = (reports: PlayerReports): PlayerBackend => {
    entry.reports = reports;
    return {
      load: (url) => entry.calls.push(url === null ? 'unload' : `load ${url}`),
      play: () => entry.calls.push('play'),
      pause: () => entry.calls.push('pause'),
      seek: (ms) => entry.calls.push(`seek ${ms}`),
      setRate: (speed) => entry.calls.push(`rate ${speed}`),
      getVolume: () => entry.volume,
      setVolume: (level) => {
        entry.volume = level;
        entry.calls.push(`volume ${level}`);
      },
      release: () => entry.calls.push('release'),
    };
  };
  entry.player = new PlayerCore(backend);
  fakeVideoPlayers.push(entry);
  return entry.player;
}

/** The newest player made. */
export function lastFakePlayer(): FakePlayer {
  const last = fakeVideoPlayers[fakeVideoPlayers.length - 1];
  if (!last) throw new Error('no player was made');
  return last;
}

function VideoSurface({ style, testID }: VideoSurfaceProps) {
  return <View testID={testID} style={style} />;
}

export const videoPlayerPlatform: VideoPlayerPlatform = { createPlayer, VideoSurface };

export function resetFakeVideoPlayers(): void {
  // Emptied in place, because importers hold this same array.
  fakeVideoPlayers.length = 0;
}
