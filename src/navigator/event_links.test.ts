/*
 * Checks how links are taken out of notification payloads and attribution events, and which
 * incoming links belong to the attribution service. The first two are table tests over pure
 * functions; a notification without a usable link gives null, an attribution event gives an empty
 * string. The last group changes the shared app settings, which are restored when the file ends.
 */
import { appSettings, overrideAppSettingsForTest } from '../config';
import { parseAppLink } from '../common/links/link_jump';
import { isAttributionWakeUpLink, linkOfAttribution, linkOfNotification } from './event_links';

const original = appSettings();
afterAll(() => overrideAppSettingsForTest(original));

describe('the link of an opened notification', () => {
  // Puts the entry under the key that is looked up before the flat fields. If that key is present
  // it decides alone, so an entry of "{}" gives null even with a link beside it.
  const android = (entry: unknown) => ({ extras: { 'cn.jpush.android.EXTRA': entry } });
  it.each([
    ['Android entry', android('{"link":"kelvo://app/course_info?code=C1"}'), 'kelvo://app/course_info?code=C1'],
    ['Android entry already decoded', android({ link: 'kelvo://app/my_examination' }), 'kelvo://app/my_examination'],
    ['iOS custom fields', { extras: { link: 'kelvo://app/user_message?userMessageId=3', _j_msgid: 1 } }, 'kelvo://app/user_message?userMessageId=3'],
    ['entry without a link', android('{"title":"x"}'), null],
    ['entry that is not JSON', android('kelvo://app/x'), null],
    ['Android entry wins over flat fields', { extras: { 'cn.jpush.android.EXTRA': '{}', link: 'kelvo://app/x' } }, null],
    ['no extras', {}, null],
    ['empty link', android('{"link":""}'), null],
    ['link that is not a text', android('{"link":5}'), null],
  ])('%s', (_name, message, link) => {
    expect(linkOfNotification(message)).toBe(link);
  });
});

describe('the link of an attribution event', () => {
  // Text passes through unchanged, so "not json" stays undecodable; anything else is stringified.
  const data = (bind: unknown) => ({ bindData: typeof bind === 'string' ? bind : JSON.stringify(bind) });
  // The same course opens on a wake-up but not on an install, and the numeric code 42 is accepted
  // as text.
  it.each([
    [data({ type: 'article', code: 'A1' }), 'wakeup', 'kelvo://app/discover_info?code=A1&modular_type=article'],
    [data({ type: 'activity', code: 'H9' }), 'install', 'kelvo://app/discover_info?code=H9&modular_type=activity'],
    [data({ type: 'course', code: 'C7' }), 'wakeup', 'kelvo://app/course_info?code=C7&modular_type=course'],
    [data({ type: 'course', code: 'C7' }), 'install', ''],
    [data({ type: 'banner', code: 'B1' }), 'wakeup', ''],
    [data('not json'), 'wakeup', ''],
    [{}, 'wakeup', ''],
    [data({ type: 'article', code: 42 }), 'wakeup', 'kelvo://app/discover_info?code=42&modular_type=article'],
  ] as const)('%p on %s gives %p', (event, kind, link) => {
    expect(linkOfAttribution(event, kind)).toBe(link);
  });

  it('encodes the code, so a crafted one cannot add route arguments', () => {
    // "&", "=", the space and "+" are percent-encoded, so parsing gives the whole text back as one
    // code and modular_type stays "article".
    const link = linkOfAttribution(data({ type: 'article', code: 'A1&modular_type=course&x=1 +' }), 'wakeup');
    expect(parseAppLink(link)).toEqual({
      route: '/discover_info',
      args: { code: 'A1&modular_type=course&x=1 +', modular_type: 'article' },
    });
  });
});

describe('the attribution wake-up link', () => {
  it('is the application key as scheme with the host "openlink"', () => {
    // The key has a capital K and the link a small one: the key is lower-cased before it is
    // compared with the scheme.
    overrideAppSettingsForTest({ vendor: { ...original.vendor, openinstallAppKey: 'K7wq2d' } });
    expect(isAttributionWakeUpLink('k7wq2d://openlink?x=1')).toBe(true);
    expect(isAttributionWakeUpLink('k7wq2d://other')).toBe(false);
    expect(isAttributionWakeUpLink('kelvo://openlink')).toBe(false);
    // An empty key matches no link at all, whatever the link looks like.
    overrideAppSettingsForTest({ vendor: { ...original.vendor, openinstallAppKey: '' } });
    expect(isAttributionWakeUpLink('://openlink')).toBe(false);
  });
});
