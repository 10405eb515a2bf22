const path = require('node:path');
const { createDemoServer } = require('../demo-server/server');

module.exports = async function globalSetup() {
  const port = Number(process.env.CORVEXA_DEMO_PORT || 8787);
  const server = await createDemoServer({
    port,
    webPort: process.env.CORVEXA_DEMO_WEB_PORT ? Number(process.env.CORVEXA_DEMO_WEB_PORT) : undefined,
    distDir: process.env.CORVEXA_DIST || path.join(__dirname, '..', 'dist-e2e'),
    testHooks: true,
    quiet: true,
  });
  globalThis.__CORVEXA_DEMO__ = server;
  process.env.CORVEXA_E2E_URL = server.url;
  process.env.CORVEXA_E2E_WEB_URL = server.webUrl;
};
