import type { TextStyle } from 'react-native';
import { ColorTheme } from './color_theme';

/** Line heights are a multiple of the size; React Native wants them in pixels. */
function sized(fontSize: number, color: string): TextStyle {
  return Object.freeze({ fontSize, color, fontWeight: '400', lineHeight: fontSize * 1.4 });
}

/**
 * The seven shared text styles. Like the palette they do not depend on the theme, so `of` hands
 * out one frozen record. Callers copy a style to change it: `{ ...t.style12, color: c.themeColor }`.
 * Font family and the rest are left to the surrounding default.
 */
export class TextThemeStyle {
  readonly style10: TextStyle;
  readonly style12: TextStyle;
  readonly style14: TextStyle;
  readonly style16: TextStyle;
  readonly style18: TextStyle;
  readonly style20: TextStyle;
  /** The page title of `AppBar1`: size and colour only. */
  readonly titleStyle: TextStyle;

  private constructor(colors: ColorTheme) {
    this.style10 = sized(10, colors.textColor3);
    this.style12 = sized(12, colors.textColor3);
    this.style14 = sized(14, colors.textColor3);
    this.style16 = sized(16, colors.textColor3);
    this.style18 = sized(18, colors.textColor3);
    this.style20 = sized(20, colors.textColor3);
    this.titleStyle = Object.freeze({ fontSize: 20, color: colors.textColor1 });
    Object.freeze(this);
  }

  private static readonly styles = new TextThemeStyle(ColorTheme.of());

  static of(_context?: unknown): TextThemeStyle {
    return TextThemeStyle.styles;
  }
}
