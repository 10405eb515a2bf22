/** A position result as the location service delivers it; the app reads "latitude" and "longitude". */
export type LocationMap = Record<string, unknown>;

export type LocationPermissionState = 'granted' | 'denied' | 'undetermined';

export type AccuracyAuthorization = 'full' | 'reduced' | 'unknown';

/** The fixed options the app gives the AMap client. */
export interface AMapLocationOptions {
  onceLocation: boolean;
  locationMode: 'hightAccuracy' | 'batterySaving' | 'deviceSensors';
  needAddress: boolean;
  locationInterval: number;
  desiredAccuracy: 'best' | 'nearestTenMeters' | 'hundredMeters' | 'kilometer' | 'threeKilometers';
  distanceFilter: number;
  pausesLocationUpdatesAutomatically: boolean;
  desiredLocationAccuracyAuthorizationMode: 'full' | 'reduced';
  fullAccuracyPurposeKey: string;
}

/** One AMap location client: its own results only. */
export interface AMapLocationClient {
  onLocationChanged(listener: (location: LocationMap) => void): () => void;
  setLocationOption(options: AMapLocationOptions): void;
  startLocation(): void;
}

export interface AMapLocationSdk {
  setApiKey(keys: { android: string; ios: string }): void;
  /** The system's accuracy authorisation (iOS). */
  getSystemAccuracyAuthorization(): Promise<AccuracyAuthorization>;
  createClient(): AMapLocationClient;
}

export interface DeviceLocation {
  /** The runtime location permission. */
  permissionStatus(): Promise<LocationPermissionState>;
  requestPermission(): Promise<LocationPermissionState>;
  /** The AMap SDK; null while it is not linked, and the system service answers instead. */
  readonly amap: AMapLocationSdk | null;
  /** One high-accuracy fix from the system's location service; rejects when none comes. */
  currentPosition(): Promise<LocationMap>;
}
