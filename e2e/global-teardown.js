// Closes the demo server kept on `globalThis`, if one was started.
module.exports = async function globalTeardown() {
  const server = globalThis.__CORVEXA_DEMO__;
  if (server) await server.close();
};
