import { nodeHttpDownload } from './node';

export { DownloadError } from './types';
export type { DownloadAnswer, DownloadFailureKind, DownloadRequest, HttpDownload } from './types';

// Tests download for real, from a local server they start themselves.
export const httpDownload = { ...nodeHttpDownload };
