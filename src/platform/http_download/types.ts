/** Why a download request failed. */
export type DownloadFailureKind =
  /** No answer head or no body bytes within the time allowed, or the request was cancelled. */
  | 'timeout'
  /** The server answered a status or head that the request does not accept, or more body than asked. */
  | 'status'
  /** Anything else: no connection, an answer cut off, a failure writing the file. */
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
  /** Request headers; a ranged download sets "range" and, when resuming, "if-range". */
  headers: Record<string, string>;
  /**
   * The body goes to this file, replacing an earlier one; with `offset`, into the existing file
   * from that byte on, leaving the rest of it as it is. Without a path the body is answered as `body`.
   */
  savePath?: string;
  offset?: number;
  /** A body longer than this fails the request before any byte past it is written. */
  maxBytes?: number;
  /** Allowed for the answer head, and for each gap between body bytes. */
  timeoutMs: number;
  /** Statuses taken as success; the body of any other answer is not written. Default: 200-299. */
  acceptStatus?: readonly number[];
  /** Looks at the answer's head (lower-case names) before any body byte is written; false fails as "status". */
  acceptHead?: (headers: Record<string, string>) => boolean;
  /** Bytes of the body written so far, called as they arrive. */
  onReceived?: (received: number) => void;
}

export interface DownloadAnswer {
  status: number;
  /** Answer headers with lower-case names. */
  headers: Record<string, string>;
  /** Bytes of the body received (and written, when there is a file). */
  received: number;
  /** The body itself, when the request named no file. */
  body?: Uint8Array;
}

export interface HttpDownload {
  readonly available: boolean;
  /** Resolves once the whole body is in place; rejects with a `DownloadError`. */
  download(request: DownloadRequest): Promise<DownloadAnswer>;
}
