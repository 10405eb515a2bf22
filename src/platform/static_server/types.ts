/** A folder served under a path prefix of its own, beside the packaged folder. */
export interface ContentServerRoot {
  /** Starts and ends with "/", for example "/downloads/course/". */
  urlPrefix: string;
  /** Absolute path of the folder, without a trailing "/". */
  folder: string;
}

/** Where the local content server listens (loopback only), and the folders it serves besides the packaged one. */
export interface ContentServerOptions {
  host: string;
  port: number;
  roots?: readonly ContentServerRoot[];
}

export interface LocalContentServer {
  /** Starts serving the packaged folder and the roots; completes once it listens. */
  start(): Promise<void>;
}

export type CreateContentServer = (options: ContentServerOptions) => LocalContentServer;
