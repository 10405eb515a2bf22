/*
 * Checks the pure rules of the home tab and the search page by calling them directly, with no
 * screen rendered. Block states are built in the order answers arrive: unanswered first, then
 * answeredBlock per answer with null standing for a failed one, and blockView names what that
 * state shows. The search half covers the history list, its stored form, the text searched and the
 * route a result opens.
 */
import {
  activitySizes,
  answeredBlock,
  bannerBoxHeight,
  bannerSkeletonHeight,
  blockView,
  historyWith,
  listOf,
  readHistory,
  resultTarget,
  searchText,
  unanswered,
  withIndexNum,
} from './home_rules';

describe('home sizes', () => {
  it('sizes the activity cards and the banner from the screen width', () => {
    // Worked through for 390: (390 - 30 - 20) / 2 - 10 = 160.
    const sizes = activitySizes(390);
    expect(sizes.base).toBeCloseTo(160);
    expect(sizes.large).toBeCloseTo(160 / 0.811);
    expect(sizes.small).toBeCloseTo(160 / 0.811 / 2 - 8);
    expect(sizes.textWidth).toBeCloseTo(116.8);
    // The box starts from 390 - 30 = 360, while the placeholder below takes the full 390.
    expect(bannerBoxHeight(390)).toBeCloseTo(360 * 0.9 * 0.46 + 28);
    expect(bannerSkeletonHeight(390)).toBeCloseTo(390 * 0.9 * 0.46);
  });
});

describe('home blocks', () => {
  const rows = [{ title: 'a' }];
  it.each([
    ['placeholders while the first load runs', true, unanswered(), 'skeleton'],
    ['placeholders before any answer', false, unanswered(), 'skeleton'],
    ['the rows of a good answer', false, answeredBlock(unanswered(), rows), 'content'],
    ['an empty state for an empty answer', false, answeredBlock(unanswered(), []), 'empty'],
    ['a pull-down hint for a failed first answer', false, answeredBlock(unanswered(), null), 'failed'],
    ['the old rows after a failed refresh', false, answeredBlock(answeredBlock(unanswered(), rows), null), 'content'],
  ])('shows %s', (_case, loading, block, view) => {
    expect(blockView(loading as boolean, block as ReturnType<typeof unanswered>)).toBe(view);
  });

  it.each([
    [{ code: 0, data: { list: [] } }, null],
    [{ code: 0, data: 'x' }, null],
    [{ code: 300 }, null],
    [undefined, null],
    ['<html>', null],
    [{ code: 0, data: [{ a: 1 }, null, 2] }, [{ a: 1 }]],
  ])('reads %j as %j', (answer, list) => {
    // A bad entry inside a real list is dropped without failing the whole answer, whereas a wrong
    // code or shape gives null.
    expect(listOf(answer)).toEqual(list);
  });

  it('numbers the news by position', () => {
    expect(withIndexNum([{}, {}, {}]).map((r) => r.indexNum)).toEqual([0, 1, 2]);
  });
});

describe('search rules', () => {
  it('keeps the first place of a repeated text and every entry', () => {
    let history: string[] = [];
    // 43 texts go in and one repeats, so 42 remain; no length limit trims the oldest.
    for (const text of ['电工', '焊工', '电工', ...Array.from({ length: 40 }, (_, i) => `词${i}`)]) history = historyWith(history, text);
    expect(history.slice(0, 3)).toEqual(['电工', '焊工', '词0']);
    expect(history).toHaveLength(42);
  });

  it.each([
    [null, []],
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
    ['["电工",3,"焊工","电工"]', ['电工', '焊工']],
  ])('reads the stored history %j', (stored, history) => {
    expect(readHistory(stored)).toEqual(history);
  });

  it('searches the first hot tag for an empty field', () => {
    expect(searchText('', ['电工证', '焊工'])).toBe('电工证');
    expect(searchText('', [])).toBe('');
    expect(searchText('叉车', ['电工证'])).toBe('叉车');
  });

  it('opens courses by id, content by kind, and nothing else', () => {
    // resultTarget adds courseId to the record it was given and passes that same record on, so the
    // original members appear in args too.
    expect(resultTarget({ id: 3001, datarowType: 'course' })).toEqual({ route: '/course_info', args: { id: 3001, datarowType: 'course', courseId: 3001 } });
    expect(resultTarget({ id: 9, code: 'AR9', datarowType: 'activity' })?.args).toEqual(expect.objectContaining({ modular_type: 'activity', code: 'AR9' }));
    expect(resultTarget({ id: 1, datarowType: 'video' })).toBeNull();
  });
});
