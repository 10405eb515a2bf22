/** Where the local content server listens; the web views reach it as localhost:8080. */
export interface ContentServerOptions {
  host: string;
  port: number;
}

export interface LocalContentServer {
  /** Starts serving the packaged folder; completes once it listens. */
  start(): Promise<void>;
}

export type CreateContentServer = (options: ContentServerOptions) => LocalContentServer;
