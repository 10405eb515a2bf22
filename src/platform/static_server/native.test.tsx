// The phone's local content server against the server library: loopback only, the packaged
// folder, and the download root under its own prefix through the server's alias module.
import { Platform } from 'react-native';

const mockServers: Record<string, unknown>[] = [];
const mockFs = { copied: [] as string[][] };
jest.mock('@dr.pogodin/react-native-static-server', () => ({
  __esModule: true,
  default: class {
    constructor(options: Record<string, unknown>) {
      mockServers.push(options);
    }
    start = async () => 'http://127.0.0.1:8080';
  },
  resolveAssetsPath: (name: string) => `/bundle/${name}`,
}));
jest.mock('@dr.pogodin/react-native-fs', () => ({
  DocumentDirectoryPath: '/data/files',
  exists: async () => false,
  unlink: async () => undefined,
  copyFileAssets: async (from: string, to: string) => void mockFs.copied.push([from, to]),
}));

// The app's tests swap this module for its fake; here it is the real one.
const { createContentServer, aliasConfig } = jest.requireActual('./index.native') as typeof import('./index.native');

beforeEach(() => {
  mockServers.length = 0;
  mockFs.copied = [];
});

const ROOTS = [{ urlPrefix: '/downloads/course/', folder: '/data/cache/course' }];

describe('the local content server on phones', () => {
  it.each([
    ['ios', '/bundle/www', []],
    ['android', '/data/files/www', [['www', '/data/files/www']]],
  ] as const)('on %s serves the packaged folder and the lessons on the loopback address', async (os, fileDir, copied) => {
    jest.replaceProperty(Platform, 'OS', os);
    await createContentServer({ host: '127.0.0.1', port: 8080, roots: ROOTS }).start();
    expect(mockServers).toEqual([
      {
        fileDir,
        hostname: '127.0.0.1',
        port: 8080,
        stopInBackground: false,
        extraConfig: 'server.modules += ("mod_alias")\nalias.url = ( "/downloads/course/" => "/data/cache/course/" )',
      },
    ]);
    expect(mockFs.copied).toEqual(copied);
  });

  it('writes folders as quoted configuration text, and nothing without roots', () => {
    expect(aliasConfig([])).toBe('');
    expect(aliasConfig([{ urlPrefix: '/a/', folder: '/x/"y"\\z/' }])).toBe('server.modules += ("mod_alias")\nalias.url = ( "/a/" => "/x/\\"y\\"\\\\z/" )');
  });
});
