export { argb } from './argb';
export { ColorTheme } from './color_theme';
export { TextThemeStyle } from './text_theme';
export { Options, appOptions, type OptionsInit, type ThemeMode, type TextDirection, type TargetPlatform } from './options';
export { TextScaleValue, systemDefaultTextScale, fixedTextScale } from './scales';
export {
  lightTheme,
  darkTheme,
  themeForPlatform,
  type ThemeData,
  type ColorScheme,
  type Brightness,
  type TextThemeData,
} from './themes';
export { Spacing, type SpacingName } from './spacing';
export { SemanticColors, type SemanticColorName } from './semantic_colors';
