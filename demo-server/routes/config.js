'use strict';
// Start-up configuration and the latest version record.

/** The scope a test set on its browser (cookie "corvexa_scope"), if the server holds one for it. */
function scopeOf(ctx, request) {
  const scopes = ctx.data.scopes;
  const cookie = request.headers.cookie || '';
  const match = /(?:^|;\s*)corvexa_scope=([^;]+)/.exec(cookie);
  return match ? scopes.get(decodeURIComponent(match[1])) || null : null;
}

module.exports = function register(ctx) {
  const { app, data, ok } = ctx;

  app.get('/app/config/get', async (request) => {
    const config = (scopeOf(ctx, request) || data).config;
    return ok({
      id: 1,
      name: 'app-config',
      data: JSON.stringify({
        minimumVersion: config.minimumVersion,
        whiteList: config.whiteList,
        headPortraitList: config.headPortraitList,
        isPay: config.isPay,
        kv: config.kv,
      }),
    });
  });

  app.get('/app/version/getLast', async (request) => ok({ ...(scopeOf(ctx, request) || data).version }));
};
