'use strict';
// Demo stand-in for the operator's server: the API and the web build on one origin, the operator's
// pages on a second one (the next port, or `webPort`).
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const Fastify = require('fastify');
const { signOf, queryValues } = require('./sign');
const { createData } = require('./data');
const { createWebServer, settleWebOrigin } = require('./web_origin');
const { limitsOf } = require('./limits');
const { registerGuards, isApi, pathOf } = require('./guards');
const { createAddressSigner } = require('./signed_address');

const STAMP_WINDOW_S = 600;

// Forms and JSON are small; the object-storage upload route sets its own, larger limits.
const BODY_LIMIT = 1024 * 1024;
const FORM_LIMITS = { fieldNameSize: 200, fieldSize: 256 * 1024, fields: 200, files: 1, fileSize: 1024 * 1024, parts: 201 };

const STATUS_TEXT = {
  400: '请求格式有误',
  404: '接口不存在',
  405: '请求方式不支持',
  413: '请求内容过大',
  415: '请求内容类型不支持',
  429: '操作过于频繁，请稍后再试',
};

/** The status and message of a failed request: malformed input is the caller's fault, a 4xx. */
function refusalOf(error) {
  const status = Number(error && error.statusCode);
  if (status >= 400 && status < 500) return { status, msg: STATUS_TEXT[status] || '请求有误' };
  // The form reader and the query decoder throw plain errors on input they cannot read.
  const message = String((error && error.message) || '');
  if (error instanceof URIError) return { status: 400, msg: '请求地址编码有误' };
  if (/^(Multipart: |Malformed |Unexpected end of|Part terminated early)/.test(message)) return { status: 400, msg: '表单格式有误' };
  return { status: 500, msg: '服务器错误' };
}

function ok(data, msg = '成功') {
  return data === undefined ? { code: 0, msg } : { code: 0, msg, data };
}

function fail(code, msg) {
  return { code, msg };
}

/**
 * @param {{port?: number, webPort?: number, host?: string, distDir?: string, testHooks?: boolean,
 *          quiet?: boolean, minimumVersion?: string, latestVersion?: string,
 *          limits?: Record<string, number>, corsOrigins?: string[]}} options
 */
/** Two free neighbouring ports: a web build that names no address finds the operator's pages on the next port. */
async function freePortPair(host) {
  const net = require('node:net');
  const listen = (p) =>
    new Promise((resolve) => {
      const probe = net.createServer();
      probe.once('error', () => resolve(null));
      probe.listen(p, host, () => resolve(probe));
    });
  const close = (probe) => new Promise((resolve) => (probe ? probe.close(resolve) : resolve()));
  for (let attempt = 0; attempt < 20; attempt++) {
    const first = await listen(0);
    if (!first) break;
    const port = first.address().port;
    const second = port < 65535 ? await listen(port + 1) : null;
    await Promise.all([close(first), close(second)]);
    if (second) return port;
  }
  throw new Error('no two neighbouring ports are free');
}

