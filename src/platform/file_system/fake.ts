import fsSync from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { nodeFileSystem } from './node';

export type { EntryInfo, FileSystem, ReadHandle, WriteHandle } from './types';

// Tests run on real files: the "temporary directory" is a folder of their own under the OS's.
let root = '';

function ensureRoot(): string {
  if (root === '' || !fsSync.existsSync(root)) root = fsSync.mkdtempSync(path.join(os.tmpdir(), 'corvexa-fs-'));
  return root;
}

/** A plain object, so a test can `jest.spyOn(fileSystem, 'move')` to make one call fail. */
export const fileSystem = { ...nodeFileSystem(ensureRoot) };

/** Starts a fresh, empty temporary directory (the previous one goes) and answers its path. */
export function resetFakeFileSystem(): string {
  removeFakeFileSystem();
  return ensureRoot();
}

/** Removes the current temporary directory (call it in afterAll). */
export function removeFakeFileSystem(): void {
  if (root !== '') fsSync.rmSync(root, { recursive: true, force: true });
  root = '';
}
