import Server, { resolveAssetsPath } from '@dr.pogodin/react-native-static-server';
import { copyFileAssets, DocumentDirectoryPath, exists, unlink } from '@dr.pogodin/react-native-fs';
import { Platform } from 'react-native';
import type { CreateContentServer } from './types';

export type { ContentServerOptions, CreateContentServer, LocalContentServer } from './types';

// The packaged folder "www" (assets/www). Android keeps assets inside the package, where the
// server cannot read them, so they are copied out first; a fresh copy each start picks up updates.
async function contentFolder(): Promise<string> {
  if (Platform.OS !== 'android') return resolveAssetsPath('www');
  const target = `${DocumentDirectoryPath}/www`;
  if (await exists(target)) await unlink(target);
  await copyFileAssets('www', target);
  return target;
}

export const createContentServer: CreateContentServer = ({ host, port }) => ({
  start: async () => {
    const server = new Server({ fileDir: await contentFolder(), hostname: host, port, stopInBackground: false });
    await server.start();
  },
});
