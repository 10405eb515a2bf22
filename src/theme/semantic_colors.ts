import { ColorTheme } from './color_theme';

const palette = ColorTheme.of();

/**
 * Colours by what they are for. New code picks from here; the numbered palette of `ColorTheme`
 * stays for the screens that follow its own names.
 */
export const SemanticColors = Object.freeze({
  /** The brand green: buttons, links, selected tabs. */
  primary: palette.themeColor,
  /** The brand green dark enough for text on white or on its own pale tint (at least 4.5:1). */
  primaryStrong: '#00745F',
  /** Text and icons on the brand green. */
  onPrimary: '#ffffff',
  /** A button that cannot be pressed yet. */
  primaryDisabled: palette.buttonColor3,
  /** Page and card background. */
  background: palette.bgcColor1,
  /** The grey behind grouped content. */
  backgroundMuted: palette.bgcColor2,
  /** Main text. */
  text: '#000000',
  /** Body text of lists and articles. */
  textBody: '#333333',
  /** Secondary lines (teacher, date, counts). */
  textSecondary: palette.textColor6,
  /** Hints in empty text fields. */
  textHint: palette.textColor5,
  /** Dividers under form rows. */
  divider: palette.textColor4,
  /** Hairlines between list rows. */
  hairline: palette.borderColor5,
  /** Prices, warnings and wrong answers. */
  danger: palette.textColor14,
  /** The dim layer under a dialog or the busy spinner. */
  scrim: 'rgba(0,0,0,0.2)',
  /** The dim layer under a bottom sheet. */
  scrimStrong: 'rgba(0,0,0,0.4)',
  /** The empty and failure views' texts. */
  emptyText: 'rgba(0,0,0,0.2)',
});

export type SemanticColorName = keyof typeof SemanticColors;
