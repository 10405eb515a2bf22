'use strict';
// What the app shell calls besides the configuration: the location report and the key-visual page.
const fs = require('node:fs');
const path = require('node:path');

const KV_PAGE = path.join(__dirname, '..', 'public', 'kv.html');
const MAX_LOCATIONS = 200;

module.exports = function register(ctx) {
  const { app, data, ok, fail } = ctx;

  // The position is personal data: it is kept for the demo only and never logged.
  app.post('/app/user/location/update', { config: { fields: ['lng', 'lat'] } }, async (request) => {
    const user = ctx.userOf(request);
    if (!user) return fail(1, '请先登录');
    const { lng, lat } = ctx.params(request);
    const longitude = Number(lng);
    const latitude = Number(lat);
    if (!Number.isFinite(longitude) || !Number.isFinite(latitude) || Math.abs(longitude) > 180 || Math.abs(latitude) > 90) {
      return fail(400, '位置信息有误');
    }
    data.locations.push({ userId: user.userId, lng: longitude, lat: latitude, at: Math.floor(Date.now() / 1000) });
    if (data.locations.length > MAX_LOCATIONS) data.locations.splice(0, data.locations.length - MAX_LOCATIONS);
    return ok(null, '位置已更新');
  });

  // The operator's key-visual page; the app adds the visual and the screen size to its query.
  ctx.web.get('/kv', async (_request, reply) => reply.type('text/html; charset=utf-8').send(fs.readFileSync(KV_PAGE)));
};
