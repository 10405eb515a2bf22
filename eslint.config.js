const { defineConfig } = require('eslint/config');
const globals = require('globals');
const expoConfig = require('eslint-config-expo/flat');
const noColourLiteral = require('./lint/no_colour_literal');
const noImportCycle = require('./lint/no_import_cycle');

// Device and vendor libraries: only the platform layer imports them (see docs/architecture.md).
const DEVICE_LIBRARIES = [
  'expo-application',
  'expo-asset',
  'expo-brightness',
  'expo-constants',
  'expo-device',
  'expo-file-system',
  'expo-file-system/*',
  'expo-image-picker',
  'expo-keep-awake',
  'expo-linking',
  'expo-location',
  'expo-media-library',
  'expo-navigation-bar',
  'expo-screen-orientation',
  'expo-secure-store',
  'expo-status-bar',
  'expo-system-ui',
  'expo-video',
  'expo-web-browser',
  '@react-native-async-storage/*',
  '@react-native-community/netinfo',
  '@dr.pogodin/*',
  'react-native-blob-util',
  'react-native-pdf',
  'react-native-volume-manager',
  'react-native-webview',
];

const device = { group: DEVICE_LIBRARIES, message: 'Device and vendor libraries are used through src/platform/<capability>.' };
const navigation = { group: ['@react-navigation/*'], message: 'Pages use src/router/router (pushNamed, usePage, …); only the router and the navigator use React Navigation.' };
const fakes = { group: ['**/fake', '**/fake.ts'], message: 'Fakes are for tests: import them from *.test.* files or src/testing/.' };

// The web build fetches these as chunks of their own; a plain import would pull their libraries into
// the first download (see docs/architecture.md).
const CHUNKED = ['**/pull_down_or_up_loading', '**/photo_view_simple_screen', '**/banner_carousel', '**/html_view', '**/gesture_kit'];
const chunked = { group: CHUNKED, message: 'Import these through src/widget/gestures or src/widget/rich_text, which load them on first use.' };

const restrict = (...patterns) => ['error', { patterns }];

const local = { rules: { 'no-colour-literal': noColourLiteral, 'no-import-cycle': noImportCycle } };

const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', 'src/navigator/testing.tsx', 'src/pages/login/account_test_stack.tsx'];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-e2e/*', 'node_modules/*', '.expo/*', 'coverage/*', 'e2e/artifacts/*', 'lint/fixtures/*'] },
  {
    // Node scripts: the demo server, configs, test set-up, benchmarks and the native config plugin.
    files: ['demo-server/**/*.js', 'e2e/**/*.js', 'jest/**/*.js', 'lint/**/*.js', 'bench/**/*.js', 'native/**/*.js', 'scripts/**/*.js', '*.config.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    // Scripts the app injects into web pages: plain browser code that old web views still run.
    files: ['assets/js/**/*.js'],
    languageOptions: { globals: { ...globals.browser } },
    rules: { 'no-var': 'off' },
  },
  {
    // The layers: no import circles (type-only imports count), and the console only through the logging helper.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { local },
    rules: {
      'local/no-import-cycle': 'error',
      'no-console': 'error',
      'no-restricted-imports': restrict(device, navigation, fakes, chunked),
    },
  },
  // The lazy doors themselves, and what the chunked elements import of each other.
  { files: ['src/widget/gestures.tsx', 'src/widget/gesture_kit.ts', 'src/widget/rich_text.tsx'], rules: { 'no-restricted-imports': restrict(device, navigation, fakes) } },
  { files: ['src/common/log.ts'], rules: { 'no-console': 'off' } },
  // Colours are named in the theme; tests compare against the values they expect.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', ...TESTS],
    rules: { 'local/no-colour-literal': 'error' },
  },
  // Answers say what they hold: an unread "data" is `unknown`, never `any`.
  { files: ['src/api/**/*.ts'], ignores: TESTS, rules: { '@typescript-eslint/no-explicit-any': 'error' } },
  // The build settings are read from the app config here and nowhere else.
  { files: ['src/config.ts'], rules: { 'no-restricted-imports': restrict(navigation, fakes) } },
  { files: ['src/platform/**'], rules: { 'no-restricted-imports': restrict(navigation) } },
  { files: ['src/router/**', 'src/navigator/**'], rules: { 'no-restricted-imports': restrict(device, fakes, chunked) } },
  { files: TESTS, rules: { 'no-restricted-imports': 'off' } },
]);
