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
jest.mock('../src/platform/preferences', () => require('../src/platform/preferences/fake'));
jest.mock('../src/platform/secure_store', () => require('../src/platform/secure_store/fake'));
jest.mock('../src/platform/package_info', () => require('../src/platform/package_info/fake'));
jest.mock('../src/platform/storage_permission', () => require('../src/platform/storage_permission/fake'));
