// Every device capability runs on its fake in tests; a test drives the fake by importing it.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      version: '1.0.0',
      extra: {
        apiPro: 'https://pro.corvexa.test',
        apiDev: 'http://dev.corvexa.test',
        webHost: 'https://m.corvexa.test',
        policyHost: 'https://policy.corvexa.test',
        ossBucket: 'https://oss.corvexa.test',
        testHooks: false,
        vendor: {},
      },
    },
  },
}));
// The factory runs when the module is first required and hands back the fake's own exports, so a
// test importing the fake drives the same state the app code reads. The fake replaces the whole
// module: a name the app imports but the fake does not export is undefined in tests. State lasts
// for one test file, so what a case leaves behind is still there for the next unless something
// resets it.
jest.mock('../src/platform/preferences', () => require('../src/platform/preferences/fake'));
jest.mock('../src/platform/secure_store', () => require('../src/platform/secure_store/fake'));
jest.mock('../src/platform/package_info', () => require('../src/platform/package_info/fake'));
jest.mock('../src/platform/storage_permission', () => require('../src/platform/storage_permission/fake'));
jest.mock('../src/platform/jshare', () => require('../src/platform/jshare/fake'));
jest.mock('../src/platform/file_system', () => require('../src/platform/file_system/fake'));
jest.mock('../src/platform/network', () => require('../src/platform/network/fake'));
// Jest resolves each of these paths, from this folder, when the line runs, not when a test needs
// the module. Both Jest projects run this list before every test file, so a platform folder moved
// without its line here fails them all. The fakes themselves load only when a test reaches them.
jest.mock('../src/platform/http_download', () => require('../src/platform/http_download/fake'));
jest.mock('../src/platform/push', () => require('../src/platform/push/fake'));
jest.mock('../src/platform/attribution', () => require('../src/platform/attribution/fake'));
jest.mock('../src/platform/location', () => require('../src/platform/location/fake'));
jest.mock('../src/platform/updater', () => require('../src/platform/updater/fake'));
jest.mock('../src/platform/app_links', () => require('../src/platform/app_links/fake'));
jest.mock('../src/platform/system_ui', () => require('../src/platform/system_ui/fake'));
jest.mock('../src/platform/video_player', () => require('../src/platform/video_player/fake'));
jest.mock('../src/platform/brightness', () => require('../src/platform/brightness/fake'));
jest.mock('../src/platform/media_volume', () => require('../src/platform/media_volume/fake'));
jest.mock('../src/platform/keep_awake', () => require('../src/platform/keep_awake/fake'));
jest.mock('../src/platform/static_server', () => require('../src/platform/static_server/fake'));
jest.mock('../src/platform/browser', () => require('../src/platform/browser/fake'));
jest.mock('../src/platform/media_library', () => require('../src/platform/media_library/fake'));
jest.mock('../src/platform/image_picker', () => require('../src/platform/image_picker/fake'));
jest.mock('../src/platform/device_info', () => require('../src/platform/device_info/fake'));
jest.mock('../src/platform/wechat', () => require('../src/platform/wechat/fake'));
jest.mock('../src/platform/alipay', () => require('../src/platform/alipay/fake'));
