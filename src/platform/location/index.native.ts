export type {
  AccuracyAuthorization,
  AMapLocationClient,
  AMapLocationOptions,
  AMapLocationSdk,
  DeviceLocation,
  LocationMap,
  LocationPermissionState,
} from './types';
export { systemLocation as deviceLocation } from './system';
