/*
 * Runs a shared table of links through checkLink for its three uses, then covers values that are
 * no text, file links without a usable root, and the spelling of origins.
 */
import { CASE_RULES, LINK_CASES } from '../../testing/link_cases';
import { checkLink, originText } from './link_check';

describe('the one link check', () => {
  it.each(LINK_CASES)('%j: web %p, lesson %p, update %p', (link, web, lesson, update) => {
    expect([checkLink(link, 'web', CASE_RULES), checkLink(link, 'lesson', CASE_RULES), checkLink(link, 'update', CASE_RULES)]).toEqual([web, lesson, update]);
  });

  it('refuses what is not a text, and every file without a downloads folder', () => {
    for (const link of [null, undefined, 42, {}, ['https://m.corvexa-edu.cn/']]) expect(checkLink(link, 'web', CASE_RULES)).toBe(false);
    expect(checkLink('file:///data/user/0/com.corvexa.app/cache/course/index.html', 'lesson', { whiteList: [] })).toBe(false);
    // Stripping the trailing slash leaves an empty root, which is refused because every absolute
    // path would lie below it.
    expect(checkLink('file:///x/index.html', 'lesson', { whiteList: [], downloadRoot: '/' })).toBe(false);
  });

  it('writes origins as a browser does', () => {
    // Port 443 is the default for https and is left out.
    expect(originText('HTTPS://M.Corvexa-Edu.CN:443/a')).toBe('https://m.corvexa-edu.cn');
    expect(originText('http://127.0.0.1:8788/tools')).toBe('http://127.0.0.1:8788');
    expect(originText('file:///x')).toBeNull();
  });
});
