import { overrideAppSettingsForTest } from '../../src/config';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createDemoServer } = require('../server');

export interface TestDemoServer<Data = unknown> {
  url: string;
  close: () => Promise<void>;
  ctx: { data: Data };
}

/** The demo server on a free port, with the app's requests pointed at it. */
export async function startDemoServer<Data = unknown>(): Promise<TestDemoServer<Data>> {
  const server: TestDemoServer<Data> = await createDemoServer({ port: 0, quiet: true, distDir: '/nonexistent' });
  overrideAppSettingsForTest({ apiPro: server.url, apiDev: server.url });
  return server;
}

/**
 * Fetches and reads the body to its end, for a test that looks only at the status or headers. A
 * body left unread holds its connection open, and the worker with it, after the server is closed.
 */
export async function fetchDrained(url: string, init?: RequestInit): Promise<Response> {
  const response = await fetch(url, init);
  await response.arrayBuffer();
  return response;
}
