/*
 * Draws the player's controls and signs as SVG components that hold no state and depend only on
 * their props. Each draws on a fixed 24 × 24 grid, so `size` scales the picture while the
 * coordinates stay the same. Bent and curved lines switch the fill off, because SVG would
 * otherwise paint the area they enclose black.
 */
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';
import { SemanticColors } from '../../../theme';

interface IconProps {
  size?: number;
  color?: string;
}

const WHITE = SemanticColors.onMedia;

/**
 * The triangle runs from y 5.5 to 18.5, the same height as the pause bars, so swapping the two
 * icons does not make the button jump.
 */
export function PlayIcon({ size = 26, color = WHITE }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M8 5.5v13l10.5-6.5z" fill={color} />
    </Svg>
  );
}

/**
 * The bars cover x 6.5 to 10 and 14 to 17.5, which keeps the pair centred on 12.
 */
export function PauseIcon({ size = 26, color = WHITE }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={6.5} y={5.5} width={3.5} height={13} fill={color} />
      <Rect x={14} y={5.5} width={3.5} height={13} fill={color} />
    </Svg>
  );
}

/** Four corners pointing out (enter) or in (leave). */
export function FullScreenIcon({ size = 24, color = WHITE, exit = false }: IconProps & { exit?: boolean }) {
  // Each string is four separate corners: entering bends at the outer points such as (4, 4),
  // leaving at the inner ones such as (9, 9).
  const d = exit
    ? 'M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5'
    : 'M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={d} stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function BackIcon({ size = 24, color = WHITE }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M15 4.5L7.5 12l7.5 7.5" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function ErrorIcon({ size = 40, color = WHITE }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={1.8} fill="none" />
      <Line x1={12} y1={6.5} x2={12} y2={13.5} stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={17} r={1.3} fill={color} />
    </Svg>
  );
}

/** A sun with no, short or long rays. */
export function BrightnessIcon({ size = 24, color = WHITE, step }: IconProps & { step: 'low' | 'medium' | 'high' }) {
  // Ray length beyond radius 7: at angle 0 a high step draws from x 19 to 23, a medium one to
  // 21.5. Low must skip the lines altogether, since round caps would turn zero-length rays into
  // dots.
  const rays = step === 'low' ? 0 : step === 'medium' ? 2.5 : 4;
  const lines = [0, 45, 90, 135, 180, 225, 270, 315].map((angle) => {
    const r = (angle * Math.PI) / 180;
    return { x1: 12 + Math.cos(r) * 7, y1: 12 + Math.sin(r) * 7, x2: 12 + Math.cos(r) * (7 + rays), y2: 12 + Math.sin(r) * (7 + rays), angle };
  });
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={4.5} fill={color} />
      {rays > 0 ? lines.map((l) => <Line key={l.angle} x1={l.x1} y1={l.y1} x2={l.x2} y2={l.y2} stroke={color} strokeWidth={1.6} strokeLinecap="round" />) : null}
    </Svg>
  );
}

/** A speaker, crossed out when muted, with one or two waves. */
export function VolumeIcon({ size = 24, color = WHITE, step }: IconProps & { step: 'low' | 'medium' | 'high' }) {
  // `low` is the muted picture: it gets the cross and no wave.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3.5 9.5h3.5l4.5-4v13l-4.5-4H3.5z" fill={color} />
      {step === 'low' ? <Path d="M15 9.5l5 5M20 9.5l-5 5" stroke={color} strokeWidth={1.8} strokeLinecap="round" /> : null}
      {step !== 'low' ? <Path d="M14.5 9.5a3.5 3.5 0 0 1 0 5" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" /> : null}
      {step === 'high' ? <Path d="M17 7a7 7 0 0 1 0 10" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" /> : null}
    </Svg>
  );
}
