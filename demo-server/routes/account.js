'use strict';
// Accounts: sign-in by password or SMS code, SMS codes, registration, password recovery and
// the profile save. The demo sends no real SMS: every code it "sends" is the one fixed demo
// code, printed in the server log.
const crypto = require('node:crypto');
const { signOf } = require('../sign');
const { perAddress } = require('../guards');

const DEMO_SMS_CODE = process.env.CORVEXA_DEMO_SMS_CODE || '246810';
const CODE_TYPES = ['Login', 'Register', 'UpdatePassword'];
const PHONE = /^1\d{10}$/;
const PASSWORD = /^[A-Za-z0-9]{6,12}$/;

const ERR_PARAMS = 10001;
const ERR_NO_ACCOUNT = 11001;
const ERR_PASSWORD = 11002;
const ERR_CODE = 11003;
const ERR_EXISTS = 11004;
const ERR_LOCKED = 11005;
const ERR_TOO_OFTEN = 11006;
const ERR_NOT_SIGNED_IN = 1;

/** Sample accounts; the passwords are what the README lists. */
const SAMPLE_ACCOUNTS = [
  {
    accountNumber: 'linxiaowen',
    password: 'xiaowen2024',
    phone: '13812345678',
    user: {
      isFirstLogin: 0,
      userName: '林晓雯',
      avatarNumber: 2,
      sex: 2,
      birthday: '1994-6-18',
      isCompleteUserInfo: 1,
      realName: '林晓雯',
      provinceId: 330000,
      cityId: 330100,
    },
  },
  {
    accountNumber: 'zhoujianguo',
    password: 'jianguo123',
    phone: '13987654321',
    user: {
      isFirstLogin: 0,
      userName: '周建国',
      avatarNumber: 5,
      sex: 1,
      birthday: '1988-11-3',
      isCompleteUserInfo: 0,
      realName: null,
      provinceId: null,
      cityId: null,
    },
  },
  {
    // Registered but never finished the first-login steps.
    accountNumber: 'chenmo2025',
    password: 'chenmo666',
    phone: '13700001111',
    user: {
      isFirstLogin: 1,
      userName: '用户1111',
      avatarNumber: 0,
      sex: 0,
      birthday: '',
      isCompleteUserInfo: 0,
      realName: null,
      provinceId: null,
      cityId: null,
    },
  },
];

const PROFILE_FIELDS = ['sex', 'birthday', 'userName', 'avatar', 'cityId', 'provinceId', 'realName'];

function hashPassword(password, salt) {
  return crypto.scryptSync(password, salt, 32, { N: 4096 }).toString('hex');
}

