/*
 * Plays video in the browser by putting one video element behind each PlayerCore. DOM events are
 * translated into reports, with seconds turned into milliseconds, and PlayerCore's requests become
 * calls and property writes on the element. The element is created off the page and can load and
 * report there; VideoSurface moves it into its own node while mounted and takes it out again
 * afterwards. The map from player to element is what connects the two.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { PlayerCore, type PlayerBackend, type PlayerReports } from './player_core';
import type { VideoPlayer, VideoPlayerPlatform, VideoSurfaceProps } from './types';
import { SemanticColors } from '../../theme';

export type { PlayerState, PlayerValue, VideoPlayer, VideoPlayerPlatform, VideoSurfaceProps } from './types';

// The web build plays through the browser's own video element; the surface puts it on screen.
const elements = new WeakMap<VideoPlayer, HTMLVideoElement>();

/**
 * Keyed by the browser's MediaError codes; used when the error brings no message of its own.
 */
const MEDIA_ERRORS: Record<number, string> = {
  1: 'playback aborted',
  2: 'network error',
  3: 'the video cannot be decoded',
  4: 'the video format is not supported',
};

/** The end of the buffered range the playing position is in (or the last one before it). */
function bufferedEnd(video: HTMLVideoElement): number {
  let end = 0;
  for (let i = 0; i < video.buffered.length; i += 1) {
    // Half a second of slack counts a range that starts just ahead. With ranges 0–10 and 30–40, a
    // position of 29.6 gives 40, while 12 gives 10.
    if (video.buffered.start(i) <= video.currentTime + 0.5) end = Math.max(end, video.buffered.end(i));
  }
  return end;
}

function htmlBackend(video: HTMLVideoElement, reports: PlayerReports): PlayerBackend {
  const ms = (s: number) => (Number.isFinite(s) ? Math.round(s * 1000) : s);
  // canplay fires again after a seek or a stall, but a source is reported ready once; load clears
  // the flag for the next one.
  let readySeen = false;
  const on = (name: string, handler: () => void) => video.addEventListener(name, handler);
  on('loadstart', () => {
    // Without a src there is nothing being loaded, so an unload does not count as loading.
    if (video.getAttribute('src')) reports.loading();
  });
  on('loadedmetadata', () => {
    reports.duration(ms(video.duration));
    reports.videoSize({ width: video.videoWidth, height: video.videoHeight });
  });
  on('canplay', () => {
    reports.buffering(false);
    if (readySeen) return;
    readySeen = true;
    reports.ready(ms(video.duration), { width: video.videoWidth, height: video.videoHeight });
  });
  // Also fires when playback resumes after a stall, which is why it ends the buffering too.
  on('playing', () => {
    reports.buffering(false);
    reports.playing(true);
  });
  on('pause', () => reports.playing(false));
  on('waiting', () => reports.buffering(true));
  on('ended', () => reports.ended());
  on('timeupdate', () => reports.position(ms(video.currentTime)));
  on('progress', () => reports.buffered(ms(bufferedEnd(video))));
  on('durationchange', () => reports.duration(ms(video.duration)));
  on('error', () => {
    // An error raised once the src is gone belongs to no source and is ignored.
    if (!video.getAttribute('src')) return;
    const code = video.error?.code ?? 0;
    reports.failed(video.error?.message || MEDIA_ERRORS[code] || 'playback failed');
  });
  return {
    load: (url) => {
      readySeen = false;
      video.pause();
      if (url === null) video.removeAttribute('src');
      else video.setAttribute('src', url);
      video.load();
    },
    play: () => {
      // A browser may refuse to start without a user's gesture: the panel then offers play.
      video.play().catch(() => reports.playing(false));
    },
    pause: () => video.pause(),
    seek: (target) => {
      video.currentTime = target / 1000;
    },
    setRate: (speed) => {
      video.playbackRate = speed;
    },
    getVolume: () => video.volume,
    setVolume: (level) => {
      video.volume = level;
    },
    release: () => {
      video.pause();
      video.removeAttribute('src');
      // Loading without a src makes the element let go of the old media and its download.
      video.load();
      video.remove();
    },
  };
}

function createPlayer(): VideoPlayer {
  const video = document.createElement('video');
  video.playsInline = true;
  video.preload = 'auto';
  video.controls = false;
  video.setAttribute('data-testid', 'video.element');
  Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'contain', backgroundColor: SemanticColors.mediaBackground, display: 'block' });
  const player = new PlayerCore((reports) => htmlBackend(video, reports));
  // VideoSurface finds the element through this entry; without it the surface stays empty.
  elements.set(player, video);
  return player;
}

function VideoSurface({ player, style, testID }: VideoSurfaceProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    const video = elements.get(player);
    // On the web the ref of a View is its DOM node, which the React Native types do not show.
    const node = host.current as unknown as HTMLElement | null;
    if (!video || !node) return undefined;
    node.appendChild(video);
    return () => {
      // appendChild moves the element, so another surface may have taken it by now, and release
      // removes it as well; removeChild would throw in both cases.
      if (video.parentNode === node) node.removeChild(video);
    };
  }, [player]);
  return <View ref={host} testID={testID} style={[styles.surface, style]} />;
}

const styles = StyleSheet.create({
  surface: { backgroundColor: SemanticColors.mediaBackground, overflow: 'hidden' },
});

export const videoPlayerPlatform: VideoPlayerPlatform = { createPlayer, VideoSurface };
