/*
 * Pins down the pure helpers behind the discover pages: count texts, attachment parsing, download
 * identifiers, tab choice, sign-up state and the share address. Each case passes plain values in
 * and compares the result, with no rendering or server, and even the current time is an argument.
 * Several expectations are contracts between helpers or with the pages, such as null for an
 * unusable category answer or an identifier that also names a folder.
 */
import {
  attachmentIdentifier,
  attachmentName,
  cardCountsText,
  categoriesOf,
  findDownloaded,
  parseAttachments,
  recommendationCountsText,
  rowCountsText,
  safeCode,
  selectedTabFor,
  shareUrl,
  signUpDoneText,
  signUpState,
} from './discover_records';

describe('counts texts', () => {
  // The columns are record, row, card and recommendation text. A row leaves out a zero count but
  // keeps the three spaces between the two, a card prints both counts even at 0, and a
  // recommendation without views is null.
  it.each([
    [{ visitCount: 0, likeCount: 0 }, '   ', '0阅读·0赞', null],
    [{ visitCount: 128, likeCount: 0 }, '128浏览   ', '128阅读·0赞', '128浏览'],
    [{ visitCount: 0, likeCount: 7 }, '   7赞', '0阅读·7赞', null],
    [{ visitCount: 35, likeCount: 4 }, '35浏览   4赞', '35阅读·4赞', '35浏览'],
    [{}, '   ', '0阅读·0赞', null],
    // Counts sent as text read as numbers; other text is no count.
    [{ visitCount: '12', likeCount: '3' }, '12浏览   3赞', '12阅读·3赞', '12浏览'],
    [{ visitCount: '很多', likeCount: '2.5' }, '   ', '0阅读·0赞', null],
  ])('%j gives rows %j, card %j and recommendations %j', (record, row, card, recommendation) => {
    expect(rowCountsText(record)).toBe(row);
    expect(cardCountsText(record)).toBe(card);
    expect(recommendationCountsText(record)).toBe(recommendation);
  });
});

describe('attachments', () => {
  const host = 'http://oss.example.cn/attach/';
  it('numbers the non-empty pieces and names them from after the marker, decoded', () => {
    // Holds an empty piece between two commas and a comma inside the last query. The split ignores
    // the query, so `sig=a,b` yields an extra entry 'b', and the index counts only the pieces
    // kept: guide.pdf gets 1, not 2.
    const attach = `${host}1700corvexs%E5%AE%89%E5%85%A8%E8%A7%84%E7%A8%8B.pdf,,${host}1701corvexsguide.pdf?Expires=9&sig=a,b`;
    expect(parseAttachments(attach)).toEqual([
      { name: '安全规程.pdf', url: `${host}1700corvexs%E5%AE%89%E5%85%A8%E8%A7%84%E7%A8%8B.pdf`, index: 0 },
      { name: 'guide.pdf', url: `${host}1701corvexsguide.pdf?Expires=9&sig=a`, index: 1 },
      { name: 'b', url: 'b', index: 2 },
    ]);
  });

  it.each([null, undefined, '', ',', 12])('has none for %j', (attach) => {
    expect(parseAttachments(attach)).toEqual([]);
  });

  // One bad escape leaves the whole name undecoded, its valid %E5%AE part included. Without the
  // marker the last path segment is used, decoded and without its query.
  it.each([
    ['a broken escape keeps the raw text', `${host}1corvexs%E5%AE%ZZ.pdf`, '%E5%AE%ZZ.pdf'],
    ['no marker gives the file name', `${host}%E6%89%8B%E5%86%8C.pdf?x=1`, '手册.pdf'],
    ['a second marker ends the name', `${host}1corvexsa.pdfcorvexsb`, 'a.pdf'],
  ])('%s', (_case, url, name) => {
    expect(attachmentName(url)).toBe(name);
  });
});

