'use strict';
// The question bank: target exams, papers, answering, stage saves, answer records, the
// wrong-question book and the user's statistics. Everything a user does is kept per user for
// the life of the process, so a saved paper really resumes and the figures follow the answers.
const { createExamination } = require('../data/examination');

const ERR_NOT_SIGNED_IN = 1;
const ERR_PARAMS = 10001;
const ERR_NOT_FOUND = 10004;
/**
 * Upper bound for the page size in cursorPage, so a request for 500 rows gets 50 and the rest
 * through "next".
 */
const PAGE_LIMIT_MAX = 50;

/**
 * Accepts an integer or its plain decimal text, trimmed, so 12 and ' 12 ' both give 12. Anything
 * else ('', '1.5', '1e3', undefined) gives null, which makes a missing parameter and a malformed
 * one look the same to callers; they decide whether null means "no filter", a default or an error.
 */
function intOf(value) {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

function two(n) {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * Whole seconds split into hours, minutes and seconds: 90000 ms is 90 s and gives '00:01:30'.
 * Negative input counts as 0, and hours run past 24 rather than wrapping into days.
 */
function durationStr(ms) {
  const s = Math.max(0, Math.floor(ms / 1000));
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/**
 * Adds eight hours and then reads the UTC fields, which gives China time whatever zone the server
 * runs in: 20:30 UTC comes out as 04:30 of the next day. Reading local fields here would shift the
 * result by the host's own offset.
 */
function dateStr(at) {
  const d = new Date(at + 8 * 3600 * 1000);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

/**
 * Relies on dateStr starting with "YYYY-MM-DD", ten characters. Days therefore change at midnight
 * China time, which decides both the practice-day count and whether daily training was done today.
 */
function dayOf(at) {
  return dateStr(at).slice(0, 10);
}

/** A cursor page of `items`: "max" is the offset as text. */
function cursorPage(items, max, limit) {
  // A missing, malformed or negative offset starts at 0. The size defaults to 10 and is clamped to
  // 1–50, so a limit of 0 still moves forward by one row.
  const start = Math.max(0, intOf(max) ?? 0);
  const size = Math.min(PAGE_LIMIT_MAX, Math.max(1, intOf(limit) ?? 10));
  const list = items.slice(start, start + size);
  // With 25 items, offset '10' and limit 10 there is more (20 < 25), so next is '20'; that page
  // holds the last 5 and carries no "next". The offset counts into the list as it is at that
  // moment, so rows added or removed between two calls shift the pages.
  const more = start + size < items.length;
  return more ? { list, next: String(start + size), hasMore: 1 } : { list, hasMore: 0 };
}

module.exports = function examinationRoutes(ctx) {
  const { app, ok, fail } = ctx;
  const bank = createExamination(ctx.origin);
  /** userId → the user's question-bank state. */
  const people = new Map();
  // One counter for all users, so a record id is unique in the process. Lookups still search the
  // caller's own records, and another user's id is simply not found.
  let nextRecordId = 30001;
  const corrections = [];

  function stateOf(user) {
    let state = people.get(user.userId);
    if (!state) {
      // target is the chosen category id; records stay in creation order, newest last, which
      // specialTestPaperList depends on; wrong is keyed by question id, so a question is in the
      // book once; lastPause holds the ids of papers saved and not yet handed in.
      state = { target: null, records: [], wrong: new Map(), lastPause: new Set() };
      people.set(user.userId, state);
    }
    return state;
  }

  /** The handler runs only for a signed-in user; others get code 1. */
  function signedIn(handler) {
    return async (request) => {
      const user = ctx.userOf(request);
      if (!user) return fail(ERR_NOT_SIGNED_IN, '请先登录');
      return handler(ctx.params(request), stateOf(user), user, request);
    };
  }

  const paperOf = (id) => bank.papers.find((p) => p.id === intOf(id)) || null;
  const categoryOf = (id) => bank.categories.find((c) => c.id === intOf(id)) || null;

  /** The questions as sent to the app: no answer yet. */
  function freshTopics(paper, count) {
    // A missing, zero or negative count means the whole paper, and a count above the paper's
    // length is cut to it: of 100 questions, 10 gives the first 10 and 200 gives 100.
    const n = count === null || count <= 0 ? paper.topics.length : Math.min(count, paper.topics.length);
    // Shallow copies keep later changes to the top-level fields away from the bank's own topics.
    // The bank's correctAnswer stays in the copy, since nothing is removed.
    return paper.topics.slice(0, n).map((t) => ({ ...t }));
  }

  function paperInstance(paper, topicList, surplusDuration) {
    // The score total and topicNum describe the whole paper even when topicList is a shorter
    // slice, so a practice run of 10 questions still reports the full size.
    const scoreSum = paper.topics.reduce((sum, t) => sum + t.score, 0);
    // Mind the units: duration is in minutes while surplusDuration is in milliseconds, and -1
    // means no time limit in both. personNum is worked out from the id, so it stays the same
    // between calls: paper 1001 gives 1001 % 97 = 31, and 1200 + 31 * 13 = 1603. The past-paper
    // lists repeat this formula and must change with it.
    return {
      testPaperName: paper.name || paper.exerciseName,
      surplusDuration,
      topicBankCategoryId: paper.categoryId,
      topicList,
      duration: paper.durationMin && paper.durationMin > 0 ? paper.durationMin : -1,
      scoreSum,
      personNum: 1200 + paper.id % 97 * 13,
      topicNum: paper.topics.length,
      partList: [{ name: '单选题' }, { name: '多选题' }, { name: '判断题' }].filter((part) => paper.topics.some((t) => t.typeName === part.name)),
      synopsis: paper.kind !== 2 ? '' : paper.durationMin > 0 ? '本卷依据最新职业技能标准命题，题型包括单选题、多选题和判断题，请在规定时间内完成。' : '本卷依据最新职业技能标准命题，题型包括单选题、多选题和判断题，不限作答时间，可随时保存退出、稍后继续。',
    };
  }

  /**
   * The answered list the app sent, checked against the bank: unknown questions are refused
   * and grading uses the bank's own right answers, never the app's.
   */
  function readTopicList(text) {
    if (typeof text !== 'string' || text.length > 5 * 1024 * 1024) return null;
    let list;
    try {
      list = JSON.parse(text);
    } catch {
      return null;
    }
    if (!Array.isArray(list)) return null;
    const out = [];
    // One bad entry refuses the whole list, so a record is never saved with part of its answers.
    // An empty array passes and yields an empty list.
    for (const item of list) {
      if (typeof item !== 'object' || item === null) return null;
      const topic = bank.topicsById.get(intOf(item.id));
      if (!topic) return null;
      // An answer that is not text counts as unanswered, and a missing, negative or non-finite
      // duration becomes 0, so that the sums in myExamInfo stay numbers.
      const myAnswer = typeof item.myAnswer === 'string' ? item.myAnswer : null;
      const duration = typeof item.duration === 'number' && Number.isFinite(item.duration) && item.duration >= 0 ? Math.floor(item.duration) : 0;
      // The order matters: the bank's correctAnswer and score come after the spread and overwrite
      // whatever the app sent under those names.
      out.push({ ...item, myAnswer, duration, correctAnswer: topic.correctAnswer, score: topic.score });
    }
    return out;
  }

  /** 0 unanswered, 1 right, 2 wrong. */
  const resultOf = (t) => (t.myAnswer === null || t.myAnswer === '' ? 0 : t.myAnswer === t.correctAnswer ? 1 : 2);

  function summary(record) {
    // Results are worked out afresh from the stored topics and stay in their order, so
    // answerList[i] belongs to topicList[i] and the score sum can look it up by index. Totals here
    // cover the questions in the record, not the whole paper.
    const answerList = record.topicList.map(resultOf);
    const correctNum = answerList.filter((r) => r === 1).length;
    return {
      answerRecordId: record.id,
      correctNum,
      topicNum: record.topicList.length,
      correctScoreSum: record.topicList.reduce((sum, t, i) => sum + (answerList[i] === 1 ? t.score : 0), 0),
      scoreSum: record.topicList.reduce((sum, t) => sum + t.score, 0),
      durationStr: durationStr(record.myDuration),
      topicBankCategoryName: (categoryOf(record.categoryId) || { name: '' }).name,
      updateStr: dateStr(record.updatedAt),
      answerList,
    };
  }

  /** A handed-in paper adds its wrong answers to the book. */
  function fileWrongAnswers(state, record) {
    for (const t of record.topicList) {
      // Unanswered questions are not filed. One already in the book keeps its entry, with its
      // rightCount and its original exercise group, when it is answered wrong again.
      if (resultOf(t) === 2 && !state.wrong.has(t.id)) {
        state.wrong.set(t.id, { topicId: t.id, exerciseId: record.exerciseId, categoryId: record.categoryId, rightCount: 0, at: Date.now() });
      }
    }
  }

  function unfinishedOf(state, paperId) {
    // There is at most one match per paper, because newRecord is called only after this lookup
    // found nothing and a finished record is never reopened.
    return state.records.find((r) => !r.finished && r.paperId === paperId) || null;
  }

  // These lists go into the config of the POST routes below; the handlers do not read them and
  // check their values themselves.
  const HAND_IN = ['testPaperId', 'testPaperExerciseId', 'answerMode', 'topicBankCategoryId', 'myDuration', 'topicListJson'];
  const HAND_IN_RECORD = ['testPaperId', 'testPaperExerciseId', 'answerRecordId', 'answerMode', 'topicBankCategoryId', 'myDuration', 'topicListJson'];
  const STAGE = ['testPaperId', 'testPaperExerciseId', 'topicListJson', 'answerMode', 'topicBankCategoryId', 'myDuration'];
  const STAGE_RECORD = ['testPaperId', 'testPaperExerciseId', 'answerRecordId', 'topicListJson', 'answerMode', 'topicBankCategoryId', 'myDuration'];
  // The category may be null because the record takes its category from the bank's paper, not from
  // the request.
  const nullable = ['topicBankCategoryId', 'answerRecordId'];

  function readSend(p) {
    const paper = paperOf(p.testPaperId);
    const topicList = readTopicList(p.topicListJson);
    const myDuration = intOf(p.myDuration);
    // A duration of 0 and an empty answer list are both accepted; an unknown paper, an unreadable
    // list or a negative duration fails the whole request.
    if (!paper || !topicList || myDuration === null || myDuration < 0) return null;
    return { paper, topicList, myDuration };
  }

  // Kind, name and category are copied from the paper so that lists and figures can filter records
  // without going back to the bank. Only a past paper (kind 2) with a time limit counts down: 90
  // minutes start as 5400000 ms, others hold -1.
  function newRecord(state, paper, mode) {
    const record = {
      id: nextRecordId++,
      paperId: paper.id,
      exerciseId: paper.exerciseId,
      categoryId: paper.categoryId,
      kind: paper.kind,
      name: paper.name || paper.exerciseName,
      answerMode: mode,
      topicList: [],
      myDuration: 0,
      surplusDuration: paper.kind === 2 && paper.durationMin > 0 ? paper.durationMin * 60000 : -1,
      finished: false,
      updatedAt: Date.now(),
    };
    state.records.push(record);
    return record;
  }

  /** Saves the unfinished paper; a count-down paper keeps what is left of its time. */
  function stage(state, record, sent, mode) {
    record.topicList = sent.topicList;
    record.answerMode = mode;
    // Without the -1 check an untimed paper would be clamped to 0 and look as if its time had run
    // out. A 90-minute paper saved after 60000 ms keeps 5340000 ms.
    if (record.surplusDuration !== -1) record.surplusDuration = Math.max(0, record.surplusDuration - sent.myDuration);
    // myDuration is the time spent since the last save, not a total, so it is added: 60000 and
    // then 30000 ms make 90000.
    record.myDuration += sent.myDuration;
    record.updatedAt = Date.now();
    state.lastPause.add(record.paperId);
  }

  function handIn(state, record, sent, mode) {
    record.topicList = sent.topicList;
    record.answerMode = mode;
    record.myDuration += sent.myDuration;
    record.finished = true;
    record.updatedAt = Date.now();
    state.lastPause.delete(record.paperId);
    // Must follow the replacement of topicList above, since it files wrong answers from the
    // record's current list.
    fileWrongAnswers(state, record);
    return summary(record);
  }

  // --- answering ---------------------------------------------------------------------------

  app.get('/app/testPaperExercise/generateTopicInstance', signedIn((p, state) => {
    const paper = paperOf(p.testPaperId);
    if (!paper) return fail(ERR_NOT_FOUND, '试卷不存在');
    // Fetching a paper creates no record; one appears with the first save or hand-in. Only the
    // text 'true' resumes, and topicNum is then ignored. Otherwise fresh questions are sent while
    // the saved record stays, until the next save or hand-in of this paper overwrites its answers.
    const waiting = unfinishedOf(state, paper.id);
    if (p.keepOn === 'true' && waiting) return ok(paperInstance(paper, waiting.topicList.map((t) => ({ ...t })), waiting.surplusDuration));
    const surplus = paper.kind === 2 && paper.durationMin > 0 ? paper.durationMin * 60000 : -1;
    return ok(paperInstance(paper, freshTopics(paper, intOf(p.topicNum)), surplus));
  }));

  app.get('/app/testPaperExercise/getAnswerRecordTopicInstance', signedIn((p, state) => {
    // Finished records are served too, with the answers they were handed in with.
    const record = state.records.find((r) => r.id === intOf(p.answerRecordId));
    if (!record) return fail(ERR_NOT_FOUND, '答题记录不存在');
    const paper = paperOf(record.paperId);
    return ok(paperInstance(paper, record.topicList.map((t) => ({ ...t })), record.surplusDuration));
  }));

  app.post('/app/testPaperExercise/submitTestPaperInstance', { config: { fields: HAND_IN, nullable } }, signedIn((p, state) => {
    const sent = readSend(p);
    if (!sent) return fail(ERR_PARAMS, '参数错误');
    // Handing in a paper that was saved earlier finishes that record.
    const record = unfinishedOf(state, sent.paper.id) || newRecord(state, sent.paper, intOf(p.answerMode));
    return ok(handIn(state, record, sent, intOf(p.answerMode)));
  }));

  app.post('/app/testPaperExercise/submitAnswerRecordInstance', { config: { fields: HAND_IN_RECORD, nullable } }, signedIn((p, state) => {
    const sent = readSend(p);
    const record = state.records.find((r) => r.id === intOf(p.answerRecordId));
    if (!sent || !record) return fail(ERR_PARAMS, '参数错误');
    // A second hand-in would add its time again and replace answers that have already been
    // counted.
    if (record.finished) return fail(ERR_PARAMS, '该答题记录已交卷');
    return ok(handIn(state, record, sent, intOf(p.answerMode)));
  }));

  app.post('/app/testPaperExercise/stageTestPaperInstance', { config: { fields: STAGE, nullable } }, signedIn((p, state) => {
    const sent = readSend(p);
    if (!sent) return fail(ERR_PARAMS, '参数错误');
    // The first save creates the record and later saves of the same paper update it, so the app
    // gets the same answerRecordId back.
    const record = unfinishedOf(state, sent.paper.id) || newRecord(state, sent.paper, intOf(p.answerMode));
    stage(state, record, sent, intOf(p.answerMode));
    return ok({ answerRecordId: record.id });
  }));

  app.post('/app/testPaperExercise/stageAnswerRecordInstance', { config: { fields: STAGE_RECORD, nullable } }, signedIn((p, state) => {
    const sent = readSend(p);
    const record = state.records.find((r) => r.id === intOf(p.answerRecordId));
    if (!sent || !record) return fail(ERR_PARAMS, '参数错误');
    if (record.finished) return fail(ERR_PARAMS, '该答题记录已交卷');
    stage(state, record, sent, intOf(p.answerMode));
    return ok({ answerRecordId: record.id });
  }));

  app.get('/app/testPaperExercise/answerRecordInfoResume', signedIn((p, state) => {
    const record = state.records.find((r) => r.id === intOf(p.answerRecordId) && r.finished);
    if (!record) return fail(ERR_NOT_FOUND, '答题记录不存在');
    return ok(summary(record));
  }));

  app.get('/app/testPaperExercise/answerRecordList', signedIn((p, state) => {
    // Tab 1 past papers; tab 2 special practice, daily training included.
    const pastPapers = intOf(p.categoryId) === 1;
    const category = intOf(p.topicBankCategoryId);
    // filter builds a new array, so the sort by latest save leaves state.records in creation
    // order. A missing category lists all categories.
    const items = state.records
      .filter((r) => !r.finished && (r.kind === 2) === pastPapers && (category === null || r.categoryId === category))
      .sort((a, b) => b.updatedAt - a.updatedAt)
      .map((r) => ({ id: r.id, testPaperId: r.paperId, testPaperExerciseId: r.exerciseId, testPaperName: r.name, updatedAtStr: dateStr(r.updatedAt) }));
    return ok(cursorPage(items, p.max, p.limit));
  }));

  // --- the question-bank home --------------------------------------------------------------

  app.get('/app/examHomepage/topicBankCategoryList', signedIn(() => ok(bank.categories.map((c) => ({ ...c })))));

  app.get('/app/examHomepage/myExamInfo', signedIn((p, state) => {
    const asked = categoryOf(p.topicBankCategoryId);
    // A known category is remembered, so later calls without one, and the daily training list,
    // fall back to it. An unknown id leaves the earlier choice in place.
    if (asked) state.target = asked.id;
    const category = categoryOf(state.target);
    // No category chosen yet is a normal state for a new user, answered as success with null data.
    if (!category) return ok(null);
    const done = state.records.filter((r) => r.finished && r.categoryId === category.id);
    // Counts answers, not distinct questions: the same question answered in two handed-in papers
    // counts twice. With one right of two answered and 8000 ms in total, the rate is '50' and the
    // speed '4.0' seconds per question.
    const answered = done.flatMap((r) => r.topicList).filter((t) => resultOf(t) !== 0);
    const right = answered.filter((t) => resultOf(t) === 1).length;
    const seconds = answered.reduce((sum, t) => sum + t.duration, 0) / 1000;
    return ok({
      makeTopicNum: answered.length,
      correctRate: answered.length === 0 ? '0' : String(Math.floor((right * 100) / answered.length)),
      makeTopicSpeed: answered.length === 0 ? '0' : (seconds / answered.length).toFixed(1),
      practiceDays: new Set(done.map((r) => dayOf(r.updatedAt))).size,
      topicBankCategoryId: category.id,
      topicBankCategoryName: category.name,
    });
  }));

  app.get('/app/testPaperExercise/specialTestPaperList', signedIn((p, state) => {
    const category = intOf(p.topicBankCategoryId);
    const items = bank.papers
      .filter((paper) => paper.kind === 1 && paper.categoryId === category)
      .map((paper) => {
        const done = state.records.filter((r) => r.paperId === paper.id && r.finished);
        // The finished record created last supplies the row's figures; earlier attempts do not
        // count. Without an answered question the rate is undefined and so drops out of the JSON.
        const last = done[done.length - 1];
        const answered = last ? last.topicList.filter((t) => resultOf(t) !== 0) : [];
        const right = answered.filter((t) => resultOf(t) === 1).length;
        return {
          id: paper.id,
          testPaperExerciseId: paper.exerciseId,
          testPaperExerciseName: paper.exerciseName,
          myAnswerNum: answered.length,
          topicNum: paper.topics.length,
          myCorrectRate: last && answered.length > 0 ? `${Math.floor((right * 100) / answered.length)}%` : undefined,
          lastPauseSpecialTestPaper: state.lastPause.has(paper.id),
        };
      });
    return ok(cursorPage(items, p.max, p.limit));
  }));

  app.get('/app/testPaperExercise/dailySpecialTrainTestPaper', signedIn((p, state) => {
    const category = intOf(p.topicBankCategoryId) ?? state.target;
    // pause stays true until this very paper is handed in today, China time. It is matched by
    // paper id because special practice papers can share the same exercise group.
    const today = dayOf(Date.now());
    return ok(
      bank.papers
        .filter((paper) => paper.kind === 3 && paper.categoryId === category)
        .map((paper) => ({
          testPaperId: paper.id,
          testPaperExerciseId: paper.exerciseId,
          testPaperExerciseName: paper.name,
          topicNum: paper.topics.length,
          pause: !state.records.some((r) => r.finished && r.paperId === paper.id && dayOf(r.updatedAt) === today),
        })),
    );
  }));

  app.get('/app/testPaperExercise/realExerciseList', signedIn((p) => {
    const category = intOf(p.topicBankCategoryId);
    const groups = new Map();
    for (const paper of bank.papers.filter((x) => x.kind === 2 && x.categoryId === category)) {
      // The first paper of a group creates its entry and later ones add to it, so groups appear in
      // the bank's order and personNum is the sum over their papers.
      const group = groups.get(paper.exerciseId) || { id: paper.exerciseId, name: paper.exerciseName, personNum: 0, testPaperNum: 0 };
      group.testPaperNum += 1;
      group.personNum += 1200 + (paper.id % 97) * 13;
      groups.set(paper.exerciseId, group);
    }
    return ok(cursorPage([...groups.values()], p.max, p.limit));
  }));

  app.get('/app/testPaperExercise/realTestPaperList', signedIn((p) => {
    const group = intOf(p.exerciseId);
    return ok(bank.papers.filter((x) => x.kind === 2 && x.exerciseId === group).map((x) => ({ id: x.id, name: x.name, personNum: 1200 + (x.id % 97) * 13 })));
  }));

  app.post(
    '/app/testPaperExercise/submitTopicCorrection',
    { config: { fields: ['topicId', 'type', 'describe', 'screenshot'], nullable: ['screenshot'] } },
    signedIn((p, state, user) => {
      const topicId = intOf(p.topicId);
      const type = intOf(p.type);
      const describe = typeof p.describe === 'string' ? p.describe : '';
      // Spreading the text counts code points, so an emoji such as a single smiley takes one of
      // the 200 places, where length would count two.
      if (!bank.topicsById.has(topicId) || type === null || type < 1 || type > 4 || [...describe].length > 200) return fail(ERR_PARAMS, '参数错误');
      corrections.push({ userId: user.userId, topicId, type, describe, screenshot: typeof p.screenshot === 'string' ? p.screenshot : null, at: Date.now() });
      ctx.log(`question error report on topic ${topicId}`);
      return ok();
    }),
  );

  // --- the wrong-question book ---------------------------------------------------------------

  const wrongOf = (state, category, group) =>
    [...state.wrong.values()].filter((w) => (category === null || w.categoryId === category) && (group === null || w.exerciseId === group));

  app.get('/app/wrongTopicBook/topicInstanceList', signedIn((p, state) => {
    const n = intOf(p.generateNum);
    const entries = wrongOf(state, intOf(p.topicBankCategoryId), intOf(p.testPaperExerciseId));
    // Entries come in the order they were filed, oldest first; without a positive generateNum all
    // matching ones are sent.
    const picked = n !== null && n > 0 ? entries.slice(0, n) : entries;
    return ok(picked.map((w) => ({ ...bank.topicsById.get(w.topicId) })));
  }));

  app.post('/app/wrongTopicBook/submitTopicInstanceList', { config: { fields: ['type', 'topicInstancesJson'] } }, signedIn((p, state) => {
    const type = intOf(p.type);
    const list = readTopicList(p.topicInstancesJson);
    if ((type !== 1 && type !== 2) || !list) return fail(ERR_PARAMS, '参数错误');
    for (const t of list) {
      const entry = state.wrong.get(t.id);
      // Questions no longer in the book are skipped, and a wrong or empty answer leaves the count
      // as it was.
      if (!entry || resultOf(t) !== 1) continue;
      entry.rightCount += 1;
      // Type 1 removes a question at its first right answer. Type 2 keeps it until the third:
      // rightCount goes 1, 2, 3 over separate submissions and the entry is then deleted. The right
      // answers need not be in a row.
      if (type === 1 || entry.rightCount >= 3) state.wrong.delete(t.id);
    }
    return ok();
  }));

  app.get('/app/wrongTopicBook/info', signedIn((p, state) => {
    const category = intOf(p.topicBankCategoryId);
    const entries = wrongOf(state, category, null);
    const groups = new Map();
    for (const w of entries) {
      // Any paper of the group will do, since only the shared exercise name is needed; an unknown
      // group gets an empty name.
      const paper = bank.papers.find((x) => x.exerciseId === w.exerciseId);
      const group = groups.get(w.exerciseId) || { id: w.exerciseId, name: paper ? paper.exerciseName : '', wrongTopicNum: 0, topicBankCategoryId: w.categoryId };
      group.wrongTopicNum += 1;
      groups.set(w.exerciseId, group);
    }
    return ok({ count: entries.length, topicBankCategories: [...groups.values()] });
  }));

  app.post('/app/wrongTopicBook/clear', signedIn((p, state) => {
    // Empties the book for all categories, not just the one on screen.
    state.wrong.clear();
    return ok();
  }));

  if (ctx.testHooks) {
    app.get('/__test__/exam/corrections', async () => corrections);
  }
};
