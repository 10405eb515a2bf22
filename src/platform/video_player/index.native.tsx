/*
 * Plays video on phones by putting an expo-video player behind PlayerCore. Requests go down
 * through the backend, which turns milliseconds into the library's seconds; library events come
 * back up as reports in milliseconds, and PlayerCore decides which state they amount to.
 * createPlayer remembers which native player belongs to which core, and VideoSurface looks it up
 * there to draw the picture.
 */
import { createVideoPlayer, VideoView, type VideoPlayer as ExpoVideoPlayer } from 'expo-video';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PlayerCore, type PlayerBackend, type PlayerReports } from './player_core';
import type { VideoPlayer, VideoPlayerPlatform, VideoSurfaceProps } from './types';
import { SemanticColors } from '../../theme';

export type { PlayerState, PlayerValue, VideoPlayer, VideoPlayerPlatform, VideoSurfaceProps } from './types';

const seconds = (ms: number) => ms / 1000;
/**
 * Infinity and NaN pass through as they are, so a live stream keeps its endless duration; 612.3456
 * s becomes 612346 ms.
 */
const millis = (s: number) => (Number.isFinite(s) ? Math.round(s * 1000) : s);

// expo-video's player lives on the native side; one is made per page and given up with it.
const expoPlayers = new WeakMap<VideoPlayer, ExpoVideoPlayer>();

function expoBackend(player: ExpoVideoPlayer, reports: PlayerReports): PlayerBackend {
  // In seconds: timeUpdate comes about four times a second during playback.
  player.timeUpdateEventInterval = 0.25;
  const subscriptions = [
    player.addListener('statusChange', ({ status, error }) => {
      if (status === 'loading') {
        reports.loading();
        reports.buffering(true);
      } else if (status === 'readyToPlay') {
        reports.buffering(false);
        // The track may not be known yet; null leaves the size for videoTrackChange to fill in.
        reports.ready(millis(player.duration), player.videoTrack?.size ?? null);
      } else if (status === 'error') {
        reports.failed(error?.message ?? 'playback failed');
      }
    }),
    player.addListener('sourceLoad', ({ duration }) => reports.duration(millis(duration))),
    player.addListener('videoTrackChange', ({ videoTrack }) => {
      if (videoTrack) reports.videoSize(videoTrack.size);
    }),
    player.addListener('playingChange', ({ isPlaying }) => reports.playing(isPlaying)),
    player.addListener('playToEnd', () => reports.ended()),
    player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) => {
      reports.position(millis(currentTime));
      // A negative value is no place in the video, so it is not passed on.
      if (bufferedPosition >= 0) reports.buffered(millis(bufferedPosition));
    }),
  ];
  return {
    load: (url) => {
      // A source that cannot be loaded rejects this promise, which becomes a failed report instead
      // of an unhandled rejection.
      void player.replaceAsync(url === null ? null : { uri: url }).catch((error: unknown) => reports.failed(error instanceof Error ? error.message : String(error)));
    },
    play: () => player.play(),
    pause: () => player.pause(),
    seek: (ms) => {
      player.currentTime = seconds(ms);
    },
    setRate: (speed) => {
      player.playbackRate = speed;
    },
    getVolume: () => player.volume,
    setVolume: (level) => {
      player.volume = level;
    },
    release: () => {
      // Listeners go first, so nothing emitted during the release reaches the reports.
      for (const subscription of subscriptions) subscription.remove();
      player.release();
    },
  };
}

function createPlayer(): VideoPlayer {
  // Made without a source; the backend's load supplies one later.
  const native = createVideoPlayer(null);
  const core = new PlayerCore((reports) => expoBackend(native, reports));
  expoPlayers.set(core, native);
  return core;
}

function VideoSurface({ player, style, testID }: VideoSurfaceProps) {
  const native = expoPlayers.get(player);
  // player.value changes outside React, so a counter is bumped on every change to make the surface
  // draw again.
  const [, rerender] = useState(0);
  // A released player has no picture to show.
  useEffect(() => player.addListener(() => rerender((n) => n + 1)), [player]);
  return (
    <View testID={testID} style={[styles.surface, style]}>
      {native && player.value.state !== 'end' ? (
        <VideoView player={native} nativeControls={false} contentFit="contain" allowsPictureInPicture={false} style={StyleSheet.absoluteFill} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { backgroundColor: SemanticColors.mediaBackground, overflow: 'hidden' },
});

export const videoPlayerPlatform: VideoPlayerPlatform = { createPlayer, VideoSurface };