function sameText(a, b) {
  const x = Buffer.from(String(a));
  const y = Buffer.from(String(b));
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

function text(value) {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Fields the app left out of a form because they were null still count in its signature as
 * "null". The profile save has callers with four and with seven fields, so the null ones are
 * found by the signature itself: the smallest set of missing fields that makes it match.
 */
function findNullFields(body, order, stamp, given) {
  const missing = order.filter((k) => !(k in body));
  if (missing.length === 0 || typeof stamp !== 'string' || typeof given !== 'string') return [];
  const subsets = [];
  for (let mask = 0; mask < 1 << missing.length; mask += 1) {
    subsets.push(missing.filter((_, i) => mask & (1 << i)));
  }
  subsets.sort((a, b) => a.length - b.length);
  for (const nulls of subsets) {
    const values = order.filter((k) => k in body || nulls.includes(k)).map((k) => (k in body ? String(body[k]) : 'null'));
    if (signOf(values.join('') + stamp) === given) return nulls;
  }
  return [];
}

/** Drops the entries of a map that `stale` says are over, once the map has grown. */
function sweep(map, stale) {
  if (map.size < 1000) return;
  for (const [key, value] of map) if (stale(value)) map.delete(key);
}

module.exports = function register(ctx) {
  const { app, data, ok, fail, log, limits } = ctx;
  const passwords = new Map(); // userId → { salt, hash }
  const codes = new Map(); // "type:phone" → { sentAt, tries } of the code sent last
  const sends = new Map(); // phone → times of its sends within the last hour
  const failures = new Map(); // userId → { times: wrong passwords in the window, lockedUntil }

  function avatarUrl(n) {
    return n > 0 ? `${ctx.origin}/static/avatars/avatar${n}.png` : '';
  }

  function newPushAlias(userId) {
    return `cv${userId}${crypto.randomBytes(4).toString('hex')}`;
  }

  function setPassword(user, password) {
    const salt = crypto.randomBytes(16).toString('hex');
    passwords.set(user.userId, { salt, hash: hashPassword(password, salt) });
  }

  function passwordMatches(user, password) {
    const stored = passwords.get(user.userId);
    return Boolean(stored) && sameText(hashPassword(password, stored.salt), stored.hash);
  }

  function nextUserId() {
    return data.users.reduce((max, u) => Math.max(max, u.userId), 10000) + 1;
  }

  function makeUser(fields) {
    const userId = nextUserId();
    const user = {
      userId,
      isFirstLogin: fields.isFirstLogin,
      pushAlias: newPushAlias(userId),
      userName: fields.userName,
      avatar: fields.avatar,
      sex: fields.sex,
      birthday: fields.birthday,
      accountNumber: fields.accountNumber,
      isCompleteUserInfo: fields.isCompleteUserInfo,
      realName: fields.realName,
      provinceId: fields.provinceId,
      cityId: fields.cityId,
      phone: fields.phone,
    };
    data.users.push(user);
    return user;
  }

  for (const sample of SAMPLE_ACCOUNTS) {
    const { avatarNumber, ...rest } = sample.user;
    const user = makeUser({ ...rest, avatar: avatarUrl(avatarNumber), accountNumber: sample.accountNumber, phone: sample.phone });
    setPassword(user, sample.password);
  }

  const byPhone = (phone) => data.users.find((u) => u.phone === phone) || null;
  const byAccount = (name) => data.users.find((u) => u.accountNumber === name) || null;

  function publicUser(user) {
    return { ...user };
  }

  function signIn(user) {
    return { session_token: ctx.startSession(user), user: publicUser(user) };
  }

  /**
   * Null when `code` is the one sent for this phone and purpose, else the refusal. Every wrong
   * try counts; after the last allowed one the code is dead until a new one is sent.
   */
  function codeRefusal(type, phone, code) {
    const entry = codes.get(`${type}:${phone}`);
    if (!entry || Date.now() - entry.sentAt > limits.smsCodeLifetimeS * 1000) return fail(ERR_CODE, '验证码错误或已过期');
    if (entry.tries >= limits.smsCodeTries) return fail(ERR_CODE, '验证码已失效，请重新获取');
    if (sameText(code, DEMO_SMS_CODE)) return null;
    entry.tries += 1;
    return fail(ERR_CODE, entry.tries >= limits.smsCodeTries ? '验证码错误次数过多，请重新获取' : '验证码错误或已过期');
  }

  function useCode(type, phone) {
    codes.delete(`${type}:${phone}`);
  }

  /** The refusal of one more send to this phone for this purpose, or null. */
  function sendRefusal(type, phone, now) {
    const last = codes.get(`${type}:${phone}`);
    const wait = last ? Math.ceil((last.sentAt + limits.smsSendIntervalS * 1000 - now) / 1000) : 0;
    if (wait > 0) return fail(ERR_TOO_OFTEN, `验证码发送过于频繁，请${wait}秒后再试`);
    const recent = (sends.get(phone) || []).filter((t) => now - t < 3600 * 1000);
    sends.set(phone, recent);
    if (recent.length >= limits.smsSendsPerHour) return fail(ERR_TOO_OFTEN, '该手机号验证码发送次数过多，请一小时后再试');
    return null;
  }

  /** The lock answer while an account is locked after too many wrong passwords, or null. */
  function lockRefusal(user, now) {
    const state = failures.get(user.userId);
    if (!state || state.lockedUntil <= now) return null;
    return fail(ERR_LOCKED, `密码错误次数过多，请${Math.ceil((state.lockedUntil - now) / 60000)}分钟后再试`);
  }

  function countFailure(user, now) {
    const state = failures.get(user.userId) || { times: [], lockedUntil: 0 };
    state.times = state.times.filter((t) => now - t < limits.passwordWindowS * 1000);
    state.times.push(now);
    if (state.times.length >= limits.passwordFailures) {
      state.lockedUntil = now + limits.passwordLockS * 1000;
      state.times = [];
    }
    failures.set(user.userId, state);
  }

  // Every account starts with a number no other account uses.
  function newAccountNumber(phone) {
    let name = `cv${phone.slice(-6)}`;
    while (byAccount(name)) name = `cv${crypto.randomBytes(3).toString('hex')}`;
    return name;
  }

  app.post('/util/sms/checkcode/send', { config: { fields: ['phone', 'phoneCodeType'] } }, async (request) => {
    const p = ctx.params(request);
    const phone = text(p.phone);
    const type = text(p.phoneCodeType);
    if (!PHONE.test(phone)) return fail(ERR_PARAMS, '请输入正确的手机号');
    if (!CODE_TYPES.includes(type)) return fail(ERR_PARAMS, '验证码类型错误');
    if (type === 'UpdatePassword' && !byPhone(phone)) return fail(ERR_NO_ACCOUNT, '该手机号尚未注册');
    const now = Date.now();
    const refusal = sendRefusal(type, phone, now);
    if (refusal) return refusal;
    // A new code in place of the old one: the old one's life and tries end here.
    codes.set(`${type}:${phone}`, { sentAt: now, tries: 0 });
    sends.get(phone).push(now);
    sweep(codes, (entry) => now - entry.sentAt > limits.smsCodeLifetimeS * 1000);
    sweep(sends, (times) => times.every((t) => now - t >= 3600 * 1000));
    log(`[短信] ${phone} ${type}: 验证码 ${DEMO_SMS_CODE}`);
    return ok(undefined, '验证码已发送');
  });

  app.post('/app/user/login/account', { config: { fields: ['accountNumber', 'password'] } }, async (request) => {
    const p = ctx.params(request);
    const name = text(p.accountNumber);
    const user = byAccount(name) || byPhone(name);
    if (!user) return fail(ERR_NO_ACCOUNT, '账号不存在');
    const now = Date.now();
    const locked = lockRefusal(user, now);
    if (locked) return locked;
    if (!passwordMatches(user, text(p.password))) {
      countFailure(user, now);
      return fail(ERR_PASSWORD, '账号密码错误');
    }
    failures.delete(user.userId);
    return ok(signIn(user));
  });

  app.post('/app/user/login/phone', { config: { fields: ['phone', 'code'] } }, async (request) => {
    const p = ctx.params(request);
    const phone = text(p.phone);
    const refusal = codeRefusal('Login', phone, text(p.code));
    if (refusal) return refusal;
    const user = byPhone(phone);
    if (!user) return fail(ERR_NO_ACCOUNT, '手机号尚未注册');
    useCode('Login', phone);
    return ok(signIn(user));
  });

  app.get('/app/user/valid/phone', async (request) => {
    const p = ctx.params(request);
    const phone = text(p.phone);
    const cons = text(p.cons);
    if (cons !== 'Register' && cons !== 'UpdatePassword') return fail(ERR_PARAMS, '校验类型错误');
    const refusal = codeRefusal(cons, phone, text(p.code));
    if (refusal) return refusal;
    const user = byPhone(phone);
    if (!user) return fail(ERR_NO_ACCOUNT, '该手机号尚未注册');
    if (cons === 'Register') return ok({ accountNumber: user.accountNumber });
    return ok({ userId: user.userId, phone: user.phone });
  });

  // The recovery shows the bound phone and sends it the code, so the whole phone is answered;
  // an address may look up only so many accounts.
  const lookupLimit = perAddress(limits.accountLookups, limits.accountLookupWindowS);
  app.get('/app/user/valid/account', { config: { rateLimit: lookupLimit } }, async (request) => {
    const user = byAccount(text(ctx.params(request).accountNumber));
    if (!user) return fail(ERR_NO_ACCOUNT, '账号不存在');
    return ok({ userId: user.userId, phone: user.phone });
  });

  app.post('/app/user/register', { config: { fields: ['password', 'phoneCode', 'phone'], nullable: ['phoneCode', 'phone'] } }, async (request) => {
    const p = ctx.params(request);
    const phone = text(p.phone);
    const password = text(p.password);
    if (!PHONE.test(phone)) return fail(ERR_PARAMS, '请输入正确的手机号');
    if (!PASSWORD.test(password)) return fail(ERR_PARAMS, '密码为6-12位字符，可包含数字/字母');
    const refusal = codeRefusal('Register', phone, text(p.phoneCode));
    if (refusal) return refusal;
    if (byPhone(phone)) return fail(ERR_EXISTS, '该手机号已经存在');
    useCode('Register', phone);
    const user = makeUser({
      isFirstLogin: 1,
      userName: `用户${phone.slice(-4)}`,
      avatar: '',
      sex: 0,
      birthday: '',
      accountNumber: newAccountNumber(phone),
      isCompleteUserInfo: 0,
      realName: null,
      provinceId: null,
      cityId: null,
      phone,
    });
    setPassword(user, password);
    log(`[注册] ${user.accountNumber}`);
    return ok(signIn(user));
  });

  app.post('/app/user/updatePassword', { config: { fields: ['password', 'code', 'userId'] } }, async (request) => {
    const p = ctx.params(request);
    const password = text(p.password);
    const user = data.users.find((u) => String(u.userId) === text(p.userId));
    if (!user) return fail(ERR_NO_ACCOUNT, '账号不存在');
    // The code must be one sent to this account's own phone.
    const refusal = codeRefusal('UpdatePassword', user.phone, text(p.code));
    if (refusal) return refusal;
    if (!PASSWORD.test(password)) return fail(ERR_PARAMS, '密码为6-12位字符，可包含数字/字母');
    useCode('UpdatePassword', user.phone);
    setPassword(user, password);
    // Whoever holds the phone may sign in again at once.
    failures.delete(user.userId);
    return ok(undefined, '密码修改成功');
  });

  app.post(
    '/app/user/login/update',
    {
      config: { fields: PROFILE_FIELDS },
      preValidation: async (request) => {
        const body = request.body && typeof request.body === 'object' ? request.body : null;
        if (!body) return;
        const nulls = findNullFields(body, PROFILE_FIELDS, request.headers.stamp, request.headers.sign);
        for (const k of nulls) body[k] = 'null';
        request.nullFields = nulls;
      },
    },
    async (request) => {
      const user = ctx.userOf(request);
      if (!user) return fail(ERR_NOT_SIGNED_IN, '请先登录');
      const p = ctx.params(request);
      const nulls = request.nullFields || [];
      const value = (k) => (nulls.includes(k) ? null : p[k]);
      const sent = PROFILE_FIELDS.filter((k) => k in p);
      if (sent.includes('userName')) {
        const name = value('userName');
        if (name !== null && (text(name).length < 2 || text(name).length > 15)) return fail(ERR_PARAMS, '请按规范填写');
      }
      for (const k of sent) {
        const v = value(k);
        if (k === 'sex' || k === 'cityId' || k === 'provinceId') user[k] = v === null || v === '' ? null : Number(v);
        else user[k] = v === null ? null : text(v);
      }
      user.isFirstLogin = 0;
      if (sent.includes('realName') || sent.includes('cityId') || sent.includes('provinceId')) user.isCompleteUserInfo = 1;
      return ok(publicUser(user));
    },
  );
};

module.exports.DEMO_SMS_CODE = DEMO_SMS_CODE;
