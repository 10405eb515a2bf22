import { fakeBrowser, resetFakeBrowser } from '../../platform/browser/fake';
import { resetFakePreferences } from '../../platform/preferences/fake';
import { overrideAppSettingsForTest, appSettings } from '../../config';
import { currentToast, dismissToast } from '../toast_store';
import { OPEN_APP_CONFIG_KEY } from '../../storage/stored_records';
import { getLinkJumpLink, isAttributionLink, linkAuthority, parseAppLink, parseQuery, setRouteOpener, urlIsLegal } from './link_jump';

const mockPushNamed = jest.fn();
setRouteOpener((...args: unknown[]) => mockPushNamed(...args));

function storeWhiteList(whiteList: unknown): void {
  resetFakePreferences({
    [OPEN_APP_CONFIG_KEY]: JSON.stringify({ appType: 'pro', data: JSON.stringify({ whiteList, kv: null }) }),
  });
}

const original = appSettings();

beforeEach(() => {
  mockPushNamed.mockReset();
  resetFakeBrowser();
  dismissToast();
  overrideAppSettingsForTest({ vendor: { ...original.vendor, openinstallAppKey: 'k7wq2d' } });
});

afterAll(() => overrideAppSettingsForTest(original));

describe('urlIsLegal with a white list of https://corvexa-edu.cn', () => {
  beforeEach(() => storeWhiteList(['https://corvexa-edu.cn', 'www.no-scheme.cn', 'not a url']));

  it.each([
    ['https://corvexa-edu.cn/page', true],
    ['http://corvexa-edu.cn', true], // the scheme is not tested
    ['https://corvexa-edu.cn:8443/a?b=1', true], // ports are ignored here
    ['https://user:pw@corvexa-edu.cn/x', false], // user info in the authority never passes
    ['https://CORVEXA-EDU.CN/x', true], // hosts compare in lower case
    ['https://www.corvexa-edu.cn/x', true], // "www." one way ...
    ['https://m.corvexa-edu.cn/x', false],
    ['https://cn/x', false], // the domain above
    ['https://corvexa-edu.cn.evil.com/x', false],
    ['https://evil.com/?u=https://corvexa-edu.cn', false],
    ['https://www.no-scheme.cn', false], // an entry without a scheme has no host
    ['corvexa-edu.cn/page', false], // no scheme, no host
    ['https://corvexa-edu.cn:99999/', false], // cannot be read as an address
    ['localhost:8080/index.html', false],
  ])('%p is legal: %p', async (link, legal) => {
    dismissToast();
    await expect(urlIsLegal(link)).resolves.toBe(legal);
    expect(currentToast()?.text).toBe(legal ? undefined : '链接不合法');
  });

  it('"www." works one way only', async () => {
    storeWhiteList(['https://www.corvexa-edu.cn']);
    await expect(urlIsLegal('https://www.corvexa-edu.cn/a')).resolves.toBe(true);
    await expect(urlIsLegal('https://corvexa-edu.cn/a')).resolves.toBe(false);
    await expect(urlIsLegal('https://www.www.corvexa-edu.cn/a')).resolves.toBe(true);
  });
});

// Links that name an allowed host or the local server yet run script, open another app, or
// read as another host to the phone's URI parser.
const HOSTILE = [
  'javascript://corvexa-edu.cn/%0Aalert(1)',
  'JAVASCRIPT://corvexa-edu.cn/%0Aalert(1)',
  '\tjavascript://corvexa-edu.cn/%0Aalert(1)',
  '\u0000javascript://corvexa-edu.cn/%0Aalert(1)',
  'javascript://localhost:8080/%0Aalert(1)',
  'vbscript://corvexa-edu.cn/msgbox(1)',
  'data://corvexa-edu.cn/text/html,<script>alert(1)</script>',
  'intent://corvexa-edu.cn/#Intent;scheme=https;package=com.evil;end',
  'https://corvexa-edu.cn\\@evil.com/',
  'https://corvexa-edu.cn\\.evil.com/',
  'https://evil.com@corvexa-edu.cn/',
  'https://corvexa-edu.cn\u0000.evil.com/',
  'https://corvexa-edu.cn\n/',
  ' https://corvexa-edu.cn/',
  'file://evil@host/x',
];

describe('hostile links', () => {
  beforeEach(() => storeWhiteList(['https://corvexa-edu.cn']));

  it.each(HOSTILE)('%j never passes and is never opened', async (link) => {
    await expect(urlIsLegal(link)).resolves.toBe(false);
    expect(currentToast()?.text).toBe('链接不合法');
    await getLinkJumpLink(null, link);
    expect(fakeBrowser.opened).toEqual([]);
  });

  it.each([null, undefined, 42, {}, ['https://corvexa-edu.cn/']])('%p answers false with the toast', async (link) => {
    await expect(urlIsLegal(link)).resolves.toBe(false);
    expect(currentToast()?.text).toBe('链接不合法');
  });

  it('still passes an upper-case web scheme on an allowed host', async () => {
    await expect(urlIsLegal('HTTPS://corvexa-edu.cn/a')).resolves.toBe(true);
  });
});

