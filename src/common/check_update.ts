import { updater, type UpdateDisplay, type UpdateEntity, type UpdaterSetup } from '../platform/updater';
import { AppInfo } from './AppInfo';
import { showToast } from './toast_store';
import { log } from './log';
// The leaf module: the theme's index brings React Native with it, which the Node tests do not load.
import { SemanticColors } from '../theme/semantic_colors';

/** The map every caller hands to the Android updater. */
export interface UpdateDetails {
  /** 1 on the forced-update page, 0 elsewhere. */
  isForce: number;
  versionName: string;
  downloadUrl: string;
  /** The version as text, dots kept. */
  versionCode: string;
  updateContent: string;
}

/** What "/app/version/getLast" answers. */
export interface VersionRecord {
  versionNumber?: string;
  iosLink?: string;
  apkLink?: string;
  remark?: string;
  [member: string]: unknown;
}

const SETUP: UpdaterSetup = {
  debug: true,
  isGet: true,
  isPostJson: false,
  timeout: 25000,
  isWifiOnly: false,
  isAutoMode: false,
  supportSilentInstall: false,
  enableRetry: false,
  retryContent: '',
  retryUrl: '',
  params: {},
};

const DISPLAY: UpdateDisplay = {
  supportBackgroundUpdate: false,
  isAutoMode: false,
  themeColor: SemanticColors.primary,
  topImageRes: 'bg_update_top',
  buttonTextColor: SemanticColors.onPrimary,
  overrideGlobalRetryStrategy: false,
  enableRetry: false,
  retryContent: '',
  retryUrl: '',
};

/** The updater's integer version code: the version with its dots deleted (2.1.3 gives 213). */
export function updaterVersionCode(versionCode: string): number {
  const digits = String(versionCode).replace(/\./g, '');
  if (!/^\d+$/.test(digits)) throw new Error(`version code is not a number: ${versionCode}`);
  return Number(digits);
}

/** Hands updates to the Android in-app updater. No state: make one per offer. */
export class CheckUpdate {
  /** Sets the updater up and registers its two process-wide handlers; returns at once. */
  initXUpdate(): void {
    updater.init(SETUP).then(
      (answer) => log.info(`初始化成功: ${JSON.stringify(answer)}`),
      (error) => log.info(String(error)),
    );
    updater.setErrorHandler((error) => {
      log.info(JSON.stringify(error));
      if (error.code === 4000) showToast('下载异常');
    });
    updater.setCustomParseHandler((json) => this.customParseJson(json));
  }

  async checkUpdateByUpdateEntity(details: UpdateDetails): Promise<void> {
    const entity: UpdateEntity = {
      hasUpdate: true,
      isForce: details.isForce === 1,
      isIgnorable: false,
      versionCode: updaterVersionCode(details.versionCode),
      versionName: details.versionName,
      updateContent: details.updateContent,
      downloadUrl: details.downloadUrl,
    };
    await updater.updateByUpdateEntity(entity, DISPLAY);
  }

  /** Reads an update description; throws when it is not an object of the expected types. */
  customParseJson(json: string): UpdateEntity {
    const info = AppInfo.fromJson(json);
    return {
      hasUpdate: info.hasUpdate,
      isIgnorable: info.isIgnorable,
      versionCode: info.versionCode,
      versionName: info.versionName,
      updateContent: info.updateLog,
      downloadUrl: info.apkUrl,
      apkSize: info.apkSize,
    };
  }
}

/** The three callers' Android path: set up, then hand over. Failures end quietly. */
export async function appUpdate(details: UpdateDetails): Promise<void> {
  const check = new CheckUpdate();
  check.initXUpdate();
  try {
    await check.checkUpdateByUpdateEntity(details);
  } catch (error) {
    log.info(String(error));
  }
}
