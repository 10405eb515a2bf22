/*
 * Builds the file interface on Node's fs. The caller may supply the function that names the
 * temporary directory; it is asked on each call, so the folder can change during the object's
 * life. Paths go to fs unchanged, and fs errors reach the caller as rejections, except that a
 * missing entry counts as a normal result in `info` and `remove`. Open handles belong to the
 * caller, who must close them.
 */
import fsSync, { constants } from 'node:fs';
import fs from 'node:fs/promises';
import os from 'node:os';
import type { EntryInfo, FileSystem, ReadHandle, WriteHandle } from './types';

/** The same file interface over Node's fs, so the download and unzip code runs against real files. */
export function nodeFileSystem(temporaryDirectory: () => string = () => os.tmpdir()): FileSystem {
  return {
    available: true,
    temporaryDirectory: async () => temporaryDirectory().replace(/\/+$/, ''),
    info: async (p): Promise<EntryInfo> => {
      try {
        // `lstat` does not follow symbolic links, so a link is neither file nor directory here and
        // comes out as "none".
        const st = await fs.lstat(p);
        if (st.isFile()) return { kind: 'file', size: st.size };
        if (st.isDirectory()) return { kind: 'directory', size: 0 };
        return { kind: 'none', size: 0 };
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return { kind: 'none', size: 0 };
        throw error;
      }
    },
    makeDirectory: async (p) => {
      await fs.mkdir(p, { recursive: true });
    },
    list: (p) => fs.readdir(p),
    readBytes: async (p) => new Uint8Array(await fs.readFile(p)),
    // Blocking, as on the phone: for the many small files of a package it costs less than the thread pool's round trips.
    writeBytes: async (p, bytes) => fsSync.writeFileSync(p, bytes),
    openRead: async (p): Promise<ReadHandle> => {
      const handle = await fs.open(p, 'r');
      return {
        read: async (position, length) => {
          const buffer = Buffer.allocUnsafe(length);
          const { bytesRead } = await handle.read(buffer, 0, length, position);
          // `allocUnsafe` leaves old memory in the buffer, so the view must end at `bytesRead`:
          // asking for 10 bytes with 4 left in the file gives an array of 4.
          return new Uint8Array(buffer.buffer, buffer.byteOffset, bytesRead);
        },
        close: () => handle.close(),
      };
    },
    openWrite: async (p, options): Promise<WriteHandle> => {
      const handle = await fs.open(p, options?.append ? 'a' : 'w');
      return {
        write: async (bytes) => {
          let done = 0;
          // One write may take only part of the bytes, so the loop goes on from `done` until all
          // are written; an empty array writes nothing.
          while (done < bytes.length) {
            const { bytesWritten } = await handle.write(bytes, done, bytes.length - done);
            done += bytesWritten;
          }
        },
        close: () => handle.close(),
      };
    },
    // FICLONE asks for a copy-on-write clone and falls back to a plain copy where the file system
    // has none.
    copy: (from, to) => fs.copyFile(from, to, constants.COPYFILE_FICLONE),
    move: (from, to) => fs.rename(from, to),
    formFile: async (p, _fileName, type) => new Blob([await fs.readFile(p)], { type }),
    remove: async (p) => {
      try {
        const st = await fs.lstat(p);
        // `rmdir` refuses a folder that still has entries. A link to a folder is not a directory
        // to `lstat`, so only the link is unlinked.
        if (st.isDirectory()) await fs.rmdir(p);
        else await fs.unlink(p);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      }
    },
  };
}