describe('urlIsLegal without a white list (a start without network)', () => {
  beforeEach(() => resetFakePreferences());

  it.each([
    ['http://localhost:8080/course/index.html', true],
    ['http://localhost:8080', true],
    ['http://127.0.0.1:8080/downloads/course/c1/pkg/index.html', true], // a downloaded lesson
    ['http://127.0.0.1:8081/a', false],
    ['file:///data/user/0/app/cache/course/index.html', true],
    ['file://C:/x', true],
    ['http://localhost:8081/a', false],
    ['http://LOCALHOST:8080/a', false], // the local-server rule compares characters
    ['http://localhost:8080?x=1', false], // a query straight after the port is part of the authority
    ['http://u@localhost:8080/a', false],
    ['https://corvexa-edu.cn/a', false],
    ['file:/x', false],
  ])('%p is legal: %p', async (link, legal) => {
    await expect(urlIsLegal(link)).resolves.toBe(legal);
  });

  it('reads an absent, empty or "null" configuration as no white list', async () => {
    for (const stored of ['', 'null', '{"appType":"pro"}', '{"appType":"pro","data":"not json"}']) {
      resetFakePreferences({ [OPEN_APP_CONFIG_KEY]: stored });
      await expect(urlIsLegal('https://corvexa-edu.cn/a')).resolves.toBe(false);
    }
  });
});

describe('app links', () => {
  it.each([
    ['kelvo://app/discover_info?code=A1&modular_type=article', '/discover_info', { code: 'A1', modular_type: 'article' }],
    ['kelvo://app/my_examination', '/my_examination', {}],
    ['kelvo://app', '', {}],
    ['kelvo://app/course_info?code=C1&code=C2', '/course_info', { code: 'C2' }], // the last value wins
    ['kelvo://app/course_info?flag&code=', '/course_info', { flag: '', code: '' }], // bare keys are empty texts
    ['kelvo://app/search?q=%E8%AF%BE%E7%A8%8B+%E5%85%8D%E8%B4%B9&x=a%2Bb', '/search', { q: '课程 免费', x: 'a+b' }],
    ['kelvo://app/user_messagekelvo://app/x?userMessageId=7', '/user_message', { userMessageId: '7' }],
    ['kelvo://app/course_info?code=C1#share', '/course_info', { code: 'C1' }],
    ['kelvo://app/x?bad=%E0%A4%A', '/x', { bad: '%E0%A4%A' }],
  ])('%p opens %p with %p', (link, route, args) => {
    expect(parseAppLink(link)).toEqual({ route, args });
  });

  it('names no route for another host of the scheme', () => {
    expect(parseAppLink('kelvo://other/course_info')).toBeNull();
  });

  it('reads queries as form pairs', () => {
    expect(parseQuery('a=1&&b=x=y')).toEqual({ a: '1', b: 'x=y' });
  });

  it('takes the authority up to the next slash', () => {
    expect(linkAuthority('http://localhost:8080?x')).toBe('localhost:8080?x');
    expect(linkAuthority('no scheme')).toBeNull();
  });
});

describe('getLinkJumpLink', () => {
  beforeEach(() => storeWhiteList(['https://corvexa-edu.cn']));

  it('pushes the named route of an app link with text arguments', async () => {
    await getLinkJumpLink(null, 'kelvo://app/course_info?courseId=12&modular_type=course');
    expect(mockPushNamed).toHaveBeenCalledWith('/course_info', { courseId: '12', modular_type: 'course' });
    expect(fakeBrowser.opened).toEqual([]);
  });

  it('does nothing with an empty link, another host of the scheme or an attribution link', async () => {
    for (const link of ['', 'kelvo://other/x', 'k7wq2d://openlink?x=1']) await getLinkJumpLink(null, link);
    await getLinkJumpLink(null, undefined);
    expect(mockPushNamed).not.toHaveBeenCalled();
    expect(fakeBrowser.opened).toEqual([]);
    expect(currentToast()).toBeNull();
  });

  it('knows the attribution host when it is configured', () => {
    overrideAppSettingsForTest({ vendor: { ...original.vendor, openinstallAppKey: 'k7wq2d', openinstallLinkHost: 'k7wq2d.attr.example' } as never });
    expect(isAttributionLink('https://k7wq2d.attr.example/page')).toBe(true);
    expect(isAttributionLink('https://k7wq2d.attr.example.evil/page')).toBe(false);
  });

  it('opens an allowed link outside the app and refuses any other with the toast', async () => {
    await getLinkJumpLink(null, 'https://www.corvexa-edu.cn/news/1');
    expect(fakeBrowser.opened).toEqual([{ url: 'https://www.corvexa-edu.cn/news/1', inAppView: false }]);
    await getLinkJumpLink(null, 'https://evil.example/');
    expect(fakeBrowser.opened).toHaveLength(1);
    expect(currentToast()?.text).toBe('链接不合法');
  });

  it('survives a launcher that cannot open the link', async () => {
    resetFakeBrowser({ failWith: new Error('no handler') });
    await expect(getLinkJumpLink(null, 'https://corvexa-edu.cn/a')).resolves.toBeUndefined();
  });
});
