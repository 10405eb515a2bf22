/*
 * Answers permission and position questions through expo-location, reducing its permission answers
 * to three states and flattening a fix into its coordinates plus timestamp.
 */
import * as Location from 'expo-location';
import type { DeviceLocation, LocationPermissionState } from './types';

function stateOf(answer: { granted: boolean; canAskAgain?: boolean; status?: string }): LocationPermissionState {
  if (answer.granted) return 'granted';
  // Whatever is neither granted nor undetermined counts as denied, a missing status included.
  return answer.status === 'undetermined' ? 'undetermined' : 'denied';
}

/** The system's location service; the AMap SDK is not linked in this build. */
export const systemLocation: DeviceLocation = {
  permissionStatus: async () => stateOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => stateOf(await Location.requestForegroundPermissionsAsync()),
  amap: null,
  currentPosition: async () => {
    const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest });
    return { ...fix.coords, timestamp: fix.timestamp };
  },
};
