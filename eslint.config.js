const { defineConfig } = require('eslint/config');
const globals = require('globals');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-e2e/*', 'node_modules/*', '.expo/*', 'coverage/*', 'e2e/artifacts/*'] },
  {
    // Node scripts: the demo server, configs, test set-up, benchmarks and the native config plugin.
    files: ['demo-server/**/*.js', 'e2e/**/*.js', 'jest/**/*.js', 'bench/**/*.js', 'native/**/*.js', 'scripts/**/*.js', '*.config.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    // Scripts the app injects into web pages: plain browser code that old web views still run.
    files: ['assets/js/**/*.js'],
    languageOptions: { globals: { ...globals.browser } },
    rules: { 'no-var': 'off' },
  },
]);
