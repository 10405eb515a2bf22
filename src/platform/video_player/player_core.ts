/**
 * The player the panel talks to, over a small backend (expo-video, an HTML video element, a
 * test double). Backends only load, play and report; this one place turns their reports into
 * the ten states the panel tells apart.
 */
import type { PlayerState, PlayerValue, VideoPlayer } from './types';

/**
 * What can happen to a player: reset, source, stopped and released come from the panel's requests,
 * the others from backend reports.
 */
export type PlayerEvent =
  | 'reset'
  | 'source'
  | 'loading'
  | 'ready'
  | 'playing'
  | 'paused'
  | 'ended'
  | 'stopped'
  | 'error'
  | 'released';

/** The state after an event: the one adapter from the backends' reports to the panel's states. */
export function nextPlayerState(state: PlayerState, event: PlayerEvent): PlayerState {
  // Final: no event, not even a reset or a new source, leads out of it.
  if (state === 'end') return 'end';
  // There is no default, so under strict null checks an event added without a case fails to
  // compile.
  switch (event) {
    case 'released':
      return 'end';
    case 'reset':
      return 'idle';
    case 'error':
      // Without a source there is nothing that could fail, so idle stays idle.
      return state === 'idle' ? 'idle' : 'error';
    case 'source':
      return 'initialized';
    case 'loading':
      // Loading counts just after a source was given; a reload during playback must not throw
      // started back to preparing.
      return state === 'initialized' ? 'preparing' : state;
    case 'ready':
      return state === 'initialized' || state === 'preparing' ? 'prepared' : state;
    case 'playing':
      // Accepted from preparing too, as a backend may report playing before ready. An error stays
      // until a reset or a new source.
      return state === 'idle' || state === 'error' ? state : 'started';
    case 'paused':
      return state === 'started' ? 'paused' : state;
    case 'ended':
      // Paused is included because players commonly report a pause just before the end.
      return state === 'started' || state === 'paused' || state === 'prepared' ? 'completed' : state;
    case 'stopped':
      return state === 'idle' || state === 'error' ? state : 'stopped';
  }
}

/** What a backend reports, in its own time. Times in milliseconds. */
export interface PlayerReports {
  loading(): void;
  /** Ready to play; the duration and picture size when known. */
  ready(duration?: number, videoSize?: { width: number; height: number } | null): void;
  duration(ms: number): void;
  videoSize(size: { width: number; height: number }): void;
  playing(isPlaying: boolean): void;
  ended(): void;
  failed(message: string): void;
  position(ms: number): void;
  buffered(ms: number): void;
  buffering(isBuffering: boolean): void;
}

/** What a backend does when asked. */
export interface PlayerBackend {
  /** Null unloads. */
  load(url: string | null): void;
  play(): void;
  pause(): void;
  seek(ms: number): void;
  setRate(speed: number): void;
  getVolume(): number;
  setVolume(level: number): void;
  release(): void;
}

type Listener<T> = (value: T) => void;

/**
 * A set of listeners for one kind of news. Adding the same function twice keeps it once, and one
 * unsubscribe then removes it.
 */
class Channel<T> {
  private readonly listeners = new Set<Listener<T>>();
  add(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  emit(value: T): void {
    // Goes over a copy, so listeners may subscribe or unsubscribe while being called without
    // affecting this round.
    for (const listener of [...this.listeners]) listener(value);
  }
  clear(): void {
    this.listeners.clear();
  }
}

const INITIAL: PlayerValue = { state: 'idle', prepared: false, duration: 0, fullScreen: false, errorMessage: null, videoSize: null };

export class PlayerCore implements VideoPlayer {
  private current: PlayerValue = INITIAL;
  private position = 0;
  private bufferedMs = 0;
  /**
   * Wish to play as soon as the source is ready; used up by the first ready report.
   */
  private autoPlay = false;
  private readonly changes = new Channel<void>();
  private readonly positions = new Channel<number>();
  private readonly buffers = new Channel<number>();
  private readonly bufferings = new Channel<boolean>();
  private readonly backend: PlayerBackend;

  constructor(makeBackend: (reports: PlayerReports) => PlayerBackend) {
    // Field initialisers run before this body, so the reports and channels exist when the backend
    // is made. Reports are dropped until a source is set.
    this.backend = makeBackend(this.reports);
  }

  get value(): PlayerValue {
    return this.current;
  }

  get currentPosition(): number {
    return this.position;
  }

  get bufferedPosition(): number {
    return this.bufferedMs;
  }

  private set(change: Partial<PlayerValue>): void {
    const next = { ...this.current, ...change };
    // Compared by identity: setting fullScreen to true twice notifies once, while a new videoSize
    // object with the same numbers counts as a change.
    const same = (Object.keys(next) as (keyof PlayerValue)[]).every((key) => next[key] === this.current[key]);
    if (same) return;
    this.current = next;
    this.changes.emit();
  }

  /**
   * State and its accompanying data go out in one change, so a listener never sees prepared with
   * the old duration.
   */
  private step(event: PlayerEvent, change: Partial<PlayerValue> = {}): void {
    this.set({ ...change, state: nextPlayerState(this.current.state, event) });
  }

  /**
   * True while a source is set, a failed one included; the gate for reports and for most requests.
   */
  private get live(): boolean {
    return this.current.state !== 'end' && this.current.state !== 'idle';
  }

