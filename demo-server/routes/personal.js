'use strict';
// The personal centre's lists, answered from what each user really did in the demo: enrolled
// and bought courses, favourite courses, articles and activities, sign-ups and course visits.

const PAGE_LIMIT_MAX = 50;

function pad(n) {
  return String(n).padStart(2, '0');
}

/** A cursor page over `items`: "max" is where the page starts ("0" first). */
function cursorPage(items, query) {
  // A missing or non-numeric "max" starts at 0, and a negative one is raised to 0.
  const start = Math.max(0, Math.floor(Number(query.max) || 0));
  // A missing, zero or non-numeric limit becomes 10; otherwise it is held between 1 and 50, so -3
  // gives 1 and 200 gives 50.
  const limit = Math.min(PAGE_LIMIT_MAX, Math.max(1, Math.floor(Number(query.limit) || 10)));
  const list = items.slice(start, start + limit);
  // With 13 items, start 10 and limit 10, three are listed and 10 + 3 is not below 13, so "next"
  // is left out. A start past the end gives an empty last page.
  const more = start + list.length < items.length;
  return more ? { list, next: String(start + list.length), hasMore: 1 } : { list, hasMore: 0 };
}

/** Messages every user finds: one opens a course, one the article on exam registration, one nothing. */
function sampleMessages(origin, createdAt) {
  // Ages are seconds before createdAt and run from oldest to newest, which the message list relies
  // on when it reverses them. Ids follow position, 5001 to 5003, so inserting an entry in the
  // middle renumbers those after it.
  return [
    { title: '欢迎来到Corvexa职业学堂', content: '感谢注册！在“课程”里挑一门课开始学习吧，学习记录会自动保存在“我的”页面。', jumpLink: null, age: 86400 * 3 },
    { title: '新课上线：高压电工作业考证班', content: '高压电器、继电保护与倒闸操作一站式备考，现已开放报名。', jumpLink: 'kelvo://app/course_info?code=kc3006gydg', age: 86400 + 3600 },
    { title: '考试报名提醒', content: '本季度特种作业操作证考试报名将于月底截止，请留意当地考试中心通知。', jumpLink: 'kelvo://app/discover_info?modular_type=article&code=AR1009', age: 5400 },
  ].map((m, i) => ({ userMessageId: 5001 + i, title: m.title, content: m.content, jumpLink: m.jumpLink, createdAt: createdAt - m.age }));
}

/**
 * Keyed by account number, not userId. Each certificateNo also becomes a picture's file name, so
 * it must be 4 to 32 capital letters or digits, or the picture route answers 404.
 */
const SAMPLE_CERTIFICATES = {
  linxiaowen: [
    { certificateNo: 'T330106199406180028', certificateLevel: '初级', certificateCategory: '低压电工作业', mechanismName: '浙江省应急管理厅' },
    { certificateNo: 'XF2024330100156', certificateLevel: '五级', certificateCategory: '消防设施操作员', mechanismName: '杭州市职业技能鉴定中心' },
  ],
};

