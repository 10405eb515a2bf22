/*
 * Records the options of each created server and counts starts, without listening on a port.
 */
import type { ContentServerOptions, CreateContentServer } from './types';

export type { ContentServerOptions, ContentServerRoot, CreateContentServer, LocalContentServer } from './types';

let failure: unknown = null;

/** What the app created and started. The real serving is tested over `node.ts`. */
export const fakeContentServer = {
  created: [] as ContentServerOptions[],
  starts: 0,
};

export const createContentServer: CreateContentServer = (options) => {
  fakeContentServer.created.push(options);
  return {
    start: async () => {
      fakeContentServer.starts += 1;
      // The start is counted before this throw, so a failed start still shows in the count.
      if (failure !== null) throw failure;
    },
  };
};

export function resetFakeContentServer(options: { failWith?: unknown } = {}): void {
  // Null or undefined means starts succeed.
  failure = options.failWith ?? null;
  fakeContentServer.created = [];
  fakeContentServer.starts = 0;
}
