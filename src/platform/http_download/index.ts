import { DownloadError, type HttpDownload } from './types';

export { DownloadError } from './types';
export type { DownloadAnswer, DownloadFailureKind, DownloadRequest, HttpDownload } from './types';

// The browser build keeps no files, so it downloads nothing.
export const httpDownload: HttpDownload = {
  available: false,
  download: async () => {
    throw new DownloadError('other', '此设备不支持下载');
  },
};
