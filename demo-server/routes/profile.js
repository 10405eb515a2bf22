'use strict';
// The profile page's region list and the settings page's feedback.

const { provinceList } = require('../data/profile');

const FEEDBACK_MAX = 2000;

module.exports = function register(ctx) {
  const { app, data, ok, fail } = ctx;
  // Feedback lives in memory on the shared data, as one list per user id; a Map already there is
  // kept.
  if (!(data.feedback instanceof Map)) data.feedback = new Map();

  app.get('/util/province/list', async () => ok(provinceList()));

  // `fields` gives the order in which the signature check joins the posted values.
  app.post('/app/problemFeedback/submit', { config: { fields: ['content'] } }, async (request) => {
    const { user, error } = ctx.signedIn(request);
    if (error) return error;
    const content = ctx.params(request).content;
    // The text is not trimmed, so a single space counts as content.
    if (typeof content !== 'string' || content.length === 0) return fail(500, '请填写反馈内容');
    if (content.length > FEEDBACK_MAX) return fail(500, `反馈内容不能超过${FEEDBACK_MAX}字`);
    const list = data.feedback.get(user.userId) || [];
    list.push({ content, at: Date.now() });
    data.feedback.set(user.userId, list);
    return ok(undefined, '提交成功');
  });
};
