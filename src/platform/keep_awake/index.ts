import type { KeepAwake } from './types';

export type { KeepAwake } from './types';

// A playing video element already keeps a browser's screen on.
export const keepAwake: KeepAwake = {
  activate: () => undefined,
  deactivate: () => undefined,
};
