import type { CreateContentServer } from './types';

export type { ContentServerOptions, ContentServerRoot, CreateContentServer, LocalContentServer } from './types';

// A browser page cannot listen on a port: the stand-in starts nothing, and packaged pages are
// not available in the web build.
export const createContentServer: CreateContentServer = () => ({
  start: async () => undefined,
});
