/*
 * Draws the line icons and quotation marks of the discover pages as inline SVG paths. The icons
 * share one set of props and a 24-unit drawing grid, so size scales the whole drawing, outline
 * included. The quotation mark has fixed measures and takes its colour and direction alone.
 */
import Svg, { Path } from 'react-native-svg';

interface IconProps {
  /**
   * Side of the square in layout units. The outline scales with it: at size 18 a stroke of 1.6
   * comes out at 1.6 × 18 / 24 = 1.2.
   */
  size?: number;
  color: string;
  /** Filled when on (liked, collected). */
  filled?: boolean;
}

/** The thumb of "点赞". */
export function LikeIcon({ size = 24, color, filled = false }: IconProps) {
  // The fill has to be 'none' when off, since an SVG path without a fill attribute is painted
  // black.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M7 10v11H3.5A1.5 1.5 0 0 1 2 19.5v-8A1.5 1.5 0 0 1 3.5 10H7Zm2 11h8.6a2 2 0 0 0 2-1.6l1.3-7A2 2 0 0 0 18.9 10H14l.8-4.2A2 2 0 0 0 13 3.5L9 10v11Z"
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The star of "收藏". */
export function CollectIcon({ size = 24, color, filled = false }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 3.2l2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 17l-5.4 2.9 1.1-6.1L3.2 9.6l6.1-.8L12 3.2Z"
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The arrow of "转发". */
export function ShareIcon({ size = 24, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M14 4l7 7-7 7v-4c-5 0-8.5 1.6-11 5 1-5 4-10 11-11V4Z" fill="none" stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
    </Svg>
  );
}

/** The paper clip of an attachment row, turned by 45 degrees. */
export function ClipIcon({ size = 18, color }: IconProps) {
  // The rotation is a view transform, so the icon still takes up an unturned square in its row.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={{ transform: [{ rotate: '45deg' }] }}>
      <Path d="M8 12V6.5a4 4 0 0 1 8 0V17a6 6 0 0 1-12 0V8m8 3v6a2 2 0 0 1-4 0V8" fill="none" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** The faint quotation marks around an article's summary. */
export function QuoteMark({ color, closing = false }: { color: string; closing?: boolean }) {
  // Width and height equal the viewBox, so one path unit is one layout unit. The closing mark is
  // the same path turned by half a circle.
  return (
    <Svg width={16} height={23} viewBox="0 0 16 23" style={closing ? { transform: [{ rotate: '180deg' }] } : undefined}>
      <Path d="M1 12c0-5 2.5-8.5 6.5-10l1 1.6C6 5 5 7 5 9h3v8H1v-5Zm7.5 0c0-5 2.5-8.5 6.5-10l1 1.6C13.5 5 12.5 7 12.5 9h3v8h-7v-5Z" fill={color} opacity={0.35} />
    </Svg>
  );
}
