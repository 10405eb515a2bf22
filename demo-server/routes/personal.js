'use strict';
// The personal centre's lists, answered from what each user really did in the demo: enrolled
// and bought courses, favourite courses, articles and activities, sign-ups and course visits.

const PAGE_LIMIT_MAX = 50;

function pad(n) {
  return String(n).padStart(2, '0');
}

/** A cursor page over `items`: "max" is where the page starts ("0" first). */
function cursorPage(items, query) {
  const start = Math.max(0, Math.floor(Number(query.max) || 0));
  const limit = Math.min(PAGE_LIMIT_MAX, Math.max(1, Math.floor(Number(query.limit) || 10)));
  const list = items.slice(start, start + limit);
  const more = start + list.length < items.length;
  return more ? { list, next: String(start + list.length), hasMore: 1 } : { list, hasMore: 0 };
}

module.exports = function register(ctx) {
  const { app, data, ok, fail } = ctx;

  function signedIn(request) {
    const token = request.headers['x-session-token'];
    if (typeof token !== 'string' || token === '') return { error: fail(1, '请先登录') };
    const user = ctx.userOf(request);
    return user ? { user } : { error: fail(2, '登录已过期，请重新登录') };
  }

  const courses = () => (Array.isArray(data.courses) ? data.courses : []);
  const courseById = (id) => courses().find((c) => c.courseId === id) || null;
  const absolute = (address) => (typeof address === 'string' && address.startsWith('/') ? `${ctx.origin}${address}` : address || '');
  const setOf = (map, userId) => (map instanceof Map && map.get(userId)) || new Set();
  const enrolled = (user, course) => setOf(data.enrolments, user.userId).has(course.courseId);

  function courseRecord(user, course) {
    const at = new Date((course.publishedAt || 0) * 1000);
    return {
      courseId: course.courseId,
      code: course.code,
      name: course.name,
      summary: course.summary,
      cover: absolute(course.cover),
      courseTagName: course.courseTagName,
      type: course.type,
      price: course.price,
      publilshedAtStr: `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`,
      alreadyBuy: enrolled(user, course) ? 1 : 0,
    };
  }

  // "type" 0: the free courses the user joined, 1: the paid ones bought; the demo's courses do not expire.
  app.get('/app/course/myCourseList', async (request) => {
    const { user, error } = signedIn(request);
    if (error) return error;
    const query = ctx.params(request);
    const type = Number(query.type);
    if (![0, 1, -1].includes(type)) return fail(10001, '课程类型有误');
    const mine = [...setOf(data.enrolments, user.userId)]
      .reverse()
      .map(courseById)
      .filter((c) => c && type !== -1 && (type === 0 ? c.type === 0 : c.type !== 0));
    return ok(cursorPage(mine.map((c) => courseRecord(user, c)), query));
  });

  app.get('/app/course/getMyCollectList', async (request) => {
    const { user, error } = signedIn(request);
    if (error) return error;
    const mine = [...setOf(data.courseCollects, user.userId)].reverse().map(courseById).filter(Boolean);
    return ok(cursorPage(mine.map((c) => courseRecord(user, c)), ctx.params(request)));
  });

  app.get('/app/courseHistory/list', async (request) => {
    const { user, error } = signedIn(request);
    if (error) return error;
    const visits = (data.courseVisits instanceof Map && data.courseVisits.get(user.userId)) || [];
    const records = visits
      .map((visit) => {
        const course = courseById(visit.courseId);
        if (!course) return null;
        const sections = (course.chapters || []).flatMap((chapter) => chapter.sections || []);
        const section = sections.find((s) => s.courseSectionId === visit.courseSectionId);
        return {
          courseId: course.courseId,
          code: course.code,
          cover: absolute(course.cover),
          courseName: course.name,
          courseSectionTitle: section ? section.title : '',
          visitTime: visit.visitTime,
        };
      })
      .filter(Boolean);
    return ok(cursorPage(records, ctx.params(request)));
  });

  /** The user's marks of one kind ("article" or "activity") in a set of "user:kind:id" keys, newest first. */
  function marked(user, set, kind, items, idField) {
    if (!(set instanceof Set)) return [];
    const prefix = `${user.userId}:${kind}:`;
    const ids = [...set].filter((k) => k.startsWith(prefix)).map((k) => Number(k.slice(prefix.length)));
    return ids
      .reverse()
      .map((id) => items.find((item) => item[idField] === id))
      .filter(Boolean)
      .map(({ content: _c, attach: _a, summary: _s, source: _src, ...rest }) => rest);
  }

  function discoverList(kind, pick) {
    return async (request) => {
      const { user, error } = signedIn(request);
      if (error) return error;
      const discover = data.discover;
      if (!discover) return ok({ list: [], hasMore: 0 });
      const items = kind === 'article' ? discover.articles : discover.activities;
      const records = marked(user, pick(discover), kind, items, kind === 'article' ? 'articleId' : 'activityId');
      return data.discoverAnswer(cursorPage(records, ctx.params(request)));
    };
  }

  app.get('/app/article/myCollectList', discoverList('article', (d) => d.collects));
  app.get('/app/activity/myCollectList', discoverList('activity', (d) => d.collects));
  app.get('/app/activity/mySignList', discoverList('activity', (d) => d.signs));
};
