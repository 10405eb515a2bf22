/*
 * Backs the file interface with expo-file-system. Callers pass plain paths, which the small
 * helpers turn into file URIs on the way in; the temporary directory is turned back into a plain
 * path on the way out. `info` decides what lies at a path, both for the public call and for
 * `remove`. Handles returned by the open calls stay open until the caller closes them.
 */
import { Directory, File, FileMode, Paths } from 'expo-file-system';
import type { EntryInfo, FileSystem, ReadHandle, WriteHandle } from './types';
import { fromFileUri, toFileUri } from './uri';

export type { EntryInfo, FileSystem, ReadHandle, WriteHandle } from './types';

const file = (path: string) => new File(toFileUri(path));
const directory = (path: string) => new Directory(toFileUri(path));

function info(path: string): EntryInfo {
  const found = Paths.info(toFileUri(path));
  if (!found.exists) return { kind: 'none', size: 0 };
  if (found.isDirectory) return { kind: 'directory', size: 0 };
  return { kind: 'file', size: file(path).size ?? 0 };
}

function openWrite(path: string, append: boolean): WriteHandle {
  const target = file(path);
  // The file is created before opening. With `intermediates: false` its folder must already exist,
  // so call `makeDirectory` first.
  if (!target.exists) target.create({ intermediates: false });
  const handle = target.open(append ? FileMode.Append : FileMode.Truncate);
  return {
    write: async (bytes) => handle.writeBytes(bytes),
    close: async () => handle.close(),
  };
}

export const fileSystem: FileSystem = {
  available: true,
  temporaryDirectory: async () => fromFileUri(Paths.cache.uri).replace(/\/+$/, ''),
  info: async (path) => info(path),
  makeDirectory: async (path) => {
    directory(path).create({ intermediates: true, idempotent: true });
  },
  list: async (path) => directory(path).list().map((entry) => entry.name),
  readBytes: (path) => file(path).bytes(),
  writeBytes: async (path, bytes) => {
    const target = file(path);
    // An existing file goes first, so `create` starts from nothing and no tail of longer old
    // content can remain.
    if (target.exists) target.delete();
    target.create();
    target.write(bytes);
  },
  openRead: async (path): Promise<ReadHandle> => {
    const handle = file(path).open(FileMode.ReadOnly);
    return {
      read: async (position, length) => {
        // The offset is set on every read, with no await before the bytes are taken, so reads may
        // come in any order or overlap.
        handle.offset = position;
        return handle.readBytes(length);
      },
      close: async () => handle.close(),
    };
  },
  openWrite: async (path, options) => openWrite(path, options?.append === true),
  copy: async (from, to) => {
    file(from).copySync(file(to), { overwrite: true });
  },
  move: async (from, to) => {
    file(from).moveSync(file(to), { overwrite: true });
  },
  formFile: async (path, fileName, type) => {
    // Checked here because the part below carries only a URI, and building it would not notice a
    // missing file.
    if (!file(path).exists) throw new Error(`no file at ${path}`);
    // React Native's FormData streams a file named by its URI; it takes no Blob made from bytes.
    return { uri: toFileUri(path), name: fileName, type } as unknown as Blob;
  },
  remove: async (path) => {
    const found = info(path);
    // Kind "none" matches neither branch, so removing a missing entry ends quietly.
    if (found.kind === 'file') file(path).delete();
    else if (found.kind === 'directory') {
      const dir = directory(path);
      // Directory.delete() is recursive; this call only ever removes an empty folder.
      if (dir.list().length > 0) throw new Error(`folder not empty: ${path}`);
      dir.delete();
    }
  },
};
