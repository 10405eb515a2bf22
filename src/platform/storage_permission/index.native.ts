/*
 * Translates the media library's permission answers, asked for write-only access, into the app's
 * own states.
 */
import * as MediaLibrary from 'expo-media-library';
import type { PermissionState, StoragePermission } from './types';

export type { PermissionState, StoragePermission } from './types';

function toState(answer: MediaLibrary.PermissionResponse): PermissionState {
  // Limited access also arrives as granted, so it is told apart here before the refusals.
  if (answer.granted) return answer.accessPrivileges === 'limited' ? 'limited' : 'granted';
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}

export const storagePermission: StoragePermission = {
  status: async () => toState(await MediaLibrary.getPermissionsAsync(true)),
  request: async () => toState(await MediaLibrary.requestPermissionsAsync(true)),
};
