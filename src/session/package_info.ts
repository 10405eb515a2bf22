import { packageInfo } from '../platform/package_info';

/** The installed package's information; every caller reads only "version". */
export async function getAppPackageInfo(): Promise<{ version: string; buildNumber: string; packageName: string }> {
  try {
    return await packageInfo.read();
  } catch {
    return { version: '', buildNumber: '', packageName: '' };
  }
}
