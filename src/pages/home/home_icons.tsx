/*
 * Draws the home page's icons as vector pictures, with colours taken from the theme. Three of the
 * shortcut tiles share one round disc and add their own glyph to it; the other icons are drawn on
 * their own. The coordinates belong to each picture's viewBox, so a new size scales the drawing
 * without touching the paths.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { SemanticColors } from '../../theme';

/**
 * Both are optional: the icons fill in their own defaults, and some use a fixed theme colour and
 * read the size only.
 */
interface IconProps {
  size?: number;
  color?: string;
}

/** A round tile picture: a coloured disc with a white glyph. */
function Tile({ size = 60, color, children }: IconProps & { children: React.ReactNode }) {
  // The wrappers below pass their size on even when it is undefined, and the default of 60 then
  // applies. The disc of radius 26 in a 60 box leaves a rim of 4 on each side; glyphs have to fit
  // inside the disc.
  return (
    <Svg width={size} height={size} viewBox="0 0 60 60">
      <Circle cx={30} cy={30} r={26} fill={color} />
      {children}
    </Svg>
  );
}

/** "证书验真": a certificate with a seal. */
export function CertificateTile({ size }: IconProps) {
  // Later shapes cover earlier ones: the seal at 36, 39 lies over the lower edge of the frame.
  return (
    <Tile size={size} color={SemanticColors.tileCertificate}>
      <Rect x={18} y={17} width={24} height={20} rx={2} fill="none" stroke={SemanticColors.onPrimary} strokeWidth={2.4} />
      <Path d="M22 23h16M22 28h10" stroke={SemanticColors.onPrimary} strokeWidth={2.2} strokeLinecap="round" />
      <Circle cx={36} cy={39} r={5} fill={SemanticColors.onPrimary} />
      <Path d="M33 43l-1 6 4-2 4 2-1-6" fill={SemanticColors.onPrimary} />
    </Tile>
  );
}

/** "实用工具": a wrench. */
export function ToolTile({ size }: IconProps) {
  // A single filled outline, so the wrench has no stroke width to adjust.
  return (
    <Tile size={size} color={SemanticColors.tileTools}>
      <Path
        d="M37.5 17.5a8 8 0 0 0-9.6 10.1L18.5 37a3 3 0 0 0 4.2 4.3l9.5-9.4a8 8 0 0 0 10.1-9.6l-4.6 4.6-4.3-1-1-4.3 5.1-4.1Z"
        fill={SemanticColors.onPrimary}
      />
    </Tile>
  );
}

/** "我的课程": an open book. */
export function MyCourseTile({ size }: IconProps) {
  // Two mirrored pages meet at x 30, the middle of the disc. The second starts 28 to the right of
  // the first one's start, at 44.
  return (
    <Tile size={size} color={SemanticColors.tileMyCourses}>
      <Path d="M16 20c5-2 10-2 14 1v20c-4-3-9-3-14-1V20Zm28 0c-5-2-10-2-14 1v20c4-3 9-3 14-1V20Z" fill={SemanticColors.onPrimary} />
    </Tile>
  );
}

/** "公开课": a play button. */
export function OpenCourseTile({ size = 43 }: IconProps) {
  // Narrower than the other tiles but also 60 high, so it lines up with them in the row. At the
  // default width the drawing is shown at its own scale, with a disc 40 wide.
  return (
    <Svg width={size} height={60} viewBox="0 0 43 60">
      <Circle cx={21.5} cy={30} r={20} fill={SemanticColors.tileOpenCourse} />
      <Path d="M17 21l13 9-13 9V21Z" fill={SemanticColors.onPrimary} />
    </Svg>
  );
}

/** The customer-service headset of the title bar. */
export function ServiceIcon({ size = 24, color = SemanticColors.textBody }: IconProps) {
  // The band ends at x 4 and 20, above the two ear pads, and the last path is the microphone arm
  // from the right pad.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 13v-1a8 8 0 0 1 16 0v1" fill="none" stroke={color} strokeWidth={1.8} />
      <Rect x={3} y={12.5} width={4} height={6} rx={1.5} fill={color} />
      <Rect x={17} y={12.5} width={4} height={6} rx={1.5} fill={color} />
      <Path d="M19 18.5c0 2-2 3-5 3" fill="none" stroke={color} strokeWidth={1.6} />
    </Svg>
  );
}

/**
 * The handle starts at 15.5, 15.5, about 7.1 from the lens centre, so it meets the ring's stroke
 * without a gap.
 */
export function SearchIcon({ size = 18, color = SemanticColors.searchIcon }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={10.5} cy={10.5} r={6.5} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M15.5 15.5L20 20" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The flame after the hottest tag. */
export function HottestIcon({ size = 14 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 2c1 4 6 6 6 12a6 6 0 0 1-12 0c0-3 2-5 3-6 0 2 1 3 2 3 0-4-1-6 1-9Z" fill={SemanticColors.hottestFlame} />
    </Svg>
  );
}

export function BackArrow({ size = 24, color = SemanticColors.onPrimary }: IconProps) {
  // The fill is switched off because an open path would otherwise be filled as a triangle.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M15 5l-7 7 7 7" fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function ClearIcon({ size = 18, color = SemanticColors.text }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} fill="none" stroke={color} strokeWidth={1.6} />
      <Path d="M9 9l6 6M15 9l-6 6" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

export function DeleteIcon({ size = 18, color = SemanticColors.textWeak }: IconProps) {
  // The lid line at y 7 closes the bin, whose own outline is left open at the top.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 7h14M10 7V5h4v2M7 7l1 13h8l1-13" fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
    </Svg>
  );
}
