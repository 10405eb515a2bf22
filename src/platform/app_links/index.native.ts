/*
 * Wraps expo-linking: the launch link is read on request, and later url events reach the listener
 * until it unsubscribes.
 */
import * as Linking from 'expo-linking';
import type { AppLinks } from './types';

export type { AppLinks } from './types';

export const appLinks: AppLinks = {
  initialLink: () => Linking.getInitialURL(),
  subscribe: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
