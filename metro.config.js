const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// The app's settings are inlined when a module is transformed, and Metro's cache key does not
// see them: builds with other settings, or with another app config that derives them, get a cache
// of their own so none serves stale addresses.
const settings = Object.keys(process.env)
  .filter((k) => k.startsWith('CORVEXA_') || k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
const derivedFrom = ['app.config.ts', 'package.json'].map((f) => fs.readFileSync(path.join(__dirname, f), 'utf8')).join('\n');
const key = crypto.createHash('sha1').update(settings).update(derivedFrom).digest('hex').slice(0, 12);
config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), `corvexa-metro-${key}`) })];

module.exports = config;
