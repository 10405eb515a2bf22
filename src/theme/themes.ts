/*
 * Builds the light and dark theme data once, when the module loads, and exports them deeply
 * frozen. Both builders combine their own colours with the shared white pages and pass the result
 * to `withTextThemes`, which adds one text theme under three names and freezes the whole.
 * `themeForPlatform` derives a copy for a platform from such a set. The builders read the
 * constants declared here, so those must stay above the two exports that call the builders.
 */
import type { TextStyle } from 'react-native';
import { argb } from './argb';
import type { TargetPlatform } from './options';

export type Brightness = 'light' | 'dark';

export interface ColorScheme {
  primary: string;
  primaryVariant: string;
  secondary: string;
  secondaryVariant: string;
  surface: string;
  background: string;
  error: string;
  onPrimary: string;
  onSecondary: string;
  onSurface: string;
  onBackground: string;
  onError: string;
  brightness: Brightness;
}

export interface TextThemeData {
  bodyText1: TextStyle;
  bodyText2: TextStyle;
}

/** One of the two theme data sets the main frame installs. Unlisted settings are the defaults. */
export interface ThemeData {
  brightness: Brightness;
  /** Null: derived by the toolkit. */
  colorScheme: ColorScheme | null;
  primaryColor: string;
  primaryColorLight: string | null;
  primaryColorDark: string | null;
  accentColor: string;
  accentColorBrightness: Brightness;
  canvasColor: string;
  scaffoldBackgroundColor: string;
  backgroundColor: string;
  buttonColor: string;
  indicatorColor: string;
  toggleableActiveColor: string;
  errorColor: string;
  /** Touch ripple colour; null when not set. */
  splashColor: string | null;
  buttonTheme: { textTheme: 'primary'; colorScheme: ColorScheme };
  textTheme: TextThemeData;
  primaryTextTheme: TextThemeData;
  accentTextTheme: TextThemeData;
  /** Null: this device's platform; the frame sets it from its options. */
  platform: TargetPlatform | null;
}

/**
 * `buildLightTheme` replaces `primary` and `secondary` in a copy, so the values given here for
 * those two do not reach the exported data; the others do.
 */
const standardLightScheme: ColorScheme = {
  primary: argb(0xff6200ee),
  primaryVariant: argb(0xff3700b3),
  secondary: argb(0xff03dac6),
  secondaryVariant: argb(0xff018786),
  surface: argb(0xffffffff),
  background: argb(0xffffffff),
  error: argb(0xffb00020),
  onPrimary: argb(0xffffffff),
  onSecondary: argb(0xff000000),
  onSurface: argb(0xff000000),
  onBackground: argb(0xff000000),
  onError: argb(0xffffffff),
  brightness: 'light',
};

/**
 * Reaches the dark set only through its button theme, again with `primary` and `secondary`
 * replaced.
 */
const standardDarkScheme: ColorScheme = {
  primary: argb(0xffbb86fc),
  primaryVariant: argb(0xff3700b3),
  secondary: argb(0xff03dac6),
  secondaryVariant: argb(0xff03dac6),
  surface: argb(0xff121212),
  background: argb(0xff121212),
  error: argb(0xffcf6679),
  onPrimary: argb(0xff000000),
  onSecondary: argb(0xff000000),
  onSurface: argb(0xffffffff),
  onBackground: argb(0xffffffff),
  onError: argb(0xff000000),
  brightness: 'dark',
};

const white = argb(0xffffffff);

// What both data sets share: pages and bars stay white whatever the system mode.
const whitePages = {
  primaryColor: white,
  accentColorBrightness: 'dark',
  canvasColor: white,
  scaffoldBackgroundColor: white,
  backgroundColor: white,
  buttonColor: white,
  indicatorColor: white,
  errorColor: argb(0xffb00020),
  platform: null,
} as const satisfies Partial<ThemeData>;

/**
 * Sets the font family on `bodyText1` alone, in a new object. `bodyText2` is shared with the
 * argument, so freezing the result freezes that part of the base as well.
 */
function buildTextTheme(textTheme: TextThemeData): TextThemeData {
  return { ...textTheme, bodyText1: { ...textTheme.bodyText1, fontFamily: 'GoogleSans' } };
}

const baseTextTheme: TextThemeData = { bodyText1: {}, bodyText2: { color: argb(0xff333333), fontSize: 14 } };

function withTextThemes(data: Omit<ThemeData, 'textTheme' | 'primaryTextTheme' | 'accentTextTheme'>): ThemeData {
  const text = buildTextTheme(baseTextTheme);
  return deepFreeze({ ...data, textTheme: text, primaryTextTheme: text, accentTextTheme: text });
}

function buildLightTheme(): ThemeData {
  // The same object serves as the theme's scheme and as the button theme's scheme, so the two
  // cannot drift apart.
  const scheme: ColorScheme = { ...standardLightScheme, primary: white, secondary: argb(0xff07c585) };
  return withTextThemes({
    brightness: 'light',
    colorScheme: scheme,
    ...whitePages,
    primaryColorLight: null,
    primaryColorDark: null,
    accentColor: argb(0xff07c585),
    toggleableActiveColor: argb(0xff1e88e5),
    splashColor: argb(0x3dffffff),
    buttonTheme: { textTheme: 'primary', colorScheme: scheme },
  });
}

function buildDarkTheme(): ThemeData {
  return withTextThemes({
    brightness: 'dark',
    colorScheme: null,
    ...whitePages,
    primaryColorLight: argb(0xfffc3e4a),
    primaryColorDark: argb(0xff0050a0),
    accentColor: argb(0xfffc3e4a),
    toggleableActiveColor: argb(0xff6997df),
    splashColor: null,
    buttonTheme: {
      textTheme: 'primary',
      colorScheme: { ...standardDarkScheme, primary: white, secondary: argb(0xfffc3e4a) },
    },
  });
}

function deepFreeze<T>(value: T): T {
  // An object that is already frozen counts as done and its contents are not visited, so a
  // shallowly frozen value would keep open children. Freezing before descending also lets shared
  // objects and cycles end the recursion.
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}

export const lightTheme: ThemeData = buildLightTheme();
export const darkTheme: ThemeData = buildDarkTheme();

/** A copy of a theme data set for one target platform. */
export function themeForPlatform(theme: ThemeData, platform: TargetPlatform): ThemeData {
  // The spread makes a new, unfrozen top level, hence the second freeze. Nested values are shared
  // with `theme`, so passing a set that is not frozen yet would freeze its nested objects too.
  return deepFreeze({ ...theme, platform });
}

