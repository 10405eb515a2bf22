/*
 * Checks how a route name and texts from outside become a route with typed arguments.
 * `routeFromOutside` refuses unknown names and lets each known route pick what it takes, while
 * `textsOf` first reduces an untyped map to its texts.
 */
import { routeFromOutside, textsOf } from './link_args';
import { ROUTES, ROUTE_NAMES, argumentText } from './route_args';

describe('arguments from outside', () => {
  // Each row is a name, the texts given and the arguments expected. Ids must be plain digits, so
  // `1e3` becomes -1 and not 1000, and a bad `topicNum` becomes null. Texts a route does not take
  // vanish, such as the phone and code for `/set_password`.
  it.each([
    ['/login', { courseId: '3' }, undefined],
    ['/personal_info', { any: 'x' }, undefined],
    ['/course_info', { code: 'C1', modular_type: 'course' }, { code: 'C1', modular_type: 'course' }],
    ['/set_password', { phone: '13800138000', phoneCode: '1234', extra: 'x' }, {}],
    ['/revise_password', { type: 'account', code: '1234', userId: '9' }, { type: 'account' }],
    ['/revise_password', { type: 'admin' }, {}],
    ['/real_exercise_info', { testPaperId: '5001', testPaperExerciseId: '501', topicNum: 'x' }, { testPaperId: 5001, testPaperExerciseId: 501, topicNum: null }],
    ['/real_exercise_info_list', { exerciseId: '1e3' }, { exerciseId: -1 }],
    ['/my_examination', { topicBankCategoryId: '3' }, { topicBankCategoryId: '3' }],
  ])('%s with %p gets %p', (name, texts, args) => {
    expect(routeFromOutside(name, texts)).toEqual({ name, args });
  });

  // Names must match exactly, in case and slashes. `constructor` and `__proto__` are there because
  // every plain object inherits them, so a careless table lookup would find them.
  it.each(['/Login', '/login/', '', 'constructor', '__proto__', '/nowhere'])('%p is not a route', (name) => {
    expect(routeFromOutside(name, {})).toBeNull();
  });

  it('reads every route of the table; one that keeps its arguments in memory opens its parent', () => {
    for (const name of ROUTE_NAMES) expect(routeFromOutside(name, {})?.name).toBe(ROUTES[name].memoryParent ?? name);
    // The parent is read without any texts, so the ids meant for `/topic` are dropped and not
    // passed on.
    expect(routeFromOutside('/topic', { testPaperId: '5001', pageType: '2' })).toEqual({ name: '/my_examination', args: undefined });
  });

  it('keeps only texts of a map from outside, and pages read texts and numbers alike', () => {
    expect(textsOf({ a: '1', b: 2, c: null, d: { e: 'f' } })).toEqual({ a: '1' });
    expect(textsOf('a=1')).toEqual({});
    expect([argumentText({ id: 1 }, 'id'), argumentText({ id: '1' }, 'id'), argumentText({ id: [1] }, 'id')]).toEqual(['1', '1', undefined]);
  });
});
