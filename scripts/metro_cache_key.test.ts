/*
 * Checks when the cache key stays and when it changes, against a temporary app root that holds
 * just the two files the key reads. Each test gets a fresh root, so its edits stay its own.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { metroCacheKey } = require('./metro_cache_key') as { metroCacheKey: (env: NodeJS.ProcessEnv, root: string) => string };

describe('the Metro cache key', () => {
  let root: string;
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'metro-key-'));
    fs.writeFileSync(path.join(root, 'app.config.ts'), "const demo = 'http://127.0.0.1:8787';\n");
    fs.writeFileSync(path.join(root, 'package.json'), '{"version":"1.0.0"}\n');
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('changes with the settings and the files the manifest is made from, and with nothing else', () => {
    const key = metroCacheKey({ CORVEXA_DEMO_PORT: '8885', PATH: '/bin' }, root);
    // Same setting, but in another order and with another PATH: neither may count.
    expect(metroCacheKey({ PATH: '/usr/bin', CORVEXA_DEMO_PORT: '8885' }, root)).toBe(key);
    expect(metroCacheKey({ CORVEXA_DEMO_PORT: '8886' }, root)).not.toBe(key);
    expect(metroCacheKey({ CORVEXA_DEMO_PORT: '8885', EXPO_PUBLIC_TEST_HOOKS: '1' }, root)).not.toBe(key);
    // The same settings, read by an app config that derives another address from them.
    fs.writeFileSync(path.join(root, 'app.config.ts'), "const demo = 'http://127.0.0.1:8788';\n");
    // PATH can be left out here, as the check above showed it plays no part.
    const edited = metroCacheKey({ CORVEXA_DEMO_PORT: '8885' }, root);
    expect(edited).not.toBe(key);
    fs.writeFileSync(path.join(root, 'package.json'), '{"version":"1.0.1"}\n');
    // Compared with the key after the first edit, so that package.json alone must account for the
    // change.
    expect(metroCacheKey({ CORVEXA_DEMO_PORT: '8885' }, root)).not.toBe(edited);
  });
});
