const os = require('node:os');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const { metroCacheKey } = require('./scripts/metro_cache_key');

const config = getDefaultConfig(__dirname);

// Builds with other settings, or another app config, get a cache of their own.
const key = metroCacheKey(process.env, __dirname);
config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), `corvexa-metro-${key}`) })];

module.exports = config;
