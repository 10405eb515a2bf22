import Svg, { Circle, Line, Path } from 'react-native-svg';

/** The eye of the password field: open while the password is hidden, crossed out while shown. */
export function EyeIcon({ crossed, color, size = 20 }: { crossed: boolean; color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M1.5 12C4 7 8 4.5 12 4.5S20 7 22.5 12C20 17 16 19.5 12 19.5S4 17 1.5 12Z" stroke={color} strokeWidth={2} fill="none" />
      <Circle cx={12} cy={12} r={3.2} stroke={color} strokeWidth={2} fill="none" />
      {crossed ? <Line x1={4} y1={20} x2={20} y2={4} stroke={color} strokeWidth={2} strokeLinecap="round" /> : null}
    </Svg>
  );
}

/** A chevron pointing up or down. */
export function ArrowIcon({ up, color, size = 22 }: { up: boolean; color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'} stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
