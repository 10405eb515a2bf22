/** What is at a path. A missing entry is kind "none" with size 0. */
export interface EntryInfo {
  kind: 'file' | 'directory' | 'none';
  /** Length in bytes of a file; 0 for anything else. */
  size: number;
}

export interface ReadHandle {
  /** Up to `length` bytes starting at `position`; fewer (or none) at the end of the file. */
  read(position: number, length: number): Promise<Uint8Array>;
  close(): Promise<void>;
}

export interface WriteHandle {
  /** Writes at the end of what was written so far. */
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/**
 * The phone's files, addressed by plain absolute paths ("/data/…/cache/course/x/index.html",
 * no "file://" scheme). Every operation rejects on failure.
 */
export interface FileSystem {
  /** False on a platform without files (the web build): every other call rejects there. */
  readonly available: boolean;
  /** The app's temporary directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  info(path: string): Promise<EntryInfo>;
  /** Creates the folder and any missing parents; an existing folder is no failure. */
  makeDirectory(path: string): Promise<void>;
  /** Names of the direct children of a folder. */
  list(path: string): Promise<string[]>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file with exactly these bytes. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  openRead(path: string): Promise<ReadHandle>;
  /** Opens for writing: `append` keeps the present content, otherwise the file starts empty. */
  openWrite(path: string, options?: { append?: boolean }): Promise<WriteHandle>;
  copy(from: string, to: string): Promise<void>;
  /** Renames, replacing an existing file at `to`. */
  move(from: string, to: string): Promise<void>;
  /**
   * A form part that sends the file's bytes under `fileName` with `type`, for `FormData.append`.
   * Rejects when the file cannot be read.
   */
  formFile(path: string, fileName: string, type: string): Promise<Blob>;
  /** Deletes a file or an empty folder; a missing entry is no failure. */
  remove(path: string): Promise<void>;
}
