/** Set-up values of the in-app updater. */
export interface UpdaterSetup {
  debug: boolean;
  isGet: boolean;
  isPostJson: boolean;
  timeout: number;
  isWifiOnly: boolean;
  isAutoMode: boolean;
  supportSilentInstall: boolean;
  enableRetry: boolean;
  retryContent: string;
  retryUrl: string;
  params: Record<string, unknown>;
}

/** One update as the updater shows it. Size and MD5 stay absent when not known. */
export interface UpdateEntity {
  hasUpdate: boolean;
  isForce?: boolean;
  isIgnorable: boolean;
  versionCode: number;
  versionName: string;
  updateContent: string;
  downloadUrl: string;
  apkSize?: number;
  apkMd5?: string;
}

/** How the updater's dialog looks and behaves. Absent ratios: the updater's own. */
export interface UpdateDisplay {
  supportBackgroundUpdate: boolean;
  isAutoMode: boolean;
  themeColor: string;
  topImageRes: string;
  buttonTextColor: string;
  widthRatio?: number;
  heightRatio?: number;
  overrideGlobalRetryStrategy: boolean;
  enableRetry: boolean;
  retryContent: string;
  retryUrl: string;
}

export interface UpdaterError {
  code: number;
  message?: string;
  [member: string]: unknown;
}

export interface Updater {
  /** False where there is no in-app updater (iOS, the web, until it is linked on Android). */
  readonly available: boolean;
  /** Initialises the updater; answers what it reports. */
  init(setup: UpdaterSetup): Promise<unknown>;
  /** Replaces the process-wide error handler. */
  setErrorHandler(handler: (error: UpdaterError) => void): void;
  /** Replaces the process-wide parser of update descriptions. */
  setCustomParseHandler(handler: (json: string) => UpdateEntity): void;
  /** Shows one update. */
  updateByUpdateEntity(entity: UpdateEntity, display: UpdateDisplay): Promise<void>;
}
