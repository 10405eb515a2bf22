import Server, { resolveAssetsPath } from '@dr.pogodin/react-native-static-server';
import { copyFileAssets, DocumentDirectoryPath, exists, unlink } from '@dr.pogodin/react-native-fs';
import { Platform } from 'react-native';
import type { ContentServerRoot, CreateContentServer } from './types';

export type { ContentServerOptions, ContentServerRoot, CreateContentServer, LocalContentServer } from './types';

// The packaged folder "www" (assets/www). Android keeps assets inside the package, where the
// server cannot read them, so they are copied out first; a fresh copy each start picks up updates.
async function contentFolder(): Promise<string> {
  if (Platform.OS !== 'android') return resolveAssetsPath('www');
  const target = `${DocumentDirectoryPath}/www`;
  if (await exists(target)) await unlink(target);
  await copyFileAssets('www', target);
  return target;
}

const quoted = (text: string) => `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;

/**
 * The server's own configuration for the roots: each prefix mapped to its folder by mod_alias.
 * Prefix and folder both end in "/", so a request cannot reach a sibling of the folder.
 */
export function aliasConfig(roots: readonly ContentServerRoot[]): string {
  if (roots.length === 0) return '';
  const pairs = roots.map((r) => `${quoted(r.urlPrefix)} => ${quoted(`${r.folder.replace(/\/+$/, '')}/`)}`);
  return `server.modules += ("mod_alias")\nalias.url = ( ${pairs.join(', ')} )`;
}

export const createContentServer: CreateContentServer = ({ host, port, roots = [] }) => ({
  start: async () => {
    const server = new Server({ fileDir: await contentFolder(), hostname: host, port, stopInBackground: false, extraConfig: aliasConfig(roots) });
    await server.start();
  },
});
