/*
 * Keeps preferences in AsyncStorage, with the codec turning integers and lists into text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { preferencesOver } from './codec';
import type { Preferences } from './types';

export type { Preferences } from './types';

export const preferences: Preferences = preferencesOver(AsyncStorage);
