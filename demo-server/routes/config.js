'use strict';
// Start-up configuration and the latest version record.

module.exports = function register(ctx) {
  const { app, data, ok } = ctx;

  app.get('/app/config/get', async () =>
    ok({
      id: 1,
      name: 'app-config',
      data: JSON.stringify({
        minimumVersion: data.config.minimumVersion,
        whiteList: data.config.whiteList,
        headPortraitList: data.config.headPortraitList,
        isPay: data.config.isPay,
        kv: data.config.kv,
      }),
    }),
  );

  app.get('/app/version/getLast', async () => ok({ ...data.version }));
};
