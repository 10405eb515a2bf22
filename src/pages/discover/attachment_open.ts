import { Common } from '../../common/common';
import { findDownloadedEntry, type DownloadRecord } from '../../common/downloads/storage_list';
import { log } from '../../common/log';
import { downloadsAvailable } from '../../common/downloads/webviewjump';
import type { ProgressPageProps } from '../progress_page/progress_page';
import { attachmentIdentifier, findDownloaded, type AttachmentItem } from './discover_records';

export const ATTACH_CATALOGUE = 'attach';

/** Where a tap on an attachment leads: the downloaded file (or the address), or the download page. */
export type AttachmentTarget = { page: 'pdf'; path: string; name: string } | { page: 'progress'; props: ProgressPageProps };

async function downloadedList(): Promise<DownloadRecord[]> {
  try {
    return await Common.getStorageList(ATTACH_CATALOGUE);
  } catch (error) {
    // An unreadable list is no reason to refuse a fresh download.
    log.warn(`附件下载列表读取失败 ${String(error)}`);
    return [];
  }
}

/**
 * The download list is read first, so a file already downloaded opens offline; the cover is
 * only wanted for a new download record, and one that cannot be fetched leaves the record
 * without a picture. Null for a page kind that is not the app's.
 */
export async function attachmentTarget(kind: unknown, code: string, item: AttachmentItem, cover: string): Promise<AttachmentTarget | null> {
  const identifier = attachmentIdentifier(kind, code, item.index);
  if (identifier === null) return null;
  const found = findDownloaded(await downloadedList(), identifier);
  if (found) {
    try {
      // A file removed behind the list's back is fetched again.
      const entry = await findDownloadedEntry(found);
      if (entry !== null) return { page: 'pdf', path: entry.file, name: found.name };
    } catch (error) {
      log.warn(`附件路径读取失败 ${String(error)}`);
    }
  }
  // Without downloads (the web build) the document opens straight from its address.
  if (!downloadsAvailable()) return { page: 'pdf', path: item.url, name: item.name };
  let picture = '';
  if (cover !== '') {
    try {
      picture = await Common.netImageToBase64(cover);
    } catch (error) {
      log.info(`附件封面获取失败 ${String(error)}`);
    }
  }
  return {
    page: 'progress',
    props: { url: item.url, idFileName: identifier, fileCatalogue: ATTACH_CATALOGUE, contentType: -1, name: item.name, cover: picture, pageInfo: null },
  };
}
