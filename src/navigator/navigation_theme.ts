import { DarkTheme as NavigationDark, DefaultTheme as NavigationDefault, type Theme } from '@react-navigation/native';
import { ColorTheme, type ThemeData } from '../theme';

/**
 * The navigation container's form of a theme data set. Pages stay white with dark-grey text in
 * both modes; only the `dark` flag follows the system.
 */
export function navigationTheme(theme: ThemeData): Theme {
  const base = theme.brightness === 'dark' ? NavigationDark : NavigationDefault;
  const palette = ColorTheme.of();
  return {
    ...base,
    dark: theme.brightness === 'dark',
    colors: {
      primary: theme.accentColor,
      background: theme.scaffoldBackgroundColor,
      card: theme.primaryColor,
      text: palette.textColor3,
      border: palette.borderColor5,
      notification: theme.errorColor,
    },
  };
}
