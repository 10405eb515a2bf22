const path = require('node:path');
const { createDemoServer } = require('../demo-server/server');

module.exports = async function globalSetup() {
  // A free port unless one is named (a build for a named port bakes it in).
  const port = process.env.CORVEXA_DEMO_PORT ? Number(process.env.CORVEXA_DEMO_PORT) : 0;
  const server = await createDemoServer({
    port,
    webPort: process.env.CORVEXA_DEMO_WEB_PORT ? Number(process.env.CORVEXA_DEMO_WEB_PORT) : undefined,
    distDir: process.env.CORVEXA_DIST || path.join(__dirname, '..', 'dist-e2e'),
    testHooks: true,
    quiet: true,
    // The tests share one server and one address, and send codes to the same demo phones.
    limits: { smsSendIntervalS: 0, smsSendsPerHour: 100000, anonymousPolicies: 100000, accountLookups: 100000 },
  });
  globalThis.__CORVEXA_DEMO__ = server;
  process.env.CORVEXA_E2E_URL = server.url;
  process.env.CORVEXA_E2E_WEB_URL = server.webUrl;
};
