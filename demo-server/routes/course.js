'use strict';
// Courses: categories, cursor-paged lists, the recommended list, course details with the
// user's enrolment and favourite, chapters, favourites, visits and study time. Section content
// (video, packaged lesson, document) of a paid course is handed only to users who bought it.
const fs = require('node:fs');
const path = require('node:path');
const { strToU8, zipSync } = require('fflate');
const { parseRange } = require('../range');
const { bridgeTags } = require('../web_origin');
const { CATEGORIES, FREE_CATEGORY_ID, COURSES, LECTURERS, HOMEPAGE, SAMPLE_COLLECTS, PALETTE } = require('../data/course');
const { sectionVideo } = require('../data/video');

const PUBLIC_FILES = path.join(__dirname, '..', 'public', 'files');
/**
 * Upper bound for the limit parameter of the course list; larger requests are cut down to it, not
 * refused.
 */
const PAGE_LIMIT_MAX = 50;
// A report covers at most one report period and a little more; anything larger is refused.
const MAX_PROGRESS_S = 600;
const ERR_PARAMS = 10001;
const ERR_NO_COURSE = 13001;
const ERR_NO_SECTION = 13006;

/**
 * The section kinds are keys in both this table and EXTENSION, and the extensions are keys in
 * MIME. A new kind needs an entry in each, plus its extension in the pattern of the /files/section
 * route.
 */
const CONTENT_TYPE = { video: 2, package: 1, pdf: 3 };
const EXTENSION = { video: 'mp4', package: 'zip', pdf: 'pdf' };
const MIME = { mp4: 'video/mp4', zip: 'application/zip', pdf: 'application/pdf' };

/**
 * Trims strings, turns undefined and null into an empty string and converts anything else, so the
 * boolean true and the form text "true" compare equal afterwards.
 */
function text(value) {
  return typeof value === 'string' ? value.trim() : value === undefined || value === null ? '' : String(value);
}

/** A whole number from a form or query text; null otherwise. */
function whole(value) {
  const t = text(value);
  // Fifteen digits stay below the largest integer a Number holds exactly. "12.5", "1e3" and an
  // empty field all give null, which callers must keep apart from a real 0.
  return /^-?\d{1,15}$/.test(t) ? Number(t) : null;
}

function escapeXml(value) {
  return String(value).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]);
}

/** The title in lines of at most `width` characters, at most `lines` lines. */
function wrap(title, width, lines) {
  const out = [];
  // With width 12 and 2 lines, a 30-character title gives characters 0-11 and 12-23. As 30 exceeds
  // 24, the second line is cut to 11 characters plus an ellipsis. A title of exactly 24 stays
  // whole.
  for (let i = 0; i < title.length && out.length < lines; i += width) out.push(title.slice(i, i + width));
  if (out.length === lines && title.length > width * lines) out[lines - 1] = `${out[lines - 1].slice(0, width - 1)}…`;
  return out;
}

