import { Platform } from 'react-native';
import { appSettings } from '../config';
import {
  deviceLocation,
  type AMapLocationClient,
  type AMapLocationOptions,
  type LocationMap,
} from '../platform/location';
import { log } from './log';

const LOCATION_OPTIONS: AMapLocationOptions = {
  onceLocation: true,
  locationMode: 'hightAccuracy',
  needAddress: true,
  locationInterval: 2000,
  desiredAccuracy: 'best',
  distanceFilter: -1,
  pausesLocationUpdatesAutomatically: false,
  desiredLocationAccuracyAuthorizationMode: 'reduced',
  fullAccuracyPurposeKey: 'AMapLocationScene',
};

/**
 * One position fix of the device for a callback. The position itself never goes to the
 * console: it is personal data.
 */
export class MAPLocation {
  /** The client of the last run; kept for the rest of the process. */
  locationClient: AMapLocationClient | null = null;

  /** Starts one location run without waiting for it; the callback gets every result of it. */
  mapLocation(callback: (location: LocationMap) => void): void {
    void this.run(callback).catch((error) => log.info(`定位失败: ${String(error)}`));
  }

  private async run(callback: (location: LocationMap) => void): Promise<void> {
    if (!(await this.requestPermission())) return;
    const amap = deviceLocation.amap;
    if (!amap) {
      // Without the AMap SDK the system's own location service gives the one fix.
      callback(await deviceLocation.currentPosition());
      return;
    }
    const client = amap.createClient();
    this.locationClient = client;
    const { amapKeyAndroid, amapKeyIos } = appSettings().vendor;
    amap.setApiKey({ android: amapKeyAndroid, ios: amapKeyIos });
    if (Platform.OS === 'ios') void this.requestAccuracyAuthorization();
    // Subscribed before locating starts, so the first result cannot be missed.
    client.onLocationChanged((location) => callback(location));
    this._setLocationOption();
    client.startLocation();
  }

  async requestPermission(): Promise<boolean> {
    const granted = await this.requestLocationPermission();
    log.info(granted ? '定位权限申请通过' : '定位权限申请不通过');
    return granted;
  }

  async requestLocationPermission(): Promise<boolean> {
    try {
      if ((await deviceLocation.permissionStatus()) === 'granted') return true;
      return (await deviceLocation.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  async requestAccuracyAuthorization(): Promise<void> {
    try {
      const accuracy = await deviceLocation.amap?.getSystemAccuracyAuthorization();
      log.info(accuracy === 'full' ? '精确定位类型' : accuracy === 'reduced' ? '模糊定位类型' : '未知定位类型');
    } catch {
      log.info('未知定位类型');
    }
  }

  _setLocationOption(): void {
    this.locationClient?.setLocationOption(LOCATION_OPTIONS);
  }
}
