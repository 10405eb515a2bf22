import type { ReactElement } from 'react';
import { Line } from 'react-native-svg';

/** The tick-mark colours of a slider's theme. */
export interface SliderTickColors {
  activeTickMarkColor: string;
  inactiveTickMarkColor: string;
  disabledActiveTickMarkColor: string;
  disabledInactiveTickMarkColor: string;
}

export interface Point {
  x: number;
  y: number;
}

export interface TickPaint {
  center: Point;
  sliderTheme: SliderTickColors;
  /** 0 disabled … 1 enabled; in between while the slider changes. */
  enableAnimation: number;
  textDirection: 'ltr' | 'rtl';
  thumbCenter: Point;
}

function channels(color: string): [number, number, number, number] {
  const hex = color.replace('#', '');
  const n = (i: number) => parseInt(hex.slice(i, i + 2), 16);
  return [n(0), n(2), n(4), hex.length >= 8 ? n(6) : 255];
}

/** Straight blend between two "#RRGGBB(AA)" colours. */
export function lerpColor(from: string, to: string, t: number): string {
  const a = channels(from);
  const b = channels(to);
  const k = Math.min(1, Math.max(0, t));
  const mix = a.map((v, i) => Math.round(v + (b[i] - v) * k));
  const hex = (v: number) => v.toString(16).toUpperCase().padStart(2, '0');
  return `#${hex(mix[0])}${hex(mix[1])}${hex(mix[2])}${mix[3] === 255 ? '' : hex(mix[3])}`;
}

/** A slider tick drawn as a short upright line ending at the tick's centre. */
export class LineSliderTickMarkShape {
  static readonly size = 4;

  getPreferredSize(): { width: number; height: number } {
    return { width: LineSliderTickMarkShape.size, height: LineSliderTickMarkShape.size };
  }

  /** Ticks past the thumb (in reading order) are on the inactive side. */
  isInactive(center: Point, thumbCenter: Point, textDirection: 'ltr' | 'rtl'): boolean {
    return textDirection === 'ltr' ? center.x > thumbCenter.x : center.x < thumbCenter.x;
  }

  colorOf({ center, sliderTheme, enableAnimation, textDirection, thumbCenter }: TickPaint): string {
    const inactive = this.isInactive(center, thumbCenter, textDirection);
    const enabled = inactive ? sliderTheme.inactiveTickMarkColor : sliderTheme.activeTickMarkColor;
    const disabled = inactive ? sliderTheme.disabledInactiveTickMarkColor : sliderTheme.disabledActiveTickMarkColor;
    return lerpColor(disabled, enabled, enableAnimation);
  }

  /** The tick as an element of the slider's drawing (inside its `<Svg>`). */
  paint(args: TickPaint, key?: string | number): ReactElement {
    const { center } = args;
    return (
      <Line
        key={key}
        x1={center.x}
        y1={center.y - LineSliderTickMarkShape.size}
        x2={center.x}
        y2={center.y}
        stroke={this.colorOf(args)}
        strokeWidth={1}
      />
    );
  }
}
