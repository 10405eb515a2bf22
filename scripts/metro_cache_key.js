'use strict';
// The app's settings are inlined when a module is transformed, and Metro's cache key sees neither
// them nor the app config they come from: each set of settings, and each version of the files that
// turn them into the manifest, gets a cache of its own so no build serves stale addresses.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const MANIFEST_FILES = ['app.config.ts', 'package.json'];

function metroCacheKey(env, root) {
  const hash = crypto.createHash('sha1');
  for (const k of Object.keys(env).sort()) {
    if (k.startsWith('CORVEXA_') || k.startsWith('EXPO_PUBLIC_')) hash.update(`${k}=${env[k]}\n`);
  }
  for (const file of MANIFEST_FILES) {
    const full = path.join(root, file);
    hash.update(`${file}\n`).update(fs.existsSync(full) ? fs.readFileSync(full) : '');
  }
  return hash.digest('hex').slice(0, 12);
}

module.exports = { metroCacheKey };
