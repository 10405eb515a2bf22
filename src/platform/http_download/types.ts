/** Why a download request failed. */
export type DownloadFailureKind =
  /** No answer head or no body bytes within the time allowed, or the request was cancelled. */
  | 'timeout'
  /** The server answered a status that the request does not accept. */
  | 'status'
  /** Anything else: no connection, a broken answer, a failure writing the file. */
  | 'other';

export class DownloadError extends Error {
  constructor(
    readonly kind: DownloadFailureKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

export interface DownloadRequest {
  url: string;
  /** Request headers; a ranged download sets only "range". */
  headers: Record<string, string>;
  /** The body goes to this file, replacing an earlier one. */
  savePath: string;
  /** Allowed for the answer head, and for each gap between body bytes. */
  timeoutMs: number;
  /** Statuses taken as success; the body of any other answer is not written. Default: 200-299. */
  acceptStatus?: readonly number[];
  /** Bytes of the body written so far, called as they arrive. */
  onReceived?: (received: number) => void;
}

export interface DownloadAnswer {
  status: number;
  /** Answer headers with lower-case names. */
  headers: Record<string, string>;
  /** Bytes of the body written to the file. */
  received: number;
}

export interface HttpDownload {
  readonly available: boolean;
  /** Resolves once the whole body is in the file; rejects with a `DownloadError`. */
  download(request: DownloadRequest): Promise<DownloadAnswer>;
}
