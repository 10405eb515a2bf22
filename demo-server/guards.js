'use strict';
// What stands between a request and the routes: security headers, compression, CORS for the
// API, rate limits per address, and bodies and forms held to their route's limits.

const API_PATH = /^\/(app|util)\//;
// The operator's pages, lessons and documents that the app shows in its frames.
const FRAMED_PATH = /^\/(tools|html|share|lessons|files)\/|^\/kv(\.html)?(\?|$)/;
// The app's development server (`npm start`) is another origin than the API.
const DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

const pathOf = (request) => (request.raw.url || '').split('?')[0];
const isApi = (request) => API_PATH.test(pathOf(request));

function statusError(statusCode, message) {
  return Object.assign(new Error(message), { statusCode });
}

/** The server under both loopback names: the app's development server choice reaches the API as "localhost". */
function loopbackOrigins(ctx) {
  const { port } = new URL(ctx.origin);
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
}

/** The app's own answers: scripts and styles from its origin, frames only from the operator's web origins, never framed itself. */
function appPolicy(ctx) {
  const webOrigins = () => ctx.webOrigins.join(' ');
  const loopback = () => loopbackOrigins(ctx).join(' ');
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        // The web build's style sheets are written by its script.
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', () => loopback(), () => webOrigins()],
        mediaSrc: ["'self'", 'blob:', () => loopback()],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", () => loopback()],
        // Never the app's own origin: a page of it in a frame would run as the app. Documents are
        // shown from checked copies (blob:).
        frameSrc: [() => webOrigins(), 'blob:'],
        workerSrc: ["'self'", 'blob:'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // The public pictures under /static say cross-origin themselves (see the static files).
    crossOriginResourcePolicy: { policy: 'same-site' },
    // Plain HTTP on the loopback: a transport-security header would mean nothing.
    strictTransportSecurity: false,
    // The operator's pages are a same-site origin in a frame: an origin-keyed app page beside
    // them leaves the browser-test driver unable to reach into the frame. "document.domain" is
    // off by default anyway, which is what the header would add.
    originAgentCluster: false,
  };
}

/** The pages the app frames: the app's origin may frame them, their own scripts stay theirs. */
function framedPolicy(ctx) {
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        // What these pages load is their maker's business; who may frame them is ours.
        defaultSrc: require('helmet').contentSecurityPolicy.dangerouslyDisableDefaultSrc,
        frameAncestors: ["'self'", () => ctx.origin],
      },
    },
    frameguard: false,
  };
}

/**
 * Counts a body's bytes as they arrive and watches for a form's closing delimiter. Past the
 * limit, reading stops and the readers get a 413 at once.
 */
function watchBody(request, limit) {
  const raw = request.raw;
  const chunked = raw.headers['content-length'] === undefined;
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(String(raw.headers['content-type'] || ''));
  const closing = boundary && request.headers['content-type'].toLowerCase().startsWith('multipart/') ? Buffer.from(`--${boundary[1] || boundary[2]}--`) : null;
  if (!chunked && !closing) return;
  let seen = 0;
  let tail = Buffer.alloc(0);
  request.formClosed = false;
  const onData = (chunk) => {
    seen += chunk.length;
    if (closing && !request.formClosed) {
      const window = Buffer.concat([tail, chunk]);
      if (window.includes(closing)) request.formClosed = true;
      tail = window.subarray(Math.max(0, window.length - closing.length + 1));
    }
    if (chunked && seen > limit) {
      raw.removeListener('data', onData);
      raw.unpipe();
      raw.pause();
      if (raw.listenerCount('error') > 0) raw.emit('error', statusError(413, 'body over its limit'));
      else raw.destroy();
    }
  };
  raw.on('data', onData);
  // Listening must not start the flow: the body's reader resumes it.
  raw.pause();
}

/** The form's parts as plain values; a cut form or a cut value is refused. */
function formValues(request) {
  if (!request.formClosed) throw new Error('Multipart: form ended before its closing delimiter');
  const body = {};
  for (const [key, field] of Object.entries(request.body || {})) {
    const parts = Array.isArray(field) ? field : [field];
    if (parts.some((p) => p && (p.valueTruncated || p.fieldnameTruncated))) throw statusError(413, 'form field over its limit');
    const values = parts.map((p) => (p && p.value !== undefined ? p.value : p && p._buf)).filter((v) => v !== undefined && v !== null);
    if (values.length > 0) body[key] = Array.isArray(field) ? values : values[0];
  }
  return body;
}

/**
 * A rate limit per address for one route, as its `config.rateLimit`; `skip` lets some requests
 * through uncounted.
 */
function perAddress(max, windowS, skip) {
  return { max, timeWindow: windowS * 1000, ...(skip ? { allowList: (request) => skip(request) } : {}) };
}

async function registerGuards(app, ctx, options = {}) {
  await app.register(require('@fastify/helmet'), { global: false, ...appPolicy(ctx) });
  const framed = framedPolicy(ctx);
  app.addHook('onRequest', async (request, reply) => {
    await reply.helmet(FRAMED_PATH.test(request.raw.url || '') ? framed : undefined);
  });

  await app.register(require('@fastify/compress'), {
    globalDecompression: false,
    encodings: ['br', 'gzip', 'deflate'],
    customTypes: /^text\/|^application\/(javascript|json|xml)|\+json|\+xml/,
  });

  const corsOrigins = options.corsOrigins || DEV_ORIGINS;
  const apiCors = {
    origin: (origin, done) => done(null, corsOrigins.includes(origin) || loopbackOrigins(ctx).includes(origin)),
    methods: ['GET', 'POST'],
    allowedHeaders: ['x-session-token', 'sign', 'stamp', 'app-version', 'content-type', 'range'],
    exposedHeaders: ['content-range', 'content-length', 'accept-ranges'],
  };
  await app.register(require('@fastify/cors'), { delegator: (request, done) => done(null, isApi(request) ? apiCors : { origin: false }) });

  await app.register(require('@fastify/rate-limit'), {
    global: false,
    errorResponseBuilder: (_request, context) => ({ statusCode: 429, retryAfterS: Math.ceil(context.ttl / 1000) }),
  });

  // Text bodies have no reader: only forms (and the test endpoints' JSON) are taken.
  app.removeContentTypeParser('text/plain');

  app.addHook('onRequest', async (request, reply) => {
    const limit = request.routeOptions.bodyLimit;
    const declared = request.headers['content-length'];
    if (declared !== undefined && Number(declared) > limit) {
      // Refused unread; closing the connection spares reading the rest.
      reply.header('connection', 'close');
      throw statusError(413, 'declared body over its limit');
    }
    watchBody(request, limit);
  });

  app.addHook('preValidation', async (request) => {
    if (request.isMultipart()) request.body = formValues(request);
  });
}

module.exports = { registerGuards, perAddress, isApi, pathOf };
