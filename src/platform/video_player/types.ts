import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The player's states, as the panel tells them apart. */
export type PlayerState =
  | 'idle'
  | 'initialized'
  | 'preparing'
  | 'prepared'
  | 'started'
  | 'paused'
  | 'completed'
  | 'stopped'
  | 'error'
  | 'end';

export interface PlayerValue {
  state: PlayerState;
  /** Ready to play since the present source was given. */
  prepared: boolean;
  /** Milliseconds; 0 until known, Infinity for a live stream. */
  duration: number;
  fullScreen: boolean;
  /** The last failure's text, while in the error state. */
  errorMessage: string | null;
  /** The picture's own size, once known. */
  videoSize: { width: number; height: number } | null;
}

export interface VideoPlayer {
  readonly value: PlayerValue;
  /** Milliseconds. */
  readonly currentPosition: number;
  readonly bufferedPosition: number;
  /** Called on every change of `value`; answers the unsubscribe. */
  addListener(listener: () => void): () => void;
  onCurrentPosition(listener: (ms: number) => void): () => void;
  onBufferedPosition(listener: (ms: number) => void): () => void;
  onBuffering(listener: (buffering: boolean) => void): () => void;
  start(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Back to idle without a source. */
  reset(): Promise<void>;
  setDataSource(url: string, autoPlay: boolean): Promise<void>;
  seekTo(ms: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** The player's own sound level, 0 to 1 (phones offer no system volume to apps built here). */
  getVolume(): Promise<number>;
  setVolume(level: number): Promise<void>;
  enterFullScreen(): void;
  exitFullScreen(): void;
  /** Frees the player for good; it is in the end state afterwards. */
  release(): void;
}

export interface VideoSurfaceProps {
  player: VideoPlayer;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface VideoPlayerPlatform {
  createPlayer(): VideoPlayer;
  /** The picture of a player, fitted inside with the video's aspect ratio and centred. */
  VideoSurface: ComponentType<VideoSurfaceProps>;
}
