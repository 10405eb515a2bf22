import type { ExpoConfig } from 'expo/config';

// Every address and key reaches the app through here; defaults point at the bundled demo server.
const env = process.env;
const demoPort = env.CORVEXA_DEMO_PORT || '8787';
const demo = `http://127.0.0.1:${demoPort}`;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

const config: ExpoConfig = {
  name: 'Corvexa',
  slug: 'corvexa',
  version: setting('CORVEXA_APP_VERSION', '1.0.0'),
  scheme: 'kelvo',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: { bundleIdentifier: 'com.corvexa.app', supportsTablet: false },
  android: { package: 'com.corvexa.app' },
  web: { bundler: 'metro', output: 'single', name: 'Corvexa' },
  plugins: ['expo-secure-store', 'expo-web-browser'],
  extra: {
    apiPro: setting('CORVEXA_API_PRO', demo),
    // A different host name for the same demo server, so the server switch is visible in tests.
    apiDev: setting('CORVEXA_API_DEV', `http://localhost:${demoPort}`),
    webHost: setting('CORVEXA_WEB_HOST', demo),
    policyHost: setting('CORVEXA_POLICY_HOST', demo),
    ossBucket: setting('CORVEXA_OSS_BUCKET', `${demo}/oss`),
    // In MiB; a course package that unpacks to more is refused.
    packageUnpackLimit: Number(setting('CORVEXA_PACKAGE_UNPACK_LIMIT_MIB', '512')) * 1024 * 1024,
    testHooks: setting('EXPO_PUBLIC_TEST_HOOKS', '') === '1',
    vendor: {
      jpushAppKey: setting('CORVEXA_JPUSH_APP_KEY', ''),
      jpushChannel: setting('CORVEXA_JPUSH_CHANNEL', 'developer-default'),
      jshareAppKeyAndroid: setting('CORVEXA_JSHARE_APP_KEY_ANDROID', ''),
      jshareAppKeyIos: setting('CORVEXA_JSHARE_APP_KEY_IOS', ''),
      wechatAppId: setting('CORVEXA_WECHAT_APP_ID', ''),
      wechatAppSecret: setting('CORVEXA_WECHAT_APP_SECRET', ''),
      wechatUniversalLink: setting('CORVEXA_WECHAT_UNIVERSAL_LINK', ''),
      qqAppId: setting('CORVEXA_QQ_APP_ID', ''),
      qqAppKey: setting('CORVEXA_QQ_APP_KEY', ''),
      weiboAppKey: setting('CORVEXA_WEIBO_APP_KEY', ''),
      weiboAppSecret: setting('CORVEXA_WEIBO_APP_SECRET', ''),
      weiboRedirectUrl: setting('CORVEXA_WEIBO_REDIRECT_URL', ''),
      openinstallAppKey: setting('CORVEXA_OPENINSTALL_APP_KEY', ''),
      openinstallLinkHost: setting('CORVEXA_OPENINSTALL_LINK_HOST', ''),
      amapKeyAndroid: setting('CORVEXA_AMAP_KEY_ANDROID', ''),
      amapKeyIos: setting('CORVEXA_AMAP_KEY_IOS', ''),
      appStoreId: setting('CORVEXA_APP_STORE_ID', ''),
    },
  },
};

export default config;
