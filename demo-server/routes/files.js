'use strict';
// Downloadable items (a course package, a video, a document) served with "range" support,
// and the object-storage stand-in: upload policy, browser form upload and picture addresses.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { strToU8, zipSync } = require('fflate');
const { parseRange } = require('../range');
const { perAddress } = require('../guards');

const PUBLIC_FILES = path.join(__dirname, '..', 'public', 'files');

const page = (title, body) =>
  `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
  `<title>${title}</title><link rel="stylesheet" href="style.css"></head><body><h1>${title}</h1>${body}</body></html>`;

/** The sample course package: pages below a top folder, named by its manifest. */
function coursePackage() {
  const manifest = `<?xml version="1.0" encoding="UTF-8"?>
<manifest identifier="corvexa-dg-101" version="1.0" xmlns="http://www.imsglobal.org/xsd/imscp_v1p1">
  <organizations default="org1">
    <organization identifier="org1"><title>低压电工作业 第一章 安全用电</title>
      <item identifier="i1" identifierref="r1"><title>安全用电基础</title></item>
    </organization>
  </organizations>
  <resources>
    <resource identifier="r1" type="webcontent" href="index.html">
      <file href="index.html"/><file href="chapter1.html"/><file href="chapter2.html"/><file href="style.css"/>
    </resource>
  </resources>
