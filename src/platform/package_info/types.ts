export interface PackageInfo {
  /** The installed version name, such as 1.2.3; "" when the platform gives none. */
  version: string;
  /** The build number as text; "" when unknown. */
  buildNumber: string;
  packageName: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}
