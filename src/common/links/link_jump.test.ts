/*
 * Runs the link dispatcher and its helpers against fake preferences, a fake browser, the toast
 * store and a mock route opener. A test stores a white list, passes a link in and then looks at
 * which of the three outlets reacted: a pushed route, an opened address or a toast. The opener,
 * the settings and the fakes are module state shared by the tests, so they are put back before
 * each one.
 */
import { fakeBrowser, resetFakeBrowser } from '../../platform/browser/fake';
import { resetFakePreferences } from '../../platform/preferences/fake';
import { overrideAppSettingsForTest, appSettings } from '../../config';
import { currentToast, dismissToast } from '../toast_store';
import { OPEN_APP_CONFIG_KEY } from '../../storage/stored_records';
import { CASE_RULES, LINK_CASES } from '../../testing/link_cases';
import { getLinkJumpLink, isAttributionLink, linkAuthority, parseAppLink, parseQuery, setRouteOpener, urlIsLegal } from './link_jump';

const mockPushNamed = jest.fn();
// Registered once for the whole run: `mockReset` clears the recorded calls but leaves this same
// function in place as the opener.
setRouteOpener((...args: unknown[]) => mockPushNamed(...args));

/**
 * The stored record is JSON inside JSON: `data` is itself an encoded text, so the list has to be
 * stringified twice to be readable.
 */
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
  // Spreading the original vendor settings changes the application key alone; the key matters
  // because `isAttributionLink` compares it with the link's scheme.
  overrideAppSettingsForTest({ vendor: { ...original.vendor, openinstallAppKey: 'k7wq2d' } });
});

afterAll(() => overrideAppSettingsForTest(original));

describe('urlIsLegal on the stored white list', () => {
  beforeEach(() => storeWhiteList(CASE_RULES.whiteList));

  it.each(LINK_CASES.filter(([link]) => !link.startsWith('file:')))('%j answers as the link table says, with the toast on refusal', async (link, web) => {
    dismissToast();
    await expect(urlIsLegal(link)).resolves.toBe(web);
    expect(currentToast()?.text).toBe(web ? undefined : '链接不合法');
  });

  // Goes through the dispatcher, so a refused row may end in the app-link branch, the attribution
  // branch or the allow-list; whichever it is, the browser must stay unused.
  it.each(LINK_CASES.filter(([, web]) => !web))('the dispatcher never opens %j', async (link) => {
    await getLinkJumpLink(null, link);
    expect(fakeBrowser.opened).toEqual([]);
  });

  // The same address gets two answers: the second argument is the use, and leaving it out means
  // 'web'.
  it('passes the local content server only for lesson views', async () => {
    await expect(urlIsLegal('http://localhost:8080/index.html')).resolves.toBe(false);
    await expect(urlIsLegal('http://localhost:8080/index.html', 'lesson')).resolves.toBe(true);
  });

  // A damaged record must lead to a refusal, not an exception. Should `readWhiteList` reject,
  // `linkRules` turns that into an empty list.
  it('reads an absent, empty or "null" configuration as no white list', async () => {
    for (const stored of ['', 'null', '{"appType":"pro"}', '{"appType":"pro","data":"not json"}']) {
      resetFakePreferences({ [OPEN_APP_CONFIG_KEY]: stored });
      await expect(urlIsLegal('https://m.corvexa-edu.cn/a')).resolves.toBe(false);
    }
  });
});

