import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';
import type { ExternalBrowser } from './types';

export type { ExternalBrowser } from './types';

const isWeb = (url: string) => /^https?:/i.test(url);

export const browser: ExternalBrowser = {
  open: async (url, options = {}) => {
    // iOS shows web addresses in the system's in-app Safari view; Android hands them to the browser.
    if (isWeb(url) && (options.inAppView || Platform.OS === 'ios')) {
      await WebBrowser.openBrowserAsync(url);
      return;
    }
    await Linking.openURL(url);
  },
};
