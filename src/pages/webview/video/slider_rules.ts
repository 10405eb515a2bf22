// The leaf module: the theme's index brings React Native with it, which the Node tests do not load.
import { SemanticColors } from '../../../theme/semantic_colors';

/** The progress slider's geometry: the drag mapping and what is painted where. */

/** Transparent margin left and right of the painted track. */
export const SLIDER_MARGIN = 2;

export interface SliderColors {
  playedColor: string;
  bufferedColor: string;
  cursorColor: string;
  baselineColor: string;
}

/** The panel's colours: played and cursor blue, buffered dark, baseline light grey. */
export const PANEL_SLIDER_COLORS: SliderColors = {
  playedColor: SemanticColors.mediaAccent,
  bufferedColor: SemanticColors.mediaBuffered,
  cursorColor: SemanticColors.mediaAccent,
  baselineColor: SemanticColors.mediaBaseline,
};

/** The value under a finger at `localX` in a box `boxWidth` wide, kept inside [min, max]. */
export function sliderValueAt(localX: number, boxWidth: number, min: number, max: number): number {
  const span = boxWidth - 2 * SLIDER_MARGIN;
  const x = span > 0 ? (localX - SLIDER_MARGIN) / span : 0;
  const clamped = Math.min(1, Math.max(0, x));
  return clamped * (max - min) + min;
}

function fraction(value: number, min: number, max: number): number {
  if (!(max > min)) return 0;
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}

export interface SliderPaint {
  /** Half the track's thickness; the bars span hh - t to hh + t. */
  halfThickness: number;
  radius: number;
  /** Where the played part ends and the cursor sits. */
  played: number;
  /** The buffered part ahead of the cursor, if any. */
  buffered: { from: number; to: number } | null;
  haloRadius: number;
  cursorRadius: number;
}

/** What to paint in an area `width` × `height`. */
export function sliderPaint(args: { value: number; cacheValue: number; min: number; max: number; width: number; height: number; dragging: boolean }): SliderPaint {
  const { width, height, dragging } = args;
  const hh = height / 2;
  const played = fraction(args.value, args.min, args.max) * width;
  const buffer = fraction(args.cacheValue, args.min, args.max) * width;
  return {
    halfThickness: Math.min(hh, 2),
    radius: Math.min(hh, 20),
    played,
    buffered: played < buffer && buffer > 0 ? { from: played, to: buffer } : null,
    haloRadius: Math.min(hh, dragging ? 12 : 8),
    cursorRadius: Math.min(hh, dragging ? 12 : 6),
  };
}

/** The halo's colour: the cursor's with its alpha lowered by 50 of 255. */
export function haloColor(hex: string): string {
  const m = /^#([0-9a-f]{2})?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return hex;
  const alpha = Math.max(0, (m[1] === undefined ? 255 : parseInt(m[1], 16)) - 50);
  return `rgba(${parseInt(m[2], 16)},${parseInt(m[3], 16)},${parseInt(m[4], 16)},${(alpha / 255).toFixed(3)})`;
}
