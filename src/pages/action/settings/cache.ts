import { clearStorageLists, getTotalSizeOfFilesInDir, renderSize } from '../../../common/downloads/storage_list';
import { holdsBelow, isPathInUse } from '../../../common/downloads/files_in_use';
import { fileSystem } from '../../../platform/file_system';

/** The size of the temporary directory as the settings row shows it; the web build has none. */
export async function cacheSizeText(): Promise<string> {
  if (!fileSystem.available) return renderSize(0);
  return renderSize(await getTotalSizeOfFilesInDir(await fileSystem.temporaryDirectory()));
}

/** Depth first, one entry after another; anything in use, and the folders around it, stays. */
async function clearEntry(entry: string, root: string): Promise<void> {
  if (isPathInUse(entry)) return;
  if ((await fileSystem.info(entry)).kind === 'directory') {
    for (const child of await fileSystem.list(entry)) await clearEntry(`${entry}/${child}`, root);
  }
  if (entry !== root && !holdsBelow(entry)) await fileSystem.remove(entry);
}

let running: Promise<void> | null = null;

/**
 * Empties the temporary directory, then forgets the download lists: a failed delete stops
 * before the lists go, so they never point at less than is there. One clearing at a time: a
 * second call joins the one under way.
 */
export function clearCache(): Promise<void> {
  if (running) return running;
  running = (async () => {
    try {
      if (fileSystem.available) {
        const root = await fileSystem.temporaryDirectory();
        await clearEntry(root, root);
      }
      await clearStorageLists();
    } finally {
      running = null;
    }
  })();
  return running;
}
