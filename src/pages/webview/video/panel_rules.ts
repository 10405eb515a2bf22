/** The player panel's arithmetic, apart from any screen. Times are whole milliseconds. */
import type { PlayerState } from '../../../platform/video_player';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "mm:ss", or "h:mm:ss" from one hour on. A negative or unknown duration (a live stream reports
 * none) has no time to show: "--:--".
 */
export function duration2String(ms: number): string {
  if (!Number.isFinite(ms) || ms < 0) return '--:--';
  const whole = Math.trunc(ms);
  const seconds = Math.trunc(whole / 1000);
  const hours = Math.trunc(seconds / 3600);
  const mm = two(Math.trunc(seconds / 60) % 60);
  const ss = two(seconds % 60);
  return hours > 0 ? `${hours}:${mm}:${ss}` : `${mm}:${ss}`;
}

export type PanelLayer = 'error' | 'loading' | 'controls' | 'idle';

/** Which layer the panel shows, from the player's state and whether a duration was ever seen. */
export function panelLayer(state: PlayerState, hasDuration: boolean): PanelLayer {
  if (state === 'error') return 'error';
  if ((state === 'initialized' || state === 'preparing') && !hasDuration) return 'loading';
  if (state !== 'idle' || hasDuration) return 'controls';
  return 'idle';
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Where the panel lies: the whole view in full screen, else the picture clamped into the view. */
export function panelRect(fullScreen: boolean, view: { width: number; height: number }, picture: Rect): Rect {
  if (fullScreen) return { left: 0, top: 0, right: view.width, bottom: view.height };
  return {
    left: Math.max(0, picture.left),
    top: Math.max(0, picture.top),
    right: Math.min(view.width, picture.right),
    bottom: Math.min(view.height, picture.bottom),
  };
}

/** The picture's rectangle when a video of the given size is fitted and centred in the view. */
export function fittedPicture(view: { width: number; height: number }, video: { width: number; height: number } | null): Rect {
  if (!video || video.width <= 0 || video.height <= 0 || view.width <= 0 || view.height <= 0) {
    return { left: 0, top: 0, right: view.width, bottom: view.height };
  }
  const scale = Math.min(view.width / video.width, view.height / video.height);
  const width = video.width * scale;
  const height = video.height * scale;
  const left = (view.width - width) / 2;
  const top = (view.height - height) / 2;
  return { left, top, right: left + width, bottom: top + height };
}

/**
 * One step of the horizontal seek drag: the finger's travel as a share of the screen's width
 * moves the position by the same share of the video, kept inside [0, duration].
 */
export function seekDragStep(position: number, previousX: number, currentX: number, screenWidth: number, duration: number): number {
  const prev = Math.trunc(previousX);
  const cur = Math.trunc(currentX);
  if (screenWidth <= 0 || duration <= 0) return Math.max(0, Math.min(position, Math.max(0, duration)));
  const offset = Math.trunc((Math.abs(prev - cur) / screenWidth) * 100 * (duration / 100));
  const next = cur > prev ? position + offset : position - offset;
  if (next >= duration) return duration;
  if (next <= 0) return 0;
  return next;
}

export const LEVEL_STEP = 0.03;
const LEVEL_SLOP = 3;

/**
 * One step of a brightness or volume drag: null while the finger moved less than 3 pixels (the
 * reference point stays), else the level 0.03 up (finger up) or down, whatever the distance.
 */
export function levelDragStep(level: number, previousY: number, currentY: number): number | null {
  const prev = Math.trunc(previousY);
  const cur = Math.trunc(currentY);
  if (Math.abs(cur - prev) < LEVEL_SLOP) return null;
  const next = cur < prev ? level + LEVEL_STEP : level - LEVEL_STEP;
  // Kept to two decimals so that many steps do not drift.
  return Math.min(1, Math.max(0, Math.round(next * 100) / 100));
}

/** Brightness on the left half of the view (its middle included), volume on the right. */
export function levelKindAt(globalX: number, viewWidth: number): 'brightness' | 'volume' {
  return globalX <= viewWidth / 2 ? 'brightness' : 'volume';
}

export type LevelIcon = 'low' | 'medium' | 'high';

export function levelIcon(level: number): LevelIcon {
  if (level <= 0) return 'low';
  if (level >= 0.5) return 'high';
  return 'medium';
}

/** -1: the slider is not being dragged. */
export const NO_SEEK = -1;

/**
 * The slider's position: the value under the finger while the slider is dragged (0 included),
 * else the seek-drag position while the picture is dragged, else the playing position.
 */
export function sliderPosition(args: { duration: number; seekValue: number; seekDragging: boolean; dragPosition: number; currentPosition: number }): number {
  const { duration, seekValue, seekDragging, dragPosition, currentPosition } = args;
  const raw = seekValue >= 0 ? seekValue : seekDragging ? dragPosition : currentPosition;
  return Math.max(0, Math.min(raw, duration));
}

/** "1.5 X": the speed with one decimal. */
export function speedText(speed: number): string {
  return `${speed.toFixed(1)} X`;
}

/** The speed list's choices, fastest first. */
export const SPEED_CHOICES: readonly { label: string; value: number }[] = [
  { label: '2.0', value: 2.0 },
  { label: '1.8', value: 1.8 },
  { label: '1.5', value: 1.5 },
  { label: '1.2', value: 1.2 },
  { label: '1.0', value: 1.0 },
];
