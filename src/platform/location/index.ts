import { exposeTestHooks, testHooksEnabled } from '../test_hooks';
import { deliverFakeLocation, deviceLocation as fake, fakeLocation } from './fake';
import { systemLocation } from './system';
import type { DeviceLocation, LocationMap } from './types';

export type {
  AccuracyAuthorization,
  AMapLocationClient,
  AMapLocationOptions,
  AMapLocationSdk,
  DeviceLocation,
  LocationMap,
  LocationPermissionState,
} from './types';

// The browser asks its own geolocation; the browser-test build runs on the fake instead.
export const deviceLocation: DeviceLocation = testHooksEnabled() ? fake : systemLocation;

exposeTestHooks({
  deliverLocation: (fix: LocationMap) => deliverFakeLocation(fix),
  locationCalls: () => [...fakeLocation.calls],
});
