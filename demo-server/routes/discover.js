'use strict';
// Articles, activities and banners: category lists, cursor-paged lists, details, likes,
// favourites, share counts and sign-ups, kept per user; their pictures and attachments.
const fs = require('node:fs');
const path = require('node:path');
const { parseRange } = require('../range');
const { createDiscoverData } = require('../data/discover');
const { picture } = require('../data/discover_pictures');

/**
 * Read once, synchronously, when the module loads, so a missing file stops the server at start-up
 * instead of failing a later request. The one buffer answers all attachment requests.
 */
const PDF = fs.readFileSync(path.join(__dirname, '..', 'public', 'files', 'guide.pdf'));
/**
 * Width and height by the first part of the picture's name. The keys must match the alternatives
 * in the /oss/discover pattern, because a prefix without an entry here would throw when its size
 * is unpacked.
 */
const PICTURE_SIZES = { cover: [390, 240], activity: [390, 240], body: [690, 390], banner: [690, 260] };
const MAX_LIMIT = 50;
/**
 * Must occur in the data only as the start of an address, since every occurrence in an answer's
 * JSON is replaced.
 */
const ORIGIN = 'http://demo.origin.invalid';

/** The list fields of a record, as the list endpoints send them. */
function listRecord(record) {
  // Copies the remaining fields into a new object, so the shared record keeps its content and
  // attachments for the detail endpoint.
  const { content: _content, attach: _attach, summary: _summary, source: _source, ...rest } = record;
  return rest;
}

/** A cursor page over `items`: "max" is the position to start at ("0" the first page). */
function cursorPage(items, query) {
  // Missing or non-numeric values fall back to position 0 and limit 10. A limit of 0 also becomes
  // 10, -3 becomes 1 and 500 becomes 50. With 25 items, max "10" and limit "10" give positions 10
  // to 19 and next "20".
  const start = Math.max(0, Math.floor(Number(query.max) || 0));
  const limit = Math.min(MAX_LIMIT, Math.max(1, Math.floor(Number(query.limit) || 10)));
  const list = items.slice(start, start + limit);
  // A page that ends exactly on the last item reports no more, so the reader is not sent to fetch
  // an empty page.
  const more = start + limit < items.length;
  const page = { list, hasMore: more ? 1 : 0 };
  if (more) page.next = String(start + limit);
  return page;
}

/**
 * Lets the handlers below serve both kinds with one body: the name of the id field, and how to
 * reach the records.
 */
const FIELDS = {
  article: { id: 'articleId', items: (d) => d.articles },
  activity: { id: 'activityId', items: (d) => d.activities },
};