describe('app links', () => {
  // "+" becomes a blank before percent decoding, so `a%2Bb` still yields a real plus sign. The
  // broken sequence `%E0%A4%A` makes decoding throw and the raw text is kept. A nested app link is
  // accepted as a query value because the pattern takes anything up to "#" there.
  it.each([
    ['kelvo://app/discover_info?code=A1&modular_type=article', '/discover_info', { code: 'A1', modular_type: 'article' }],
    ['kelvo://app/my_examination', '/my_examination', {}],
    ['kelvo://app/course_info?code=C1&code=C2', '/course_info', { code: 'C2' }], // the last value wins
    ['kelvo://app/course_info?flag&code=', '/course_info', { flag: '', code: '' }], // bare keys are empty texts
    ['kelvo://app/search?q=%E8%AF%BE%E7%A8%8B+%E5%85%8D%E8%B4%B9&x=a%2Bb', '/search', { q: '课程 免费', x: 'a+b' }],
    ['kelvo://app/course_info?code=C1#share', '/course_info', { code: 'C1' }],
    ['kelvo://app/x?bad=%E0%A4%A', '/x', { bad: '%E0%A4%A' }],
    ['kelvo://app/course_info?next=kelvo://app/personal_info', '/course_info', { next: 'kelvo://app/personal_info' }],
  ])('%p opens %p with %p', (link, route, args) => {
    expect(parseAppLink(link)).toEqual({ route, args });
  });

  // The pattern is anchored and case-sensitive, and wants a slash directly after the host, which
  // rules out a port, a user or a longer host name. A route holds only letters, digits and
  // underscores, so a second segment, dots or a glued-on link fail as well.
  it.each([
    'kelvo://other/course_info',
    'kelvo://evil/kelvo://app/personal_info',
    'kelvo://app/user_messagekelvo://app/x?userMessageId=7',
    'kelvo://app/a/b',
    'kelvo://app/',
    'kelvo://app',
    'kelvo://app.evil/personal_info',
    'kelvo://app:80/personal_info',
    'kelvo://user@app/personal_info',
    'KELVO://APP/personal_info',
    'https://m.corvexa-edu.cn/?kelvo://app/personal_info',
    'kelvo://app/personal_info\n',
    ' kelvo://app/personal_info',
    'kelvo://app/../personal_info',
  ])('%j names no route', (link) => {
    expect(parseAppLink(link)).toBeNull();
  });

  it('reads queries as form pairs', () => {
    // The empty pair between the two "&" is skipped, and only the first "=" splits, which leaves
    // `x=y` as the value of `b`.
    expect(parseQuery('a=1&&b=x=y')).toEqual({ a: '1', b: 'x=y' });
  });

  it('takes the authority up to the next slash', () => {
    // No slash follows the port, so the query stays part of the authority.
    expect(linkAuthority('http://localhost:8080?x')).toBe('localhost:8080?x');
    expect(linkAuthority('no scheme')).toBeNull();
  });
});

describe('getLinkJumpLink', () => {
  beforeEach(() => storeWhiteList(['https://www.corvexa-edu.cn']));

  it('pushes the named route of an app link with text arguments', async () => {
    await getLinkJumpLink(null, 'kelvo://app/course_info?courseId=12&modular_type=course');
    expect(mockPushNamed).toHaveBeenCalledWith('/course_info', { courseId: '12', modular_type: 'course' });
    expect(fakeBrowser.opened).toEqual([]);
  });

  // These links all end before the allow-list is asked, which is why even the toast stays away.
  it('does nothing with an empty link, another host of the scheme, a nested app link or an attribution link', async () => {
    for (const link of ['', 'kelvo://other/x', 'kelvo://evil/kelvo://app/personal_info', 'k7wq2d://openlink?x=1']) await getLinkJumpLink(null, link);
    await getLinkJumpLink(null, undefined);
    expect(mockPushNamed).not.toHaveBeenCalled();
    expect(fakeBrowser.opened).toEqual([]);
    expect(currentToast()).toBeNull();
  });

  it('knows the attribution host when it is configured', () => {
    overrideAppSettingsForTest({ vendor: { ...original.vendor, openinstallAppKey: 'k7wq2d', openinstallLinkHost: 'k7wq2d.attr.example' } as never });
    expect(isAttributionLink('https://k7wq2d.attr.example/page')).toBe(true);
    // The authority is compared as a whole, so a host that merely begins with the configured one
    // does not count.
    expect(isAttributionLink('https://k7wq2d.attr.example.evil/page')).toBe(false);
  });

  it('opens an allowed link outside the app and refuses any other with the toast', async () => {
    await getLinkJumpLink(null, 'https://www.corvexa-edu.cn/news/1');
    expect(fakeBrowser.opened).toEqual([{ url: 'https://www.corvexa-edu.cn/news/1', inAppView: false }]);
    await getLinkJumpLink(null, 'https://evil.example/');
    // Still one entry, the one from the first link: the refused address added nothing.
    expect(fakeBrowser.opened).toHaveLength(1);
    expect(currentToast()?.text).toBe('链接不合法');
  });

  // The link is on the white list, so it does reach the launcher, and the rejection is swallowed
  // there.
  it('survives a launcher that cannot open the link', async () => {
    resetFakeBrowser({ failWith: new Error('no handler') });
    await expect(getLinkJumpLink(null, 'https://www.corvexa-edu.cn/a')).resolves.toBeUndefined();
  });
});
