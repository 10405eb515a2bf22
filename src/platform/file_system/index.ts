/*
 * Fills the file interface where there is no storage: `available` is false and the operations
 * share one rejecting function.
 */
import type { FileSystem } from './types';

export type { EntryInfo, FileSystem, ReadHandle, WriteHandle } from './types';

/**
 * Being async, it rejects instead of throwing at the call; `Promise<never>` fits every method's
 * return type.
 */
const unavailable = async (): Promise<never> => {
  throw new Error('此设备不支持文件存储');
};

// The browser build has no file system: downloads are unavailable there.
export const fileSystem: FileSystem = {
  available: false,
  temporaryDirectory: unavailable,
  info: unavailable,
  makeDirectory: unavailable,
  list: unavailable,
  readBytes: unavailable,
  writeBytes: unavailable,
  openRead: unavailable,
  openWrite: unavailable,
  copy: unavailable,
  move: unavailable,
  formFile: unavailable,
  remove: unavailable,
};
