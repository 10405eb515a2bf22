'use strict';
// Orders and payment: a user's orders with a 30-minute payment window, the payment strings for
// WeChat Pay and Alipay, and deletion of cancelled orders. An order becomes paid only when the
// payment provider confirms it (in the demo: the test-only confirmation below), never because
// the app says so. A paid order enrols its buyer in the course.
const crypto = require('node:crypto');
const { PRICE_TABLE, SAMPLE_ORDERS } = require('../data/orders');

const PAYMENT_WINDOW_S = 1800;
const PAGE_LIMIT_MAX = 50;

const ERR_PARAMS = 10001;
const ERR_NO_COURSE = 13001;
const ERR_OWNED = 13002;
const ERR_NO_ORDER = 13003;
const ERR_NOT_PENDING = 13004;
const ERR_NOT_CANCELLED = 13005;

const STATUS = { pending: 0, paid: 1, cancelled: -1 };

function nowS() {
  return Math.floor(Date.now() / 1000);
}

function text(value) {
  return typeof value === 'string' ? value.trim() : value === undefined || value === null ? '' : String(value);
}

module.exports = function register(ctx) {
  const { app, data, ok, fail } = ctx;
  /** userId → that user's orders, newest first. */
  const ordersByUser = new Map();
  /** Payment reference (WeChat prepay id or Alipay trade number) → order code. */
  const payments = new Map();
  let sequence = 0;

  // Enrolments live on the shared data so that the course endpoints can read them.
  if (!(data.enrolments instanceof Map)) data.enrolments = new Map();

  function enrol(userId, courseId) {
    if (!data.enrolments.has(userId)) data.enrolments.set(userId, new Set());
    data.enrolments.get(userId).add(courseId);
  }

  function isEnrolled(userId, courseId) {
    const set = data.enrolments.get(userId);
    return Boolean(set && set.has(courseId));
  }

  /** The course catalogue's record when one is loaded, else the demo's own price table. */
  function courseOf(courseId) {
    const catalogue = Array.isArray(data.courses) ? data.courses : [];
    const course = catalogue.find((c) => Number(c.courseId) === courseId) || PRICE_TABLE.find((c) => c.courseId === courseId);
    if (!course) return null;
    const cover = typeof course.cover === 'string' && course.cover.startsWith('/') ? `${ctx.origin}${course.cover}` : course.cover;
    return { courseId, name: course.name, price: Number(course.price) || 0, type: Number(course.type), cover: cover || '' };
  }

  function newCode(at) {
    sequence += 1;
    const d = new Date(at * 1000);
    const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
    return `CX${day}${String(sequence).padStart(4, '0')}${crypto.randomInt(100, 1000)}`;
  }

  function makeOrder(user, course, createdAt, status) {
    return {
      code: newCode(createdAt),
      status,
      createdAt,
      payedAt: status === STATUS.paid ? createdAt + 120 : null,
      payedPrice: course.price,
      originPrice: course.price,
      orderType: 'Course',
      user: { phone: user.phone || '' },
      items: [{ cover: course.cover, relationName: course.name, relationId: course.courseId }],
    };
  }

  function ordersOf(user) {
    if (!ordersByUser.has(user.userId)) {
      const seeded = [];
      for (const sample of SAMPLE_ORDERS[user.accountNumber] || []) {
        const course = courseOf(sample.courseId);
        if (!course) continue;
        const order = makeOrder(user, course, nowS() - sample.ageS, sample.status);
        if (order.status === STATUS.paid) enrol(user.userId, course.courseId);
        seeded.unshift(order);
      }
      ordersByUser.set(user.userId, seeded);
    }
    const list = ordersByUser.get(user.userId);
    // An order whose payment window ran out is cancelled.
    for (const order of list) {
      if (order.status === STATUS.pending && nowS() - order.createdAt >= PAYMENT_WINDOW_S) order.status = STATUS.cancelled;
    }
    return list;
  }

  function findOrder(user, code) {
    return ordersOf(user).find((o) => o.code === code) || null;
  }

  function markPaid(code) {
    for (const [userId, list] of ordersByUser) {
      const order = list.find((o) => o.code === code);
      if (!order) continue;
      const user = data.users.find((u) => u.userId === userId);
      if (user) ordersOf(user);
      if (order.status !== STATUS.pending) return null;
      order.status = STATUS.paid;
      order.payedAt = nowS();
      enrol(userId, order.items[0].relationId);
      return order;
    }
    return null;
  }

  /** The signed-in user, or the refusal: 1 without a session, 2 for one that is no longer valid. */
  function signedIn(request) {
    const token = request.headers['x-session-token'];
    if (typeof token !== 'string' || token === '') return { error: fail(1, '请先登录') };
    const user = ctx.userOf(request);
    return user ? { user } : { error: fail(2, '登录已过期，请重新登录') };
  }

  // Sample accounts have their orders (and the enrolments of their paid ones) from the start.
  for (const user of data.users) ordersOf(user);

  ctx.orders = { isEnrolled, enrol };

  app.post('/app/order/create/single', { config: { fields: ['orderType', 'relationId'] } }, async (request) => {
    const { user, error } = signedIn(request);
    if (error) return error;
    const p = ctx.params(request);
    if (text(p.orderType) !== 'Course') return fail(ERR_PARAMS, '订单类型错误');
    const courseId = Number(text(p.relationId));
    const course = Number.isInteger(courseId) ? courseOf(courseId) : null;
    if (!course) return fail(ERR_NO_COURSE, '课程不存在或已下架');
    if (isEnrolled(user.userId, courseId)) return fail(ERR_OWNED, '您已报名该课程，无需重复购买');
    // One open order per user and course: asking again gives back the one still awaiting payment.
    const open = ordersOf(user).find((o) => o.status === STATUS.pending && o.items[0].relationId === courseId);
    if (open) return ok({ code: open.code }, '下单成功');
    const free = course.type === 0 || course.price <= 0;
    const order = makeOrder(user, course, nowS(), free ? STATUS.paid : STATUS.pending);
    ordersOf(user).unshift(order);
    if (free) enrol(user.userId, courseId);
    return ok({ code: order.code }, free ? '报名成功' : '下单成功');
  });

  function payableOrder(request) {
    const { user, error } = signedIn(request);
    if (error) return { error };
    const order = findOrder(user, text(ctx.params(request).userOrderCode));
    if (!order) return { error: fail(ERR_NO_ORDER, '订单不存在') };
    if (order.status === STATUS.cancelled) return { error: fail(ERR_NOT_PENDING, '订单已超时取消，请重新下单') };
    if (order.status !== STATUS.pending) return { error: fail(ERR_NOT_PENDING, '订单已支付，请勿重复支付') };
    return { order };
  }

  app.post('/app/order/wxpay/str', { config: { fields: ['userOrderCode'] } }, async (request) => {
    const { error, order } = payableOrder(request);
    if (error) return error;
    const prepayid = `wx${crypto.randomBytes(14).toString('hex')}`;
    payments.set(prepayid, order.code);
    const noncestr = crypto.randomBytes(16).toString('hex');
    const timestamp = String(nowS());
    const sign = crypto.createHash('md5').update(`${prepayid}${noncestr}${timestamp}`).digest('hex').toUpperCase();
    return ok({ appid: 'wxdemo0corvexa00', partnerid: '1900000109', prepayid, package: 'Sign=WXPay', noncestr, timestamp, sign });
  });

  app.post('/app/order/alipay/str', { config: { fields: ['userOrderCode'] } }, async (request) => {
    const { error, order } = payableOrder(request);
    if (error) return error;
    const tradeNo = `${order.code}A${crypto.randomInt(1000, 10000)}`;
    payments.set(tradeNo, order.code);
    const biz = JSON.stringify({
      out_trade_no: tradeNo,
      total_amount: (order.payedPrice / 100).toFixed(2),
      subject: order.items[0].relationName,
      product_code: 'QUICK_MSECURITY_PAY',
    });
    const fields = [
      ['app_id', '2021000000000000'],
      ['biz_content', biz],
      ['charset', 'utf-8'],
      ['method', 'alipay.trade.app.pay'],
      ['sign_type', 'RSA2'],
      ['timestamp', new Date().toISOString().slice(0, 19).replace('T', ' ')],
      ['version', '1.0'],
    ];
    const body = fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
    const signature = crypto.createHash('sha256').update(body).digest('base64');
    return ok(`${body}&sign=${encodeURIComponent(signature)}`);
  });

  app.get('/app/order/info', async (request) => {
    const { user, error } = signedIn(request);
    if (error) return error;
    const order = findOrder(user, text(ctx.params(request).userOrderCode));
    if (!order) return fail(ERR_NO_ORDER, '订单不存在');
    return ok({ ...order });
  });

  app.get('/app/order/list/my', async (request) => {
    const { user, error } = signedIn(request);
    if (error) return error;
    const p = ctx.params(request);
    const limit = Math.min(PAGE_LIMIT_MAX, Math.max(1, Number.parseInt(text(p.limit), 10) || 10));
    const offset = Math.max(0, Number.parseInt(text(p.max), 10) || 0);
    const statusText = text(p.status);
    const wanted = statusText === '' ? null : statusText.split(',').map((s) => Number(s));
    if (wanted && wanted.some((s) => !Number.isInteger(s))) return fail(ERR_PARAMS, '订单状态有误');
    const all = ordersOf(user).filter((o) => !wanted || wanted.includes(o.status));
    const list = all.slice(offset, offset + limit).map((o) => ({ ...o }));
    const hasMore = offset + list.length < all.length ? 1 : 0;
    return ok(hasMore ? { list, next: String(offset + list.length), hasMore } : { list, hasMore });
  });

  // The order list's "删除订单": only a cancelled order can be removed.
  app.post('/app/order/cancel', { config: { fields: ['userOrderCode'] } }, async (request) => {
    const { user, error } = signedIn(request);
    if (error) return error;
    const list = ordersOf(user);
    const index = list.findIndex((o) => o.code === text(ctx.params(request).userOrderCode));
    if (index < 0) return fail(ERR_NO_ORDER, '订单不存在');
    if (list[index].status !== STATUS.cancelled) return fail(ERR_NOT_CANCELLED, '只有已取消的订单可以删除');
    list.splice(index, 1);
    return ok(null, '删除成功');
  });

  if (ctx.testHooks) {
    // Stands in for the payment provider's notice to the server: the payment with this
    // reference went through.
    app.post('/__test__/orders/confirm', async (request, reply) => {
      const body = request.body && typeof request.body === 'object' ? request.body : {};
      const code = payments.get(text(body.reference));
      const order = code ? markPaid(code) : null;
      if (!order) return reply.code(404).send({ ok: false });
      return { ok: true, code: order.code };
    });
    // Moves an order's creation time back, so a test can let its payment window run out.
    app.post('/__test__/orders/age', async (request, reply) => {
      const body = request.body && typeof request.body === 'object' ? request.body : {};
      for (const list of ordersByUser.values()) {
        const order = list.find((o) => o.code === text(body.code));
        if (order) {
          order.createdAt -= Math.max(0, Number(body.seconds) || 0);
          return { ok: true };
        }
      }
      return reply.code(404).send({ ok: false });
    });
  }
};