function coverSvg(course) {
  const [from, to] = PALETTE[course.courseCategoryId] || PALETTE[11];
  // At most two lines of 12 characters, with baselines at 200 and 264, which leaves the lecturer
  // line at 380 free. The text is escaped after wrapping, so an entity such as &amp; is never
  // split between lines.
  const lines = wrap(course.name, 12, 2)
    .map((line, i) => `<text x="48" y="${200 + i * 64}" font-size="50" font-weight="700" fill="#fff">${escapeXml(line)}</text>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="455" viewBox="0 0 750 455">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="750" height="455" fill="url(#g)"/><circle cx="640" cy="90" r="150" fill="#fff" fill-opacity="0.08"/><circle cx="700" cy="400" r="110" fill="#fff" fill-opacity="0.1"/>
<text x="48" y="110" font-size="30" fill="#fff" fill-opacity="0.85">CORVEXA 职业课堂</text>${lines}
<text x="48" y="380" font-size="28" fill="#fff" fill-opacity="0.9">${escapeXml(LECTURERS[course.lecturer].lecturerName)} 主讲</text></svg>`;
}

/** A small drawing per category, at the right end of the list card. */
const MOTIF = {
  11: 'M575 70 L535 150 L568 150 L545 220 L610 125 L575 125 L600 70 Z',
  12: 'M570 215 C520 205 515 150 555 110 C555 140 575 150 580 135 C590 110 575 90 585 65 C630 100 650 150 625 190 C615 205 595 215 570 215 Z',
  13: 'M570 60 L585 120 L645 135 L585 150 L570 210 L555 150 L495 135 L555 120 Z',
  14: 'M520 205 L520 95 L545 95 L545 125 L600 125 L600 95 L625 95 L625 205 L600 205 L600 150 L545 150 L545 205 Z',
  15: 'M572 60 L630 82 L630 135 C630 175 605 200 572 215 C539 200 514 175 514 135 L514 82 Z',
};

function listCoverSvg(course) {
  // A category without its own colours or drawing falls back to those of category 11, so a new
  // category still gets a picture.
  const [from, to] = PALETTE[course.courseCategoryId] || PALETTE[11];
  const motif = MOTIF[course.courseCategoryId] || MOTIF[11];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="280" viewBox="0 0 690 280">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0.45" stop-color="#fff"/><stop offset="1" stop-color="${from}" stop-opacity="0.55"/></linearGradient></defs>
<rect width="690" height="280" fill="url(#g)"/><circle cx="572" cy="138" r="98" fill="${to}" fill-opacity="0.12"/><path d="${motif}" fill="${from}" fill-opacity="0.75"/></svg>`;
}

const INTRO_PICTURES = {
  'dg-1': ['安全用电 “十不准”', '#00C29F'],
  'dg-2': ['实操考核评分要点', '#0A7F6B'],
  'dg-3': ['常用电气符号一览', '#3D7BD9'],
  'dg-4': ['考试大纲与课时安排', '#234C8F'],
  'xf-1': ['火灾自动报警系统组成', '#EC5B4B'],
  'xf-2': ['灭火器使用四步法', '#A8322A'],
  'hg-1': ['焊接作业个人防护', '#EFAA35'],
  'tz-1': ['作业前安全检查清单', '#3D7BD9'],
  'aq-1': ['隐患排查治理流程', '#7A5AD6'],
};

function introSvg(name) {
  // The name must be a key of INTRO_PICTURES, otherwise the destructuring throws. The intro route
  // checks that before it calls.
  const [title, colour] = INTRO_PICTURES[name];
  // Three bars standing in for text, each shorter and paler than the one above: widths 460, 370
  // and 280 at heights 150, 206 and 262.
  const rows = [0, 1, 2]
    .map((i) => `<rect x="60" y="${150 + i * 56}" width="${460 - i * 90}" height="26" rx="13" fill="${colour}" fill-opacity="${0.5 - i * 0.1}"/>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="360" viewBox="0 0 690 360">
<rect width="690" height="360" rx="16" fill="#F6F6F6"/><rect x="0" y="0" width="690" height="96" rx="16" fill="${colour}"/>
<text x="60" y="62" font-size="34" font-weight="700" fill="#fff">${escapeXml(title)}</text>${rows}
<circle cx="580" cy="232" r="70" fill="${colour}" fill-opacity="0.18"/><text x="548" y="246" font-size="40" fill="${colour}">✓</text></svg>`;
}

/** The pages of one section's packaged lesson, by file name. */
function lessonFiles(course, section) {
  // Only the title is escaped here; body goes in as markup, so callers escape any course text they
  // put in it. The closing head tag matters too, because the /lessons route inserts its scripts in
  // front of it.
  const page = (title, body) =>
    `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
    `<title>${escapeXml(title)}</title><link rel="stylesheet" href="style.css"></head><body><h1>${escapeXml(title)}</h1>${body}</body></html>`;
  // The keys serve twice: as file names inside the zip and as the names the /lessons route
  // accepts. The manifest lists the files by hand, so a page added here must be added there as
  // well.
  return {
    'imsmanifest.xml': `<?xml version="1.0" encoding="UTF-8"?>
<manifest identifier="corvexa-${section.courseSectionId}" version="1.0" xmlns="http://www.imsglobal.org/xsd/imscp_v1p1">
  <organizations default="org1"><organization identifier="org1"><title>${escapeXml(course.name)}</title>
    <item identifier="i1" identifierref="r1"><title>${escapeXml(section.title)}</title></item></organization></organizations>
  <resources><resource identifier="r1" type="webcontent" href="index.html"><file href="index.html"/><file href="practice.html"/><file href="style.css"/></resource></resources>
</manifest>`,
    'index.html': page(
      section.title,
      `<p class="course">${escapeXml(course.name)}</p><p>本节要点：${escapeXml(course.summary)}。请先阅读要点，再完成随堂练习。</p>` +
        '<ol><li>明确作业前的风险辨识与安全措施</li><li>掌握规范操作步骤与检查要点</li><li>熟悉常见事故案例与应急处置</li></ol>' +
        '<p><button type="button" data-corvexa-rotate>横屏观看</button></p>' +
        '<p><a href="practice.html">进入随堂练习 →</a></p>',
    ),
    'practice.html': page(
      '随堂练习',
      '<p>判断题：作业前必须确认安全措施已落实。</p><p><label><input type="radio" name="q1"> 正确</label> <label><input type="radio" name="q1"> 错误</label></p>' +
        '<p><a href="index.html">← 返回要点</a></p>',
    ),
    'style.css':
      'body{font-family:sans-serif;margin:16px;line-height:1.7;color:#333}h1{color:#00c29f;font-size:20px}.course{color:#808080;font-size:13px}a{color:#00c29f}' +
      'button{padding:8px 14px;border:1px solid #00c29f;border-radius:4px;background:#fff;color:#00c29f}.corvexa-landscape body{background:#f6fffc}',
  };
}

/** A packaged lesson of one section: its pages under a top folder, named by its manifest. */
function lessonPackage(course, section) {
  // Everything sits under one folder per section; for section 10103 the start page becomes
  // lesson10103/index.html. The relative links between the pages keep working because the files
  // stay side by side.
  const folder = `lesson${section.courseSectionId}`;
  const entries = { [`${folder}/`]: {} };
  for (const [name, content] of Object.entries(lessonFiles(course, section))) entries[`${folder}/${name}`] = strToU8(content);
  return Buffer.from(zipSync(entries));
}

// Builds the catalogue once, then adds the routes that serve it. Lists and details go through
// record, section addresses through contentAddress, and enrolments, favourites, visits and study
// time live in ctx.data, keyed by user. ctx.signedIn and ctx.web are used while registering, so
// both must be in place before this runs; ctx.userOf, ctx.params and ctx.addresses are looked up
// only during requests.
module.exports = function register(ctx) {
  const { app, data, ok, fail } = ctx;
  // The catalogue, with ids for every section. Other subsystems (orders, the personal centre)
  // read it and the enrolments from the shared data.
  const sections = new Map();
  const courses = COURSES.map((source) => {
    // Counts sections through the whole course and does not restart at a new chapter, which keeps
    // the ids below unique within the course.
    let n = 0;
    const chapters = source.chapters.map(([title, list]) => ({
      title,
      sections: list.map(([sectionTitle, kind]) => {
        n += 1;
        // The id is the course id times 100 plus the running number: in a course 101 with chapters
        // of three and two sections, the ids run from 10101 to 10105. Courses must stay under 100
        // sections or ids could run into the next course's range. Ids follow position, so
        // inserting a section shifts those after it away from the visits and study time recorded
        // for them.
        const section = { courseSectionId: source.courseId * 100 + n, courseId: source.courseId, title: sectionTitle, kind };
        // The map and the chapter list hold the same object, so a section found by id is the one
        // shown in its course.
        sections.set(section.courseSectionId, section);
        return section;
      }),
    }));
    const lecturer = LECTURERS[source.lecturer];
    const sectionChildCount = chapters.reduce((sum, c) => sum + c.sections.length, 0);
    return {
      courseId: source.courseId,
      code: source.code,
      courseCategoryId: source.courseCategoryId,
      name: source.name,
      summary: source.summary,
      courseTagName: source.courseTagName,
      lecturer: source.lecturer,
      lecturerName: lecturer.lecturerName,
      lecturerAvatarNumber: lecturer.lecturerAvatar,
      type: source.type,
      price: source.price,
      description: source.description,
      cover: `/static/course/cover/${source.courseId}.svg`,
      sectionParentCount: chapters.length,
      sectionChildCount,
      chapters,
      // Published a few days apart, newest first in the catalogue.
      publishedAt: Math.floor(Date.UTC(2026, 10, 30) / 1000) - COURSES.indexOf(source) * 3 * 86400,
    };
  });
  const byId = new Map(courses.map((c) => [c.courseId, c]));
  // The catalogue is replaced on every registration, while the four user maps below are kept if
  // they are already Maps. Anything else in their place gives way to an empty Map.
  data.courses = courses;
  if (!(data.enrolments instanceof Map)) data.enrolments = new Map();
  if (!(data.courseCollects instanceof Map)) data.courseCollects = new Map();
  if (!(data.courseVisits instanceof Map)) data.courseVisits = new Map();
  if (!(data.studyTime instanceof Map)) data.studyTime = new Map();

  // Creates the set on first use and returns the stored one, so what a caller adds or deletes is
  // kept without writing it back.
  const setOf = (map, userId) => {
    if (!map.has(userId)) map.set(userId, new Set());
    return map.get(userId);
  };
  // Remembers who has received the sample favourites. An empty set would not do as the sign,
  // because a user who removed all the samples would get them back on the next request.
  const seededCollects = new Set();
  /** A sample account's favourites, the first time it is seen. */
  const collectsOf = (user) => {
    const set = setOf(data.courseCollects, user.userId);
    if (!seededCollects.has(user.userId)) {
      seededCollects.add(user.userId);
      for (const id of SAMPLE_COLLECTS[user.accountNumber] || []) set.add(id);
    }
    return set;
  };
  const signedIn = ctx.signedIn;
  // A guest is never enrolled, and a user without an enrolment entry is treated as having an empty
  // one. The set is read at each call, so a purchase recorded in data.enrolments counts from the
  // next request on.
  const isEnrolled = (user, course) => Boolean(user) && (data.enrolments.get(user.userId) || new Set()).has(course.courseId);
  // Type 0 marks a free course, open to anyone; the other types need an enrolment.
  const mayOpen = (user, course) => course.type === 0 || isEnrolled(user, course);

  const absolute = (address) => `${ctx.origin}${address}`;
  const storage = () => `${ctx.origin}/oss/static`;

  /** The content address of a section for this user, or null when the user may not have it. */
  function contentAddress(user, course, section) {
    // This path goes into the query that ctx.addresses makes for the user, and the /files/section
    // route rebuilds the same path when it asks for the owner. Change the form in both places or
    // the two no longer agree. Free courses get the bare address without a query.
    const file = `/files/section/${section.courseSectionId}.${EXTENSION[section.kind]}`;
    if (course.type === 0) return absolute(file);
    if (!isEnrolled(user, course)) return null;
    return absolute(`${file}?${ctx.addresses.query(file, user.userId)}`);
  }

  /** A course as the lists send it. */
  function record(course, user) {
    // Chapters and description are left out of this form. A guest gets alreadyBuy 0. publishedAt
    // is in seconds, so it is multiplied by 1000 before the first ten characters of the ISO text
    // are taken, which gives the UTC day.
    return {
      courseId: course.courseId,
      code: course.code,
      name: course.name,
      summary: course.summary,
      cover: absolute(course.cover),
      listCover: absolute(`/static/course/list/${course.courseId}.svg`),
      courseTagName: course.courseTagName,
      sectionParentCount: course.sectionParentCount,
      sectionChildCount: course.sectionChildCount,
      lecturerName: course.lecturerName,
      lecturerAvatar: absolute(`/static/avatars/avatar${course.lecturerAvatarNumber}.png`),
      type: course.type,
      price: course.price,
      alreadyBuy: isEnrolled(user, course) ? 1 : 0,
      publilshedAtStr: new Date(course.publishedAt * 1000).toISOString().slice(0, 10),
    };
  }
  // Shared so that other routes can send a course in the same form as the lists.
  ctx.courseRecord = record;

  function courseOfRequest(params) {
    const id = whole(params.courseId);
    // A numeric courseId decides alone: if it is unknown the result is null, even when a valid
    // code came along. The code is tried only when courseId is missing or not a whole number.
    if (id !== null) return byId.get(id) || null;
    const code = text(params.code);
    return code === '' ? null : courses.find((c) => c.code === code) || null;
  }

  app.get('/app/course/category/list', async () => ok(CATEGORIES.map((c) => ({ ...c }))));

  app.get('/app/course/list', async (request) => {
    const user = ctx.userOf(request);
    const p = ctx.params(request);
    const categoryId = whole(p.courseCategoryId);
    if (categoryId === null) return fail(ERR_PARAMS, '参数错误');
    // A missing, malformed or zero limit becomes 10, a negative one becomes 1, and 500 becomes 50.
    const limit = Math.min(PAGE_LIMIT_MAX, Math.max(1, whole(p.limit) || 10));
    // Despite its name, max is the start offset: clients send back the next value of the previous
    // page. Missing or negative values start at the beginning.
    const offset = Math.max(0, whole(p.max) || 0);
    // The free category is not stored on any course by this test; it gathers the type 0 courses
    // from all categories.
    const all = courses.filter((c) => (categoryId === FREE_CATEGORY_ID ? c.type === 0 : c.courseCategoryId === categoryId));
    const page = all.slice(offset, offset + limit);
    // With 23 matches and a limit of 10, offset 0 gives next "10" and offset 10 gives "20". At
    // offset 20 the sum 30 is past the end, so next is undefined, which JSON leaves out, and
    // hasMore is 0.
    const more = offset + limit < all.length;
    return ok({ list: page.map((c) => record(c, user)), next: more ? String(offset + limit) : undefined, hasMore: more ? 1 : 0 });
  });

  app.get('/app/course/homepageList', async (request) => {
    const user = ctx.userOf(request);
    // Every id in HOMEPAGE must exist in COURSES, because record reads the course without checking
    // it.
    return ok(HOMEPAGE.map((id) => record(byId.get(id), user)));
  });

  app.get('/app/course/info', async (request) => {
    const user = ctx.userOf(request);
    const course = courseOfRequest(ctx.params(request));
    if (!course) return fail(ERR_NO_COURSE, '课程不存在或已下架');
    // The storage placeholder in the description is filled in per answer, so the pictures point at
    // the current origin, where the /oss/static route below serves them.
    return ok({
      ...record(course, user),
      description: course.description.replaceAll('{{storage}}', storage()),
      collect: user ? collectsOf(user).has(course.courseId) : false,
    });
  });

  app.get('/app/course/section/list', async (request) => {
    const user = ctx.userOf(request);
    // Passes on courseId alone, so unlike the details route this one does not accept a course
    // code.
    const course = courseOfRequest({ courseId: ctx.params(request).courseId });
    if (!course) return fail(ERR_NO_COURSE, '课程不存在或已下架');
    // The outline goes to everyone, guests included. For a paid course the user has not bought,
    // only zipPath differs: it is null, while titles and content types are still sent.
    return ok(
      course.chapters.map((chapter) => ({
        title: chapter.title,
        childList: chapter.sections.map((s) => ({
          courseSectionId: s.courseSectionId,
          courseId: s.courseId,
          title: s.title,
          contentType: CONTENT_TYPE[s.kind],
          zipPath: contentAddress(user, course, s),
        })),
      })),
    );
  });

  app.post('/app/course/setCollectStatus', { config: { fields: ['courseId', 'status'] } }, async (request) => {
    const { user, error } = signedIn(request);
    // signedIn yields either a user or a ready-made answer; that answer must be returned before
    // user is touched.
    if (error) return error;
    const p = ctx.params(request);
    const course = byId.get(whole(p.courseId));
    const status = text(p.status);
    // A malformed courseId becomes null, which no course has as its key, so it ends here as well.
    // The status states the wanted result and is not a toggle: sending "true" twice leaves one
    // entry.
    if (!course || (status !== 'true' && status !== 'false')) return fail(ERR_PARAMS, '参数错误');
    const set = collectsOf(user);
    if (status === 'true') set.add(course.courseId);
    else set.delete(course.courseId);
    return ok(null, status === 'true' ? '收藏成功' : '已取消收藏');
  });

  app.post('/app/courseHistory/update', { config: { fields: ['courseId', 'courseSectionId', 'visitTime'] } }, async (request) => {
    const { user, error } = signedIn(request);
    if (error) return error;
    const p = ctx.params(request);
    const course = byId.get(whole(p.courseId));
    const section = sections.get(whole(p.courseSectionId));
    const visitTime = whole(p.visitTime);
    // The section must belong to the named course; two valid ids from different courses are
    // refused.
    if (!course || !section || section.courseId !== course.courseId || visitTime === null) return fail(ERR_PARAMS, '参数错误');
    const visits = data.courseVisits.get(user.userId) || [];
    // One entry per course (the section seen last), the latest visit first.
    const kept = visits.filter((v) => v.courseId !== course.courseId);
    // Order follows arrival, not visitTime, which is stored as the client sent it. The list is cut
    // to 200 courses below, dropping those whose last report is the longest ago.
    kept.unshift({ courseId: course.courseId, courseSectionId: section.courseSectionId, visitTime });
    data.courseVisits.set(user.userId, kept.slice(0, 200));
    return ok(null);
  });

  app.post('/app/course/saveCourseSectionProgress', { config: { fields: ['courseSectionId', 'progress'] } }, async (request) => {
    const { user, error } = signedIn(request);
    if (error) return error;
    const p = ctx.params(request);
    const section = sections.get(whole(p.courseSectionId));
    const progress = whole(p.progress);
    if (!section) return fail(ERR_NO_SECTION, '课程小节不存在');
    if (progress === null || progress < 0 || progress > MAX_PROGRESS_S) return fail(ERR_PARAMS, '参数错误');
    // Study time for a paid course is accepted only from users enrolled in it, the same rule that
    // governs its content.
    if (!mayOpen(user, byId.get(section.courseId))) return fail(ERR_PARAMS, '请先购买课程');
    const key = `${user.userId}:${section.courseSectionId}`;
    // Reports add up: 30 followed by 45 leaves 75. The client therefore sends the time since its
    // last report, not a running total.
    data.studyTime.set(key, (data.studyTime.get(key) || 0) + progress);
    return ok({ total: data.studyTime.get(key) });
  });

  // --- pictures and section content ----------------------------------------------------
  const svg = (reply, body) => reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(body);
  app.get('/static/course/cover/:name', async (request, reply) => {
    // The suffix is optional, and a name that is not a number gives null, which finds no course
    // and ends in 404.
    const course = byId.get(whole(String(request.params.name).replace(/\.svg$/, '')));
    return course ? svg(reply, coverSvg(course)) : reply.code(404).send();
  });
  app.get('/static/course/list/:name', async (request, reply) => {
    const course = byId.get(whole(String(request.params.name).replace(/\.svg$/, '')));
    return course ? svg(reply, listCoverSvg(course)) : reply.code(404).send();
  });
  app.get('/oss/static/course/intro/:name', async (request, reply) => {
    const name = String(request.params.name).replace(/\.svg$/, '');
    // Tests for an own key so that inherited names such as "constructor" get a 404 and do not
    // reach introSvg, which would fail on them.
    return Object.prototype.hasOwnProperty.call(INTRO_PICTURES, name) ? svg(reply, introSvg(name)) : reply.code(404).send();
  });

  // Zips are built on first request and kept, so several range requests for one lesson are cut
  // from the same bytes.
  const packages = new Map();
  let pdfBytes = null;
  function bytesOf(course, section) {
    if (section.kind === 'video') return sectionVideo(section.courseSectionId);
    // All document sections share one guide file, read from disk on the first request and held in
    // memory afterwards.
    if (section.kind === 'pdf') return (pdfBytes ||= fs.readFileSync(path.join(PUBLIC_FILES, 'guide.pdf')));
    if (!packages.has(section.courseSectionId)) packages.set(section.courseSectionId, lessonPackage(course, section));
    return packages.get(section.courseSectionId);
  }

  // A free lesson unpacked, for the browser build, which cannot download and unpack a package.
  const LESSON_TYPES = { html: 'text/html; charset=utf-8', css: 'text/css; charset=utf-8', xml: 'application/xml; charset=utf-8' };
  // Served from the operator's page origin; the pages load the bridge scripts themselves there.
  ctx.web.get('/lessons/:sectionId/:file', async (request, reply) => {
    const section = sections.get(whole(request.params.sectionId));
    const course = section ? byId.get(section.courseId) : null;
    if (!section || section.kind !== 'package') return reply.code(404).send(fail(404, '文件不存在'));
    // No user is looked up on this route, so pages of a paid course are refused even to someone
    // who bought it; buyers get the lesson through /files/section.
    if (course.type !== 0) return reply.code(403).send(fail(403, '请先购买课程'));
    const files = lessonFiles(course, section);
    const name = String(request.params.file);
    // The name is looked up among the generated pages and is never used as a disk path.
    if (!Object.prototype.hasOwnProperty.call(files, name)) return reply.code(404).send(fail(404, '文件不存在'));
    const extension = name.slice(name.lastIndexOf('.') + 1);
    // Only the HTML pages get the bridge scripts, and only here; the same pages inside the zip go
    // out without them.
    const body = extension === 'html' ? String(files[name]).replace('</head>', `${bridgeTags('vrk.js', 'phone_rotate.js')}</head>`) : files[name];
    return reply.type(LESSON_TYPES[extension] || 'text/plain').send(body);
  });

  app.get('/files/section/:file', async (request, reply) => {
    const m = /^(\d{1,12})\.(mp4|zip|pdf)$/.exec(String(request.params.file));
    const section = m ? sections.get(Number(m[1])) : null;
    // The extension must fit the kind of the section: asking for a video section as .pdf is a 404,
    // just like an unknown id.
    if (!section || EXTENSION[section.kind] !== m[2]) return reply.code(404).send(fail(404, '文件不存在'));
    const course = byId.get(section.courseId);
    if (course.type !== 0) {
      // The user is identified from the query of the address, not from a session. Enrolment is
      // then checked again, so an address made earlier stops working if the enrolment is gone.
      const userId = ctx.addresses.ownerOf(`/files/section/${m[0]}`, request.query);
      const user = data.users.find((u) => u.userId === userId) || null;
      if (!user || !isEnrolled(user, course)) return reply.code(403).send(fail(403, '请先购买课程'));
    }
    const bytes = bytesOf(course, section);
    const total = bytes.length;
    reply.header('accept-ranges', 'bytes').header('content-type', MIME[m[2]]);
    const range = request.headers.range;
    // Without a Range header the whole content goes out with status 200; the accept-ranges header
    // set above tells players that they may ask for parts.
    if (range === undefined) return reply.header('content-length', total).send(bytes);
    const span = parseRange(range, total);
    // A range that cannot be met gets 416 with the total size, from which the client can work out
    // a valid one.
    if (!span) return reply.code(416).header('content-range', `bytes */${total}`).send();
    const [start, end] = span;
    // Both ends of the span are inclusive, while subarray excludes its end, hence the two +1. For
    // bytes 0-99 of 1000 the length is 100 and the slice is subarray(0, 100).
    return reply.code(206).header('content-range', `bytes ${start}-${end}/${total}`).header('content-length', end - start + 1).send(bytes.subarray(start, end + 1));
  });
};
