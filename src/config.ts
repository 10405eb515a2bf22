import Constants from 'expo-constants';

export interface VendorKeys {
  jpushAppKey: string;
  jpushChannel: string;
  jshareAppKeyAndroid: string;
  jshareAppKeyIos: string;
  wechatAppId: string;
  wechatAppSecret: string;
  wechatUniversalLink: string;
  /** The operator's WeChat customer-service corporate id and chat link. */
  wechatServiceCorpId: string;
  wechatServiceUrl: string;
  qqAppId: string;
  qqAppKey: string;
  weiboAppKey: string;
  weiboAppSecret: string;
  weiboRedirectUrl: string;
  openinstallAppKey: string;
  /** Host of the attribution service's own links, which the link dispatcher leaves alone. */
  openinstallLinkHost: string;
  amapKeyAndroid: string;
  amapKeyIos: string;
  appStoreId: string;
}

export interface CompanySettings {
  name: string;
  telephone: string;
  address: string;
  registrationCode: string;
  privacyEmail: string;
}

export interface AppSettings {
  /** Production API address, scheme and host only. */
  apiPro: string;
  /** Development API address, scheme and host only. */
  apiDev: string;
  /** The operator's mobile web host (share pages, tool pages, key visual). */
  webHost: string;
  /** Host of the user agreement and privacy policy pages. */
  policyHost: string;
  /** Object-storage bucket address that takes the upload form. */
  ossBucket: string;
  /** Object-storage host that serves the content pictures (besides the bucket's own). */
  ossHost: string;
  /** The operator's contact address, named in the articles' disclaimer. */
  contactEmail: string;
  /** Bytes a course package may unpack to; a larger one is refused. */
  packageUnpackLimit: number;
  /** The operator's details, shown on the about page and in the built-in policies. */
  company: CompanySettings;
  /** The about page's hidden switch between the two servers; off in production builds. */
  serverSwitch: boolean;
  /** True only in the build used by the browser tests. */
  testHooks: boolean;
  vendor: VendorKeys;
}

/** The demo server's own port, for a build that names no address and is not served by it. */
const FALLBACK = 'http://127.0.0.1:8787';

type DemoAddresses = Pick<AppSettings, 'apiPro' | 'apiDev' | 'webHost' | 'policyHost' | 'ossBucket' | 'ossHost'>;

/**
 * The demo server's addresses around the origin of its API: the operator's pages on the next
 * port, the development server under the name "localhost", the storage under "/oss".
 */
export function demoAddresses(origin: string): DemoAddresses {
  const parts = /^(https?:)\/\/([^/:?#]+)(?::(\d+))?$/.exec(origin);
  if (!parts) return demoAddresses(FALLBACK);
  const [, scheme, host, portText] = parts;
  const port = portText ? Number(portText) : scheme === 'https:' ? 443 : 80;
  const web = `${scheme}//${host}:${port + 1}`;
  return {
    apiPro: origin,
    apiDev: `${scheme}//localhost${portText ? `:${portText}` : ''}`,
    webHost: web,
    policyHost: web,
    ossBucket: `${origin}/oss`,
    ossHost: origin,
  };
}

/**
 * Where the demo server is when the build names no address: an exported web build asks the origin
 * that serves it (any port); a phone build and the development server look on the demo's own port.
 */
export function demoOrigin(location: { protocol?: string; origin?: string } | undefined, development: boolean): string {
  if (development || !location?.origin || !/^https?:$/.test(location.protocol ?? '')) return FALLBACK;
  return location.origin;
}

function pageLocation(): Location | undefined {
  return typeof window === 'undefined' ? undefined : window.location;
}
/** 512 MiB: a large course, and room a phone can spare. */
const PACKAGE_UNPACK_LIMIT = 512 * 1024 * 1024;

function read(): AppSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<AppSettings>;
  const vendor = (extra.vendor ?? {}) as Partial<VendorKeys>;
  const company = (extra.company ?? {}) as Partial<CompanySettings>;
  const text = (v: unknown, d = ''): string => (typeof v === 'string' ? v : d);
  // An address the build leaves out is the demo server's.
  const demo = demoAddresses(demoOrigin(pageLocation(), typeof __DEV__ === 'undefined' || __DEV__));
  const address = (v: unknown, d: string): string => (typeof v === 'string' && v !== '' ? v : d);
  return {
    apiPro: address(extra.apiPro, demo.apiPro),
    apiDev: address(extra.apiDev, demo.apiDev),
    webHost: address(extra.webHost, demo.webHost),
    policyHost: address(extra.policyHost, demo.policyHost),
    ossBucket: address(extra.ossBucket, demo.ossBucket),
    ossHost: address(extra.ossHost, demo.ossHost),
    contactEmail: text(extra.contactEmail, 'service@corvexa-edu.cn'),
    packageUnpackLimit: typeof extra.packageUnpackLimit === 'number' && extra.packageUnpackLimit > 0 ? extra.packageUnpackLimit : PACKAGE_UNPACK_LIMIT,
    company: {
      name: text(company.name),
      telephone: text(company.telephone),
      address: text(company.address),
      registrationCode: text(company.registrationCode),
      privacyEmail: text(company.privacyEmail),
    },
    serverSwitch: extra.serverSwitch === true,
    testHooks: extra.testHooks === true,
    vendor: {
      jpushAppKey: text(vendor.jpushAppKey),
      jpushChannel: text(vendor.jpushChannel),
      jshareAppKeyAndroid: text(vendor.jshareAppKeyAndroid),
      jshareAppKeyIos: text(vendor.jshareAppKeyIos),
      wechatAppId: text(vendor.wechatAppId),
      wechatAppSecret: text(vendor.wechatAppSecret),
      wechatUniversalLink: text(vendor.wechatUniversalLink),
      wechatServiceCorpId: text(vendor.wechatServiceCorpId),
      wechatServiceUrl: text(vendor.wechatServiceUrl),
      qqAppId: text(vendor.qqAppId),
      qqAppKey: text(vendor.qqAppKey),
      weiboAppKey: text(vendor.weiboAppKey),
      weiboAppSecret: text(vendor.weiboAppSecret),
      weiboRedirectUrl: text(vendor.weiboRedirectUrl),
      openinstallAppKey: text(vendor.openinstallAppKey),
      openinstallLinkHost: text(vendor.openinstallLinkHost),
      amapKeyAndroid: text(vendor.amapKeyAndroid),
      amapKeyIos: text(vendor.amapKeyIos),
      appStoreId: text(vendor.appStoreId),
    },
  };
}

let current: AppSettings = read();

/** The settings supplied with the build. The single reader of `extra`. */
export function appSettings(): AppSettings {
  return current;
}

/** Tests point the app at their own local server. */
export function overrideAppSettingsForTest(patch: Partial<AppSettings>): void {
  current = { ...current, ...patch };
}
