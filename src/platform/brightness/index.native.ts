import * as Brightness from 'expo-brightness';
import { Platform } from 'react-native';
import type { ScreenBrightness } from './types';

export type { ScreenBrightness } from './types';

// iOS changes the whole screen's brightness, so the level before the first change is kept to be
// given back; Android changes only the app's window and can drop its own setting.
let before: number | null = null;

export const screenBrightness: ScreenBrightness = {
  get: () => Brightness.getBrightnessAsync(),
  set: async (level) => {
    if (before === null) before = await Brightness.getBrightnessAsync();
    await Brightness.setBrightnessAsync(level);
  },
  restore: async () => {
    const level = before;
    before = null;
    if (level === null) return;
    if (Platform.OS === 'android') await Brightness.restoreSystemBrightnessAsync();
    else await Brightness.setBrightnessAsync(level);
  },
};