function certificateSvg(record) {
  // Replaces all four characters in a single pass, so the ampersands of the inserted entities are
  // not escaped again.
  const escape = (t) => String(t).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">
<rect width="600" height="800" fill="#fdf8ec"/><rect x="24" y="24" width="552" height="752" fill="none" stroke="#c8a45c" stroke-width="6"/>
<text x="300" y="150" font-size="48" text-anchor="middle" fill="#8a6d2f" font-family="sans-serif">职业技能证书</text>
<text x="300" y="300" font-size="30" text-anchor="middle" fill="#333" font-family="sans-serif">${escape(record.certificateCategory)}</text>
<text x="300" y="360" font-size="26" text-anchor="middle" fill="#666" font-family="sans-serif">等级：${escape(record.certificateLevel)}</text>
<text x="300" y="560" font-size="22" text-anchor="middle" fill="#666" font-family="sans-serif">证书编号 ${escape(record.certificateNo)}</text>
<text x="300" y="620" font-size="22" text-anchor="middle" fill="#666" font-family="sans-serif">${escape(record.mechanismName)}</text>
<circle cx="450" cy="660" r="60" fill="none" stroke="#d43030" stroke-width="5"/></svg>`;
}

// The handlers read the shared data on each request, so enrolments, favourites and visits recorded
// by other routes show up without any copy being kept here.
module.exports = function register(ctx) {
  const { app, data, ok, fail } = ctx;

  const signedIn = ctx.signedIn;

  const courses = () => (Array.isArray(data.courses) ? data.courses : []);
  // Compares strictly, so ids must be numbers of the same kind as in the catalogue. An id without
  // a catalogue entry gives null, which callers filter out.
  const courseById = (id) => courses().find((c) => c.courseId === id) || null;
  const absolute = (address) => (typeof address === 'string' && address.startsWith('/') ? `${ctx.origin}${address}` : address || '');
  // The fallback set is not stored in the map, so the result is meant for reading: adding to it
  // would be lost for a user without an entry.
  const setOf = (map, userId) => (map instanceof Map && map.get(userId)) || new Set();
  const enrolled = (user, course) => setOf(data.enrolments, user.userId).has(course.courseId);

  function courseRecord(user, course) {
    // publishedAt is in seconds while Date takes milliseconds. The date string below is built in
    // the server's local time zone.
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
    // A missing type becomes NaN, which is not in the list, and is refused. Type -1 is accepted
    // but matches no course, so it gives an empty page.
    if (![0, 1, -1].includes(type)) return fail(10001, '课程类型有误');
    // A set keeps insertion order, so reversing puts the latest enrolment first; spreading makes a
    // copy and leaves the shared set untouched. Courses gone from the catalogue are dropped before
    // paging, so the cursor counts just what can be listed.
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
    // Visits keep their stored order here, unlike the reversed lists above. A visit to an unknown
    // course is dropped, while an unknown section merely leaves the title empty.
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
    // The closing colon keeps ids apart: the prefix "1:article:" does not match "12:article:1009".
    // What follows the prefix is the item's id.
    const prefix = `${user.userId}:${kind}:`;
    const ids = [...set].filter((k) => k.startsWith(prefix)).map((k) => Number(k.slice(prefix.length)));
    // Newest first by insertion order; marks whose item no longer exists are skipped, and the long
    // detail fields are stripped from the records.
    return ids
      .reverse()
      .map((id) => items.find((item) => item[idField] === id))
      .filter(Boolean)
      .map(({ content: _c, attach: _a, summary: _s, source: _src, ...rest }) => rest);
  }

  function discoverList(kind, pick) {
    // Returns the handler, and "pick" runs on each request, so the sets are taken from the
    // discover data as it is then, not as it was at registration.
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

  // Each user's messages, made the first time they are asked for.
  const messagesByUser = new Map();
  const messagesOf = (user) => {
    // The creation time is fixed on the first request, from the list or from a single message, so
    // later reads show the same times.
    if (!messagesByUser.has(user.userId)) messagesByUser.set(user.userId, sampleMessages(ctx.origin, Math.floor(Date.now() / 1000)));
    return messagesByUser.get(user.userId);
  };

  app.get('/app/userMessage/list', async (request) => {
    const { user, error } = signedIn(request);
    if (error) return error;
    // Copies before reversing, since reversing the stored array would flip the order on every
    // request. The link is left out here and comes with the single message.
    const list = [...messagesOf(user)].reverse().map(({ jumpLink: _link, ...rest }) => rest);
    return ok(cursorPage(list, ctx.params(request)));
  });

  app.get('/app/userMessage/info', async (request) => {
    const { user, error } = signedIn(request);
    if (error) return error;
    const id = Number(ctx.params(request).userMessageId);
    // Searches the caller's own messages; a missing or non-numeric id becomes NaN, which equals
    // nothing and ends in 14001.
    const message = messagesOf(user).find((m) => m.userMessageId === id);
    if (!message) return fail(14001, '消息不存在');
    return ok({ ...message });
  });

  const certificatesOf = (user) => SAMPLE_CERTIFICATES[user.accountNumber] || [];

  app.get('/app/certificate/myCertificateList', async (request) => {
    const { user, error } = signedIn(request);
    if (error) return error;
    return ok(
      certificatesOf(user).map((c) => {
        // The signature is made for this exact path and user. The picture route rebuilds the same
        // path to find the owner, so both must change together.
        const picture = `/static/certificate/${c.certificateNo}.svg`;
        return { ...c, image: `${ctx.origin}${picture}?${ctx.addresses.query(picture, user.userId)}` };
      }),
    );
  });

  // A picture opens only by the signed address the owner's list handed out.
  app.get('/static/certificate/:name', async (request, reply) => {
    const m = /^([A-Z0-9]{4,32})\.svg$/.exec(String(request.params.name));
    // No session is needed here: the owner comes from the signed query. m[0] is the whole file
    // name and m[1] the bare certificate number.
    const ownerId = m ? ctx.addresses.ownerOf(`/static/certificate/${m[0]}`, request.query) : null;
    const owner = data.users.find((u) => u.userId === ownerId);
    // The certificate must also belong to that owner. A bad name, a failed signature and an
    // unknown record all end in the same 404.
    const record = owner ? certificatesOf(owner).find((c) => c.certificateNo === m[1]) : null;
    if (!record) return reply.code(404).send(fail(404, '文件不存在'));
    return reply.type('image/svg+xml').send(certificateSvg(record));
  });
};
