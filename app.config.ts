import type { ExpoConfig } from 'expo/config';

// Every address and key reaches the app through here; defaults point at the bundled demo server.
const env = process.env;
// A named demo port is built in. Without one the addresses are left out, and the app takes the
// demo server's (src/config.ts): a web build the origin that serves it, so one build serves any
// port; a phone build port 8787.
const demoPort = env.CORVEXA_DEMO_PORT || '';
const demo = demoPort === '' ? '' : `http://127.0.0.1:${demoPort}`;
// The demo server's second origin, for the operator's pages: the next port unless set.
const demoWebPort = env.CORVEXA_DEMO_WEB_PORT || (demoPort === '' ? '' : String(Number(demoPort) + 1));
const demoWeb = demoWebPort === '' ? '' : `http://127.0.0.1:${demoWebPort}`;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/** An address setting; absent when neither it nor the demo port is given. */
function address(name: string, fallback: string): string | undefined {
  return setting(name, fallback) || undefined;
}

// What each permission is for, as the system shows it when asking.
const CAMERA_USE = '用于拍摄头像、问题反馈截图，以及网页中需要拍照上传的图片';
const PHOTOS_USE = '用于从相册选择头像、问题反馈截图，以及网页中需要上传的图片';
const SAVE_PHOTOS_USE = '用于将图片保存到您的相册';
const LOCATION_USE = '用于获取您当前的位置，在您登录后上报所在地区';

const config: ExpoConfig = {
  name: 'Corvexa',
  slug: 'corvexa',
  version: setting('CORVEXA_APP_VERSION', '1.0.0'),
  scheme: 'kelvo',
  // Both ways round, so the video page can go full screen in landscape; every start is portrait
  // (the screen-orientation plugin and native/with-native-settings.js).
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  ios: { bundleIdentifier: 'com.corvexa.app', supportsTablet: false },
  android: {
    package: 'com.corvexa.app',
    // What the app uses (also from the libraries' own manifests):
    // INTERNET: every server request, web page and video;
    // ACCESS_NETWORK_STATE: the connectivity watch;
    // ACCESS_COARSE_LOCATION, ACCESS_FINE_LOCATION: the location report at start;
    // CAMERA: taking the head portrait, error-report screenshots and pictures for web pages;
    // WRITE_EXTERNAL_STORAGE (Android 12 and older): saving pictures to the gallery.
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
    ],
    // Declared by the template or by libraries for features the app does not use. Pictures are
    // picked through the system picker and saved without reading the gallery, so no read access.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.WRITE_SETTINGS',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.WAKE_LOCK',
      'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
    ],
  },
  web: { bundler: 'metro', output: 'single', name: 'Corvexa' },
  plugins: [
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-web-browser',
    'expo-system-ui',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
    [
      'expo-image-picker',
      { cameraPermission: CAMERA_USE, photosPermission: PHOTOS_USE, microphonePermission: false },
    ],
    [
      'expo-media-library',
      { photosPermission: PHOTOS_USE, savePhotosPermission: SAVE_PHOTOS_USE, granularPermissions: [] },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_USE,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    './native/with-native-settings.js',
  ],
  extra: {
    apiPro: address('CORVEXA_API_PRO', demo),
    // A different host name for the same demo server, so the server switch is visible in tests.
    apiDev: address('CORVEXA_API_DEV', demoPort === '' ? '' : `http://localhost:${demoPort}`),
    webHost: address('CORVEXA_WEB_HOST', demoWeb),
    policyHost: address('CORVEXA_POLICY_HOST', demoWeb),
    ossBucket: address('CORVEXA_OSS_BUCKET', demo === '' ? '' : `${demo}/oss`),
    ossHost: address('CORVEXA_OSS_HOST', demo),
    contactEmail: setting('CORVEXA_CONTACT_EMAIL', 'service@corvexa-edu.cn'),
    // In MiB; a course package that unpacks to more is refused.
    packageUnpackLimit: Number(setting('CORVEXA_PACKAGE_UNPACK_LIMIT_MIB', '512')) * 1024 * 1024,
    company: {
      name: setting('CORVEXA_COMPANY_NAME', '杭州科沃思教育科技有限公司'),
      telephone: setting('CORVEXA_COMPANY_TELEPHONE', '0571-8672 3150'),
      address: setting('CORVEXA_COMPANY_ADDRESS', '浙江省杭州市西湖区文三路478号华星时代广场A座12层'),
      registrationCode: setting('CORVEXA_COMPANY_REGISTRATION_CODE', '91330106MA2H3C7Q5K'),
      privacyEmail: setting('CORVEXA_PRIVACY_EMAIL', 'privacy@corvexa-edu.cn'),
    },
    // The about page's server switch: off unless a build asks for it (the demo and test builds do).
    serverSwitch: setting('CORVEXA_SERVER_SWITCH', '0') === '1',
    testHooks: setting('EXPO_PUBLIC_TEST_HOOKS', '') === '1',
    vendor: {
      jpushAppKey: setting('CORVEXA_JPUSH_APP_KEY', ''),
      jpushChannel: setting('CORVEXA_JPUSH_CHANNEL', 'developer-default'),
      jshareAppKeyAndroid: setting('CORVEXA_JSHARE_APP_KEY_ANDROID', ''),
      jshareAppKeyIos: setting('CORVEXA_JSHARE_APP_KEY_IOS', ''),
      wechatAppId: setting('CORVEXA_WECHAT_APP_ID', ''),
      wechatAppSecret: setting('CORVEXA_WECHAT_APP_SECRET', ''),
      wechatUniversalLink: setting('CORVEXA_WECHAT_UNIVERSAL_LINK', ''),
      wechatServiceCorpId: setting('CORVEXA_WECHAT_SERVICE_CORP_ID', ''),
      wechatServiceUrl: setting('CORVEXA_WECHAT_SERVICE_URL', ''),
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