async function createDemoServer(options = {}) {
  const host = options.host || '127.0.0.1';
  // A free port (0) without a web port: a pair, so the web port is still the next one.
  const pair = options.port === 0 && options.webPort === undefined ? await freePortPair(host) : null;
  const port = pair ?? options.port ?? 8787;
  const distDir = path.resolve(options.distDir || path.join(__dirname, '..', 'dist'));
  const publicDir = path.join(__dirname, 'public');
  const limits = limitsOf(options.limits);
  // The framework's own request timeout does not reach the Node server in time; Node's does,
  // checked often enough to cut a body that trickles in.
  const requestTimeout = limits.requestTimeoutMs;
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    requestTimeout,
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      requestTimeout,
      headersTimeout: Math.min(limits.headersTimeoutMs, requestTimeout),
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(requestTimeout / 4))),
    },
  });
  const webPort = options.webPort ?? (port === 0 ? 0 : port + 1);
  // The hostile test pages aim at the web server under a host name the allow-list does not hold.
  const web = createWebServer(publicDir, {
    testHooks: Boolean(options.testHooks),
    away: () => ctx.webOrigin.replace(host, 'localhost'),
    framedBy: () => ctx.origin,
  });
  const origin = `http://${host}:${port}`;
  const webOrigin = `http://${host}:${webPort}`;
  const data = createData({ origin, webOrigin, minimumVersion: options.minimumVersion, latestVersion: options.latestVersion });
  const requests = [];
  const log = (line) => {
    if (!options.quiet) console.log(line);
  };

  const ctx = {
    app,
    /** The server of the operator's pages. */
    web,
    data,
    origin,
    webOrigin,
    /** The origins whose pages the app may show in a frame. */
    webOrigins: data.webOrigins,
    ok,
    fail,
    log,
    limits,
    /** Test-only endpoints are served only when this is set. */
    testHooks: Boolean(options.testHooks),
    /** A new session token for the user, good for the token lifetime. */
    startSession(user) {
      const now = Date.now();
      for (const [token, session] of data.sessions) if (session.expiresAt <= now) data.sessions.delete(token);
      const token = crypto.randomBytes(24).toString('hex');
      data.sessions.set(token, { userId: user.userId, expiresAt: now + limits.tokenTtlS * 1000 });
      return token;
    },
    /** The signed-in user of a request, or null; an expired token is forgotten. */
    userOf(request) {
      const token = request.headers['x-session-token'];
      if (typeof token !== 'string' || token === '') return null;
      const session = data.sessions.get(token);
      if (!session) return null;
      if (session.expiresAt <= Date.now()) {
        data.sessions.delete(token);
        return null;
      }
      return data.users.find((u) => u.userId === session.userId) || null;
    },
    /** The signed-in user, or the refusal: 1 without a token, 2 for one that is unknown or expired. */
    signedIn(request) {
      const token = request.headers['x-session-token'];
      if (typeof token !== 'string' || token === '') return { error: fail(1, '请先登录') };
      const user = ctx.userOf(request);
      return user ? { user } : { error: fail(2, '登录已过期，请重新登录') };
    },
    /** Signed addresses of one user's files. */
    addresses: createAddressSigner(limits.signedAddressTtlS),
    /** The fields of a POST form or the query of a GET, as a plain object. */
    params(request) {
      if (request.method === 'GET') return request.query || {};
      return request.body && typeof request.body === 'object' ? request.body : {};
    },
  };

  // Fields stay records until the guards have checked them; then they are plain values.
  await app.register(require('@fastify/multipart'), { attachFieldsToBody: true, limits: FORM_LIMITS });
  await registerGuards(app, ctx, { corsOrigins: options.corsOrigins });

  app.setErrorHandler((error, request, reply) => {
    const { status, msg } = refusalOf(error);
    // Only the path: the query of some addresses carries a phone and its SMS code.
    if (status >= 500) log(`error ${request.method} ${pathOf(request)}: ${error && error.stack}`);
    if (status === 413) reply.header('connection', 'close');
    // A rate limit is a refusal the app shows as it shows the server's other refusals.
    if (status === 429 && isApi(request)) {
      if (error.retryAfterS) reply.header('retry-after', String(error.retryAfterS));
      return reply.code(200).send(fail(429, msg));
    }
    return reply.code(status).send(fail(status, msg));
  });

  // The signature covers the values in the order sent; POST fields that were null never arrive,
  // so a route names where they may stand (`config.nullable`) and they sign as "null".
  app.addHook('preHandler', async (request, reply) => {
    const url = request.raw.url || '';
    const pathname = url.split('?')[0];
    if (!pathname.startsWith('/app/') && !pathname.startsWith('/util/')) return undefined;
    const stamp = request.headers.stamp;
    const given = request.headers.sign;
    let values;
    if (request.method === 'GET') {
      values = queryValues(url);
    } else {
      const body = request.body && typeof request.body === 'object' ? request.body : {};
      const order = (request.routeOptions.config && request.routeOptions.config.fields) || null;
      if (order) values = order.filter((k) => k in body || (request.routeOptions.config.nullable || []).includes(k)).map((k) => (k in body ? String(body[k]) : 'null'));
      else values = Object.keys(body).map((k) => String(body[k]));
    }
    const expected = typeof stamp === 'string' ? signOf(values.join('') + stamp) : '';
    const fresh = typeof stamp === 'string' && Math.abs(Math.floor(Date.now() / 1000) - Number(stamp)) <= STAMP_WINDOW_S;
    const valid = typeof given === 'string' && given === expected && fresh;
    requests.push({
      method: request.method,
      path: pathname,
      url,
      signValid: valid,
      hasToken: typeof request.headers['x-session-token'] === 'string',
      appVersion: request.headers['app-version'] || null,
      at: Date.now(),
    });
    if (requests.length > 500) requests.splice(0, requests.length - 500);
    if (!valid) {
      log(`refused ${request.method} ${pathname}: bad sign or stamp`);
      return reply.code(401).send(fail(401, '签名校验失败'));
    }
    return undefined;
  });

  for (const file of fs.readdirSync(path.join(__dirname, 'routes')).sort()) {
    if (file.endsWith('.js')) require(path.join(__dirname, 'routes', file))(ctx);
  }

  if (options.testHooks) {
    app.get('/__test__/requests', async () => requests);
    app.post('/__test__/reset', async () => {
      requests.length = 0;
      return { ok: true };
    });
    // With "scope", the change holds only for browsers whose cookie "corvexa_scope" names it,
    // so one test can raise the minimum version without locking out the tests running beside it.
    app.post('/__test__/config', async (request) => {
      const body = request.body && typeof request.body === 'object' ? request.body : {};
      let target = data;
      if (typeof body.scope === 'string' && body.scope !== '') {
        if (!data.scopes.has(body.scope)) data.scopes.set(body.scope, { config: { ...data.config }, version: { ...data.version } });
        target = data.scopes.get(body.scope);
      }
      if (typeof body.minimumVersion === 'string') target.config.minimumVersion = body.minimumVersion;
      if (typeof body.latestVersion === 'string') target.version.versionNumber = body.latestVersion;
      if (body.kv === 'none') target.config.kv = null;
      return { ok: true, config: target.config };
    });
  }

  // The app's origin serves the web build and the pictures; the operator's pages are on the web origin.
  const roots = [publicDir];
  if (fs.existsSync(distDir)) roots.unshift(distDir);
  const pictures = (pathname, root) => root !== publicDir || pathname.startsWith('/static/');
  // Pictures are public and the operator's pages show them (the key visual's cover): a same-site
  // policy would keep them out of those frames.
  const staticDir = path.join(publicDir, 'static') + path.sep;
  const setHeaders = (res, file) => {
    if (file.startsWith(staticDir)) res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
  };
  await app.register(require('@fastify/static'), { root: roots, prefix: '/', wildcard: true, index: ['index.html'], allowedPath: pictures, setHeaders });

  // The web build is a single page: any other address opens it and its router decides.
  app.setNotFoundHandler((request, reply) => {
    const pathname = (request.raw.url || '').split('?')[0];
    const index = path.join(distDir, 'index.html');
    if (request.method === 'GET' && !pathname.startsWith('/app/') && !pathname.startsWith('/util/') && fs.existsSync(index)) {
      return reply.type('text/html; charset=utf-8').send(fs.readFileSync(index));
    }
    return reply.code(404).send(fail(404, '接口不存在'));
  });

  await web.listen({ port: webPort, host });
  try {
    await app.listen({ port, host });
  } catch (error) {
    await web.close();
    throw error;
  }
  app.server.maxConnections = limits.maxConnections;
  ctx.origin = `http://${host}:${app.server.address().port}`;
  ctx.webOrigin = `http://${host}:${web.server.address().port}`;
  settleWebOrigin(data, webOrigin, ctx.webOrigin);
  const close = async () => {
    await Promise.all([app.close(), web.close()]);
  };
  return { app, web, ctx, url: ctx.origin, webUrl: ctx.webOrigin, close };
}

module.exports = { createDemoServer, ok, fail };

if (require.main === module) {
  const port = Number(process.env.CORVEXA_DEMO_PORT || 8787);
  const webPort = process.env.CORVEXA_DEMO_WEB_PORT ? Number(process.env.CORVEXA_DEMO_WEB_PORT) : undefined;
  createDemoServer({
    port,
    webPort,
    distDir: process.env.CORVEXA_DIST || undefined,
    testHooks: process.env.CORVEXA_TEST_HOOKS === '1',
    minimumVersion: process.env.CORVEXA_MINIMUM_VERSION,
    latestVersion: process.env.CORVEXA_LATEST_VERSION,
    corsOrigins: process.env.CORVEXA_DEMO_CORS_ORIGINS ? process.env.CORVEXA_DEMO_CORS_ORIGINS.split(',').map((o) => o.trim()) : undefined,
  }).then(
    ({ url, webUrl }) => console.log(`Corvexa demo server: open ${url}/ in a browser (the operator's pages: ${webUrl})`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
