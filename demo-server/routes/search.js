'use strict';
// Search across courses, articles and activities: hot words, the result tabs of a query and
// cursor-paged results, matching the query against titles and summaries.

const MAX_LIMIT = 20;
const TABS = [
  { key: '', name: '全部' },
  { key: 'course', name: '课程' },
  { key: 'article', name: '资讯' },
  { key: 'activity', name: '活动' },
];

/** Lower-cased words of a query; an empty query matches everything. */
const wordsOf = (q) =>
  String(q || '')
    .trim()
    .toLowerCase()
    .split(/\s+/)
    .filter((w) => w !== '');

module.exports = function register(ctx) {
  const { app } = ctx;
  // The discover routes load first (file order) and leave their answer function behind.
  const ok = (data) => ctx.data.discoverAnswer(data);

  /** Every searchable item, courses first, each as the result card reads it. */
  const everything = () => {
    const courses = (ctx.data.courses || []).map((c) => ({
      id: c.courseId,
      datarowType: 'course',
      code: c.code,
      title: c.name,
      summary: c.summary || '',
      cover: /^https?:/.test(c.cover) ? c.cover : `${ctx.origin}${c.cover}`,
    }));
    const { articles = [], activities = [] } = ctx.data.discover || {};
    const content = (kind, idKey) => (r) => ({ id: r[idKey], datarowType: kind, code: r.code, title: r.title, summary: r.summary, cover: r.cover });
    return [...courses, ...articles.map(content('article', 'articleId')), ...activities.map(content('activity', 'activityId'))];
  };

  const matches = (q) => {
    const words = wordsOf(q);
    return everything().filter((item) => {
      const text = `${item.title} ${item.summary}`.toLowerCase();
      return words.every((w) => text.includes(w));
    });
  };

  app.get('/app/homepage/hotTopicList', async () => ok(ctx.data.discover.hotTopics));

  // Only the kinds that have results get a tab, "全部" first.
  app.get('/app/homepage/searchTabList', async (request) => {
    const found = matches(ctx.params(request).q);
    return ok(TABS.filter((t) => t.key === '' || found.some((item) => item.datarowType === t.key)));
  });

  // Test build only: queries whose result pages fail, so a browser test can see a failed search.
  const failing = new Set();
  if (ctx.testHooks) {
    app.post('/__test__/search', async (request) => {
      const body = request.body && typeof request.body === 'object' ? request.body : {};
      if (typeof body.fail === 'string') failing.add(body.fail);
      if (typeof body.heal === 'string') failing.delete(body.heal);
      return { ok: true, failing: [...failing] };
    });
  }

  app.get('/app/homepage/homepageSearch', async (request, reply) => {
    const query = ctx.params(request);
    if (failing.has(String(query.q ?? ''))) return reply.code(500).send({ code: 500, msg: '服务器繁忙' });
    const type = typeof query.type === 'string' ? query.type : '';
    const found = matches(query.q).filter((item) => type === '' || item.datarowType === type);
    const start = Math.max(0, Math.floor(Number(query.max) || 0));
    const limit = Math.min(MAX_LIMIT, Math.max(1, Math.floor(Number(query.limit) || 5)));
    const list = found.slice(start, start + limit);
    const more = start + limit < found.length;
    const page = { list, hasMore: more ? 1 : 0 };
    if (more) page.next = String(start + limit);
    return ok(page);
  });
};
