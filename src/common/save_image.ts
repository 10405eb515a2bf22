/*
 * Asks for storage permission if needed, fetches the picture and hands its bytes to the gallery,
 * turning each failure into a toast instead of a rejection.
 */
import { mediaLibrary } from '../platform/media_library';
import { storagePermission } from '../platform/storage_permission';
import { showToast } from './toast_store';
import { log } from './log';

const allowed = (state: string) => state === 'granted' || state === 'limited';

/** Downloads a picture and adds it to the gallery; the user learns the outcome from a toast. */
export async function saveImage(url: string): Promise<void> {
  // If the status check throws, this value stays and counts as refused.
  let state = 'unavailable';
  try {
    state = await storagePermission.status();
    if (!allowed(state)) state = await storagePermission.request();
  } catch (error) {
    log.info(`存储权限读取失败 ${error instanceof Error ? error.message : String(error)}`);
  }
  if (!allowed(state)) {
    showToast('无法存储图片，请先授权');
    return;
  }
  try {
    const response = await fetch(url);
    // `fetch` resolves on a 404 too; without this check the error page would be saved as a
    // picture.
    if (!response.ok) throw new Error(`status ${response.status}`);
    const id = await mediaLibrary.saveImage(new Uint8Array(await response.arrayBuffer()));
    showToast(id !== '' ? '保存成功' : '图片保存失败');
  } catch (error) {
    log.info(`图片保存失败 ${error instanceof Error ? error.message : String(error)}`);
    showToast('图片保存失败');
  }
}