describe('download identifier', () => {
  it('is made of the kind, the code and the index', () => {
    // Codes made of letters, digits, hyphens and underscores pass through unchanged.
    expect(attachmentIdentifier('article', 'A1B2', 0)).toBe('attach_corvexs_article_A1B2_0');
    expect(attachmentIdentifier('activity', 'act-09_x', 3)).toBe('attach_corvexs_activity_act-09_x_3');
  });

  it.each(['../x', '..', 'a/b', 'a\\b', '', '名称', 'a b', '%2e%2e'])('never lets the code %j into a path', (code) => {
    const id = attachmentIdentifier('article', code, 0);
    // An empty code, or one with a slash, dot, space, percent sign or the like, is replaced by h
    // and 32 hex digits, so none of its own characters reach the path.
    expect(id).toMatch(/^attach_corvexs_article_h[0-9a-f]{32}_0$/);
    // Different codes still get different folders.
    expect(safeCode(code)).not.toBe(safeCode(`${code}!`));
  });

  // The kind has to match exactly, as 'Article' with a capital shows; null means there is no
  // identifier to use.
  it.each(['-100', '../../x', 'Article', '', undefined])('refuses the kind %j', (kind) => {
    expect(attachmentIdentifier(kind, 'A1', 0)).toBeNull();
  });

  it('finds the last downloaded record of that folder', () => {
    // The folder ending in _10 begins with the name ending in _1, so the lookup for _1 below
    // proves that whole names are compared, not prefixes.
    const list = [
      { desDirPath: '/tmp/attach/attach_corvexs_article_A1_0', name: 'old' },
      { desDirPath: '/tmp/attach/attach_corvexs_article_A1_10', name: 'other' },
      { desDirPath: '/tmp/attach/attach_corvexs_article_A1_0', name: 'new' },
    ];
    expect(findDownloaded(list, 'attach_corvexs_article_A1_0')?.name).toBe('new');
    expect(findDownloaded(list, 'attach_corvexs_article_A1_1')).toBeNull();
  });
});

describe('tab selection', () => {
  const three = [
    { articleCategoryId: 3, name: '政策解读' },
    { articleCategoryId: 5, name: '考证指南' },
    { articleCategoryId: -1, name: '行业活动' },
  ];
  // The columns are tabType, the selected index and the expected index. A tabType of 7 is not
  // taken for a category id and falls to the first tab like 0 and -2.
  it.each([
    [-1, 0, 2],
    [-2, 2, 0],
    [0, 1, 0],
    [7, 1, 0],
    [-100, 1, 1],
  ])('tabType %i with tab %i selected selects %i', (tabType, current, expected) => {
    expect(selectedTabFor(tabType, three, current)).toBe(expected);
  });

  it('finds the activities tab wherever it stands, the last tab otherwise', () => {
    // With the activities tab in front, -1 has to give index 0; the two-tab slice below has no
    // such tab, so the last index, 1, is expected.
    const first = [three[2], three[0], three[1]];
    expect(selectedTabFor(-1, first, 2)).toBe(0);
    expect(selectedTabFor(-1, three.slice(0, 2), 0)).toBe(1);
  });

  it('leaves fewer than two tabs alone', () => {
    expect(selectedTabFor(-1, three.slice(0, 1), 0)).toBe(0);
    expect(selectedTabFor(-1, [], 0)).toBe(0);
  });

  it('reads the categories of an answer in its order', () => {
    // The entry without an id and the null are dropped, and the others keep their order. An answer
    // that is no list gives null, which the page treats as a failed load.
    expect(categoriesOf([{ articleCategoryId: 2, name: '职场' }, { name: 'x' }, null, { articleCategoryId: -1, name: '活动' }])).toEqual([
      { articleCategoryId: 2, name: '职场' },
      { articleCategoryId: -1, name: '活动' },
    ]);
    expect(categoriesOf({ list: [] })).toBeNull();
  });
});

describe('sign-up button', () => {
  // The columns are now, start, end, sign and state. Both bounds lie outside the open period: 100
  // is not started, 101 is open, 200 has ended. Time is decided before the sign, so a signed-up
  // user still gets 'notStarted' at 50 and 'ended' at 200.
  it.each([
    [100, 100, 200, false, 'notStarted'],
    [50, 100, 200, true, 'notStarted'],
    [200, 100, 200, true, 'ended'],
    [300, 100, 200, false, 'ended'],
    [150, 100, 200, true, 'signed'],
    [101, 100, 200, false, 'open'],
  ])('at %i in [%i, %i] with sign %s is %s', (now, start, end, sign, state) => {
    expect(signUpState(now, start, end, sign)).toBe(state);
  });

  it('says what was done', () => {
    expect(signUpDoneText(true)).toBe('报名成功');
    expect(signUpDoneText(false)).toBe('取消报名成功');
  });
});

// Left unencoded, the & in this code would add a second `type` parameter ahead of the real one.
it('encodes the code and kind of the share address', () => {
  expect(shareUrl('https://m.example.cn', 'A1&type=x', 'article')).toBe('https://m.example.cn/share/index121.html?code=A1%26type%3Dx&type=article');
});
