import { storagePermission } from '../platform/storage_permission';
import { bytesToBase64 } from './base64';
import { delDir, deletedStorageListItem, getStorageList, saveImage, setStorageList, uploadImage } from './common_files';
import { formatDuration, howLongAgo, moment } from './dates';
import { getAppPackageInfo } from '../session/package_info';
import { getLinkJumpLink } from './links/link_jump';
import { iosUpdateApp } from './dialogs/update_dialog_store';
import type { UserInfo } from '../storage/stored_records';
import { isLogin, loadSession, signedInUser } from '../session/session';
import { showToast } from './toast_store';

/** App-wide helpers. The signed-in state comes from the session in memory. */
export class Common {
  /** Shows one toast at the bottom; a new one replaces the old at once. */
  static toast(text: string): void {
    showToast(text);
  }

  static async isLogin(): Promise<boolean> {
    return isLogin(await loadSession());
  }

  /** The signed-in user's record, or null when nobody is signed in. */
  static async getUserInfo(): Promise<UserInfo | null> {
    return signedInUser(await loadSession());
  }

  static getAppPackageInfo = getAppPackageInfo;

  static uploadImage = uploadImage;
  static saveImage = saveImage;
  static getStorageList = getStorageList;
  static setStorageList = setStorageList;
  static deletedStorageListItem = deletedStorageListItem;
  static delDir = delDir;

  /** The link dispatcher: app links open their route, other links pass the allow-list first. */
  static getLinkJumpLink = getLinkJumpLink;

  /** The iOS update dialog (store link, force flag 1 or 0, remark, version label). */
  static iosUpdateApp = iosUpdateApp;

  static moment(seconds: number, format = 'yyyy-mm-dd hh:ii:ss'): string {
    return moment(seconds, format);
  }

  /** A number of seconds as "ii:ss" (or with "hh"), counted rather than read as a clock time. */
  static formatDuration(seconds: number, format = 'ii:ss'): string {
    return formatDuration(seconds, format);
  }

  static howLongAgo(seconds: number): string {
    return howLongAgo(seconds);
  }

  /** The letter of an answer option: 65 gives "A". */
  static setToAscii(code: number): string {
    return String.fromCharCode(code);
  }

  /** Asks for the storage permission only while it can still be granted; otherwise answers nothing. */
  static async getStorgePermission(): Promise<boolean | undefined> {
    try {
      const state = await storagePermission.status();
      if (state !== 'denied') return undefined;
      const after = await storagePermission.request();
      return after === 'granted' || after === 'limited';
    } catch {
      return undefined;
    }
  }

  /** Base64 text of the picture at an address. Rejects when the fetch fails. */
  static async netImageToBase64(url: string): Promise<string> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`status ${response.status}`);
    return bytesToBase64(new Uint8Array(await response.arrayBuffer()));
  }
}