  // Reports of a source that was reset or released meanwhile are dropped.
  private readonly reports: PlayerReports = {
    loading: () => {
      if (this.live) this.step('loading');
    },
    ready: (duration, videoSize) => {
      if (!this.live) return;
      const change: Partial<PlayerValue> = { prepared: true };
      // Zero, NaN and a missing duration leave the known one alone; Infinity passes, for live
      // streams.
      if (duration !== undefined && duration > 0) change.duration = duration;
      if (videoSize) change.videoSize = videoSize;
      this.step('ready', change);
      if (this.autoPlay) {
        // Cleared before the request, so a further ready report cannot start playback again.
        this.autoPlay = false;
        this.backend.play();
      }
    },
    duration: (ms) => {
      if (this.live && ms > 0) this.set({ duration: ms });
    },
    videoSize: (size) => {
      if (this.live && size.width > 0 && size.height > 0) this.set({ videoSize: size });
    },
    playing: (isPlaying) => {
      if (!this.live) return;
      if (isPlaying) this.step('playing', { prepared: true });
      else if (this.current.state === 'started') this.step('paused');
    },
    ended: () => {
      if (this.live) this.step('ended');
    },
    failed: (message) => {
      if (this.live) this.step('error', { errorMessage: message });
    },
    position: (ms) => {
      // After a seek to 90000 the position already holds that number, so an equal report goes no
      // further.
      if (!this.live || ms === this.position) return;
      this.position = ms;
      // Only playback moves the stream; a seek sets the position without it.
      if (this.current.state === 'started') this.positions.emit(ms);
    },
    buffered: (ms) => {
      if (!this.live || ms === this.bufferedMs) return;
      this.bufferedMs = ms;
      this.buffers.emit(ms);
    },
    buffering: (isBuffering) => {
      if (this.live) this.bufferings.emit(isBuffering);
    },
  };

  addListener(listener: () => void): () => void {
    return this.changes.add(listener);
  }

  onCurrentPosition(listener: (ms: number) => void): () => void {
    return this.positions.add(listener);
  }

  onBufferedPosition(listener: (ms: number) => void): () => void {
    return this.buffers.add(listener);
  }

  onBuffering(listener: (buffering: boolean) => void): () => void {
    return this.bufferings.add(listener);
  }

  /**
   * Asks the backend to play without changing the state; that follows from its playing report.
   * Does nothing in idle, error or end.
   */
  async start(): Promise<void> {
    if (!this.live || this.current.state === 'error') return;
    if (this.current.state === 'completed') {
      // A finished video starts over: the position is 0 at once and the seek goes out before the
      // play.
      this.position = 0;
      this.backend.seek(0);
    }
    this.backend.play();
  }

  async pause(): Promise<void> {
    if (this.live) this.backend.pause();
  }

  async stop(): Promise<void> {
    if (!this.live) return;
    // Otherwise a source still loading would start by itself when it becomes ready.
    this.autoPlay = false;
    this.backend.pause();
    this.step('stopped');
  }

  async reset(): Promise<void> {
    if (this.current.state === 'end') return;
    this.autoPlay = false;
    this.backend.load(null);
    this.position = 0;
    this.bufferedMs = 0;
    // Clears everything about the source but leaves fullScreen, which belongs to the panel.
    this.step('reset', { prepared: false, duration: 0, errorMessage: null, videoSize: null });
  }

  async setDataSource(url: string, autoPlay: boolean): Promise<void> {
    if (this.current.state === 'end') return;
    this.autoPlay = autoPlay;
    this.position = 0;
    this.bufferedMs = 0;
    // Must come before the load: it leaves idle, where the backend's first reports would be
    // dropped, and it wipes the old source's data.
    this.step('source', { prepared: false, duration: 0, errorMessage: null, videoSize: null });
    this.backend.load(url);
  }

  async seekTo(ms: number): Promise<void> {
    if (!this.live) return;
    // Whole milliseconds, not below zero: 90000.7 becomes 90000 and -20 becomes 0. There is no
    // upper limit at the duration.
    const target = Math.max(0, Math.trunc(ms));
    // Set right away, so currentPosition shows the target before the backend has got there.
    this.position = target;
    this.backend.seek(target);
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.current.state !== 'end') this.backend.setRate(speed);
  }

  async getVolume(): Promise<number> {
    return this.backend.getVolume();
  }

  async setVolume(level: number): Promise<void> {
    // Held within 0 to 1: 1.4 becomes 1 and -0.2 becomes 0.
    if (this.current.state !== 'end') this.backend.setVolume(Math.min(1, Math.max(0, level)));
  }

  enterFullScreen(): void {
    if (this.current.state !== 'end') this.set({ fullScreen: true });
  }

  exitFullScreen(): void {
    // Needs no check for the end state: release already set this to false, so nothing changes and
    // nobody is told.
    this.set({ fullScreen: false });
  }

  release(): void {
    if (this.current.state === 'end') return;
    this.autoPlay = false;
    this.backend.release();
    // Announced before the channels are cleared, so listeners still learn of the end; the native
    // surface relies on it to remove its picture.
    this.step('released', { fullScreen: false });
    this.changes.clear();
    this.positions.clear();
    this.buffers.clear();
    this.bufferings.clear();
  }
}