module.exports = function register(ctx) {
  const { app, fail } = ctx;
  // Addresses are written against a stand-in origin: the real one is known only once listening.
  const discover = createDiscoverData(ORIGIN);
  // Swaps the origin in the serialised answer, reading ctx.origin on each call because it is not
  // known at registration. The JSON round trip also means the answer is a copy of the shared
  // records. Null and undefined skip it, as undefined has no JSON text to split.
  const ok = (data, msg) => ctx.ok(data === undefined || data === null ? data : JSON.parse(JSON.stringify(data).split(ORIGIN).join(ctx.origin)), msg);
  // Shared with the other subsystems' demo routes (favourites, my activities, search, home),
  // with the answer function that puts in the server's own address.
  ctx.data.discover = discover;
  ctx.data.discoverAnswer = (data, msg) => ok(data, msg);

  // The kind is part of the key, so an article and an activity with the same number stay apart, as
  // in "7:article:1002".
  const key = (user, kind, id) => `${user.userId}:${kind}:${id}`;
  // Sorts a copy, because sort works in place and would reorder the shared arrays.
  const newestFirst = (items) => [...items].sort((a, b) => b.publishedAt - a.publishedAt);

  app.get('/app/article/category/list', async () => ok(discover.categories));

  app.get('/app/article/list', async (request) => {
    const query = ctx.params(request);
    const categoryId = Number(query.articleCategoryId);
    if (!Number.isFinite(categoryId)) return fail(10001, '参数错误');
    // The cursor is a position in this list, so filtering and sorting must come before paging. A
    // numeric category without articles gives an empty page, not an error.
    const items = newestFirst(discover.articles.filter((a) => a.articleCategoryId === categoryId)).map(listRecord);
    return ok(cursorPage(items, query));
  });

  app.get('/app/activity/getList', async (request) => ok(cursorPage(newestFirst(discover.activities).map(listRecord), ctx.params(request))));

  app.get('/app/article/newestList', async () => ok(newestFirst(discover.articles).slice(0, 5).map(listRecord)));
  app.get('/app/article/homepageList', async () => ok(newestFirst(discover.articles).slice(0, 4).map(listRecord)));
  app.get('/app/activity/homepageList', async () => ok(newestFirst(discover.activities).slice(0, 3).map(listRecord)));

  // Builds the detail handler for one kind. Records are found by their code, not their numeric id,
  // and no session is needed: a signed-out reader simply gets false for the per-user flags.
  const detail = (kind) => async (request) => {
    const code = ctx.params(request).code;
    const record = FIELDS[kind].items(discover).find((r) => r.code === code);
    if (!record) return fail(404, kind === 'article' ? '资讯不存在' : '活动不存在');
    // Changes the shared record before it is copied into the answer, so the count sent includes
    // this visit. Repeated reads count again.
    record.visitCount += 1;
    const user = ctx.userOf(request);
    const id = record[FIELDS[kind].id];
    // A copy, so one user's flags never land on the shared record. publishedAt is in seconds,
    // hence the factor of 1000, and the date is fixed to Shanghai time whatever the server's zone,
    // with slashes turned into dashes: 2024/5/3 becomes 2024-5-3.
    const answer = {
      ...record,
      publishedAtStr: new Date(record.publishedAt * 1000).toLocaleDateString('zh-CN', { timeZone: 'Asia/Shanghai' }).replace(/\//g, '-'),
      like: Boolean(user && discover.likes.has(key(user, kind, id))),
      collect: Boolean(user && discover.collects.has(key(user, kind, id))),
    };
    delete answer.articleCategoryId;
    if (kind === 'activity') answer.sign = Boolean(user && discover.signs.has(key(user, kind, id)));
    return ok(answer);
  };
  app.get('/app/article/info', detail('article'));
  app.get('/app/activity/info', detail('activity'));

  /** The record a POST names, or null; the form carries its id as text. */
  const target = (kind, body) => {
    // The lookup compares with ===, so the text id must become a number first. A missing id
    // becomes NaN, which matches no record and ends in null.
    const id = Number(body[FIELDS[kind].id]);
    return FIELDS[kind].items(discover).find((r) => r[FIELDS[kind].id] === id) || null;
  };
  // Accepts only the texts "true" and "false". Anything else is null, which callers must tell
  // apart from false.
  const statusOf = (body) => (body.status === 'true' ? true : body.status === 'false' ? false : null);

  // Builds a handler that sets a per-user mark to the wanted state. Repeating a request succeeds
  // but changes nothing: a likeCount of 12 becomes 13 on the first like and stays 13 on the
  // second. Without a countKey, as for favourites, only the set changes.
  const toggle = (kind, set, countKey) => async (request) => {
    const user = ctx.userOf(request);
    if (!user) return fail(1, '请先登录');
    const body = ctx.params(request);
    const record = target(kind, body);
    const status = statusOf(body);
    if (!record || status === null) return fail(10001, '参数错误');
    const k = key(user, kind, record[FIELDS[kind].id]);
    if (status && !set.has(k)) {
      set.add(k);
      if (countKey) record[countKey] += 1;
    } else if (!status && set.has(k)) {
      set.delete(k);
      if (countKey) record[countKey] = Math.max(0, record[countKey] - 1);
    }
    return ok(null);
  };
  for (const kind of ['article', 'activity']) {
    const fields = { config: { fields: [FIELDS[kind].id, 'status'] } };
    app.post(`/app/${kind}/like`, fields, toggle(kind, discover.likes, 'likeCount'));
    app.post(`/app/${kind}/collect`, fields, toggle(kind, discover.collects, null));
  }

  // Needs no session and keeps no mark per user, so repeated calls go on adding one.
  const retweet = (kind) => async (request) => {
    const record = target(kind, ctx.params(request));
    if (!record) return fail(10001, '参数错误');
    record.retweetCount += 1;
    return ok(null);
  };
  app.post('/app/article/incrRetweet', { config: { fields: ['articleId'] } }, retweet('article'));
  app.post('/app/activity/incrRetweetCount', { config: { fields: ['activityId'] } }, retweet('activity'));

  // The checks run from general to specific, and nothing is stored until the last has passed. The
  // order decides which message the user sees when several would apply.
  app.post('/app/activity/sign', { config: { fields: ['activityId', 'status'] } }, async (request) => {
    const user = ctx.userOf(request);
    if (!user) return fail(1, '请先登录');
    const body = ctx.params(request);
    const record = target('activity', body);
    const status = statusOf(body);
    if (!record || status === null) return fail(10001, '参数错误');
    if (record.canSign !== 1) return fail(12001, '该活动无需报名');
    const now = Math.floor(Date.now() / 1000);
    // Both ends are exclusive and in whole seconds: a window from 1000 to 2000 accepts 1001 to
    // 1999.
    if (now <= record.signStartedAt) return fail(12002, '报名尚未开始');
    if (now >= record.signEndedAt) return fail(12003, '报名已结束');
    const k = key(user, 'activity', record.activityId);
    // Unlike likes, a repeat is refused here. The wanted state equal to the current one means
    // signing up twice or withdrawing without a sign-up.
    if (status === discover.signs.has(k)) return fail(12004, status ? '您已报名该活动' : '您尚未报名该活动');
    if (status) discover.signs.add(k);
    else discover.signs.delete(k);
    return ok(null, status ? '报名成功' : '已取消报名');
  });

  app.get('/app/banner/list', async (request) => {
    const module = String(ctx.params(request).module);
    return ok(discover.banners[module] || []);
  });

  // --- pictures and attachments --------------------------------------------------------------
  const pictures = new Map();
  app.get('/oss/discover/:name', async (request, reply) => {
    // The prefix picks the size and the number is handed to the drawing function: "cover-12.png"
    // gives a 390 by 240 picture drawn with 12.
    const match = /^(cover|activity|body|banner)-(\d{1,3})\.png$/.exec(request.params.name);
    if (!match) return reply.code(404).send();
    // Drawn on first request and then kept by file name for as long as the server runs.
    if (!pictures.has(match[0])) {
      const [width, height] = PICTURE_SIZES[match[1]];
      pictures.set(match[0], picture(Number(match[2]), width, height));
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(pictures.get(match[0]));
  });

  // Every attachment of the demo content is the same sample document under its own name.
  const attachments = new Set(
    discover.articles
      .flatMap((a) => (a.attach ? a.attach.split(',') : []))
      .filter((u) => u !== '')
      .map((u) => u.split('?')[0].slice(`${ORIGIN}/files/attach/`.length)),
  );
  app.get('/files/attach/:name', async (request, reply) => {
    // Takes the name from the raw address, percent escapes included, because the set above holds
    // names cut from the attachment addresses in that same written form.
    const raw = (request.raw.url || '').split('?')[0].slice('/files/attach/'.length);
    if (!attachments.has(raw)) return reply.code(404).send(fail(404, '文件不存在'));
    reply.header('accept-ranges', 'bytes').header('content-type', 'application/pdf');
    const range = request.headers.range;
    if (range === undefined) return reply.header('content-length', PDF.length).send(PDF);
    const span = parseRange(range, PDF.length);
    // An unusable range gets 416 with the full length, so the client can ask again within it.
    if (!span) return reply.code(416).header('content-range', `bytes */${PDF.length}`).send();
    const [start, end] = span;
    // The end is inclusive, hence both + 1: bytes 0-99 have length 100 and come from subarray(0,
    // 100), which is a view on the shared buffer.
    return reply.code(206).header('content-range', `bytes ${start}-${end}/${PDF.length}`).header('content-length', end - start + 1).send(PDF.subarray(start, end + 1));
  });
};