</manifest>`;
  return Buffer.from(
    zipSync({
      'dg101/': {},
      'dg101/imsmanifest.xml': strToU8(manifest),
      'dg101/index.html': strToU8(page('第一章 安全用电', '<ol><li><a href="chapter1.html">1.1 触电的危害</a></li><li><a href="chapter2.html">1.2 停电作业的安全措施</a></li></ol>')),
      'dg101/chapter1.html': strToU8(page('1.1 触电的危害', '<p>电流通过人体会造成电击和电伤。工频电流 30 mA 以上即可能危及生命，作业时必须采取绝缘和隔离措施。</p><p><a href="index.html">返回目录</a></p>')),
      'dg101/chapter2.html': strToU8(page('1.2 停电作业的安全措施', '<p>停电、验电、装设接地线、悬挂标示牌和装设遮栏，是保证安全的技术措施。</p><p><a href="index.html">返回目录</a></p>')),
      'dg101/style.css': strToU8('body{font-family:sans-serif;margin:16px;line-height:1.6;color:#333}h1{color:#00c29f;font-size:20px}'),
    }),
  );
}

module.exports = function register(ctx) {
  const { app, ok, fail, limits } = ctx;

  // Only these items exist; no part of a request names a file on disk.
  const items = {
    '/files/course/dg101.zip': { type: 'application/zip', bytes: coursePackage() },
    '/files/video/lesson1.mp4': { type: 'video/mp4', bytes: fs.readFileSync(path.join(PUBLIC_FILES, 'lesson1.mp4')) },
    '/files/attach/guide.pdf': { type: 'application/pdf', bytes: fs.readFileSync(path.join(PUBLIC_FILES, 'guide.pdf')) },
  };

  // A strong tag per item, so that a download can tell whether the file changed between its runs.
  for (const item of Object.values(items)) item.etag = `"${crypto.createHash('md5').update(item.bytes).digest('hex')}"`;

  // Browser tests make a range stall (head sent, no body), drop (half the body, then the
  // connection closes) or fail, for a number of requests.
  const faults = [];

  const serve = async (request, reply, pathname) => {
    const item = items[pathname];
    if (!item) return reply.code(404).send(fail(404, '文件不存在'));
    const total = item.bytes.length;
    const range = request.headers.range;
    const fault = faults.find((f) => f.times > 0 && (f.range === undefined || f.range === range));
    if (fault) fault.times -= 1;
    if (fault && fault.kind === 'status') return reply.code(fault.status || 500).send(fail(fault.status || 500, '服务器出错了'));
    reply.header('accept-ranges', 'bytes').header('content-type', item.type).header('etag', item.etag);
    // A range asked for under another version's tag gets the whole of this version.
    const ifRange = request.headers['if-range'];
    if (range === undefined || (ifRange !== undefined && ifRange !== item.etag)) return reply.header('content-length', total).send(item.bytes);
    const span = parseRange(range, total);
    if (!span) return reply.code(416).header('content-range', `bytes */${total}`).send();
    const [start, end] = span;
    reply.code(206).header('content-range', `bytes ${start}-${end}/${total}`).header('content-length', end - start + 1);
    if (fault && fault.kind === 'stall') {
      reply.hijack();
      reply.raw.writeHead(206, reply.getHeaders());
      reply.raw.flushHeaders();
      return reply;
    }
    if (fault && fault.kind === 'drop') {
      reply.hijack();
      reply.raw.writeHead(206, reply.getHeaders());
      const half = item.bytes.subarray(start, start + Math.floor((end - start + 1) / 2));
      reply.raw.write(half, () => reply.raw.socket && reply.raw.socket.destroy());
      return reply;
    }
    return reply.send(item.bytes.subarray(start, end + 1));
  };

  for (const name of Object.keys(items)) app.get(name, (request, reply) => serve(request, reply, name));

  app.post('/__test__/files', async (request, reply) => {
    // Only the test build's server has its other test endpoints; this one follows them.
    if (!ctx.testHooks) return reply.code(404).send(fail(404, '接口不存在'));
    const body = request.body && typeof request.body === 'object' ? request.body : {};
    if (body.fault === 'none') faults.length = 0;
    else if (['stall', 'drop', 'status'].includes(body.fault)) {
      faults.push({ kind: body.fault, range: typeof body.range === 'string' ? body.range : undefined, times: Number(body.times) || 1, status: Number(body.status) || 500 });
    }
    return { ok: true, faults };
  });

  // --- object storage ------------------------------------------------------------------
  // A key of this process only: a policy signed by an earlier run is refused.
  const accessKeyId = `demo-${crypto.randomBytes(6).toString('hex')}`;
  const secret = crypto.randomBytes(24).toString('hex');
  const objects = new Map(); // "app-images/<owner>/<name>" → bytes
  const owners = new Map(); // the key the app sends → the owner that wrote it first
  const signPolicy = (policy) => crypto.createHmac('sha1', secret).update(policy).digest('base64');
  const ownerOfUser = (user) => `u${crypto.createHmac('sha256', secret).update(String(user.userId)).digest('hex').slice(0, 12)}`;
  const MAX_OBJECT = 10 * 1024 * 1024;

  // The app names its objects "app-images/<name>" itself; each policy carries its owner, and the
  // objects are kept under that owner's prefix. Without a session (the first-login avatar step)
  // a policy is short-lived, its owner one of its own, and an address gets only so many.
  const anonymousLimit = perAddress(limits.anonymousPolicies, limits.anonymousPolicyWindowS, (request) => Boolean(ctx.userOf(request)));
  app.get('/util/oss/policy', { config: { rateLimit: anonymousLimit } }, async (request) => {
    const user = ctx.userOf(request);
    const owner = user ? ownerOfUser(user) : `a${crypto.randomBytes(6).toString('hex')}`;
    const lifetimeS = user ? limits.policyLifetimeS : limits.anonymousPolicyLifetimeS;
    const expiration = new Date(Date.now() + lifetimeS * 1000).toISOString();
    const policy = Buffer.from(
      JSON.stringify({ expiration, conditions: [['content-length-range', 0, MAX_OBJECT], ['starts-with', '$key', 'app-images/'], { owner }] }),
    ).toString('base64');
    return ok({ accessKeyId, policy, signature: signPolicy(policy), dir: 'app-images/', host: `${ctx.origin}/oss`, expire: String(Math.floor(Date.parse(expiration) / 1000)) });
  });

  // The policy allows 10 MB; the form's other fields are short texts.
  const uploadLimits = { limits: { fileSize: MAX_OBJECT, fieldSize: 16 * 1024, fields: 20, files: 1 } };
  app.post('/oss', { bodyLimit: MAX_OBJECT + 64 * 1024, config: { multipartOptions: uploadLimits } }, async (request, reply) => {
    const body = request.body && typeof request.body === 'object' ? request.body : {};
    const denied = (code) => reply.code(403).type('application/xml').send(`<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code></Error>`);
    if (body.OSSAccessKeyId !== accessKeyId || typeof body.policy !== 'string' || body.signature !== signPolicy(body.policy)) return denied('AccessDenied');
    let policy;
    try {
      policy = JSON.parse(Buffer.from(body.policy, 'base64').toString('utf8'));
    } catch {
      return denied('InvalidPolicyDocument');
    }
    if (!(Date.parse(policy.expiration) >= Date.now())) return denied('AccessDenied');
    const conditions = Array.isArray(policy.conditions) ? policy.conditions : [];
    const owner = (conditions.find((c) => c && typeof c === 'object' && typeof c.owner === 'string') || {}).owner;
    const range = conditions.find((c) => Array.isArray(c) && c[0] === 'content-length-range') || [null, 0, MAX_OBJECT];
    const key = typeof body.key === 'string' ? body.key : '';
    const m = /^app-images\/([A-Za-z0-9._-]{1,128})$/.exec(key);
    if (!owner || !m || key.includes('..') || !Buffer.isBuffer(body.file)) return denied('InvalidArgument');
    if (body.file.length < range[1] || body.file.length > range[2]) return denied('EntityTooLarge');
    // A name once written stays its writer's: another policy cannot replace someone's picture.
    if (owners.has(key) && owners.get(key) !== owner) return denied('AccessDenied');
    owners.set(key, owner);
    objects.set(`app-images/${owner}/${m[1]}`, body.file);
    const status = Number(body.success_action_status) === 200 ? 200 : 204;
    return reply.code(status).send('');
  });

  app.get('/util/oss/url/get', async (request) => {
    const key = typeof request.query.key === 'string' ? request.query.key : '';
    const owner = owners.get(key);
    if (!owner) return fail(11002, '图片不存在');
    return ok(`${ctx.origin}/oss/app-images/${owner}/${key.slice('app-images/'.length)}`);
  });

  const imageTypes = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp', heic: 'image/heic' };
  app.get('/oss/app-images/:owner/:name', async (request, reply) => {
    const key = `app-images/${request.params.owner}/${request.params.name}`;
    const bytes = objects.get(key);
    if (!bytes) return reply.code(404).send();
    const extension = key.slice(key.lastIndexOf('.') + 1).toLowerCase();
    return reply.type(imageTypes[extension] || 'application/octet-stream').send(bytes);
  });
};
