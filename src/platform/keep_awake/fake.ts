/*
 * In-memory wake lock for tests: holds are a set of tags, so one deactivate ends a tag however
 * often it was activated.
 */
import type { KeepAwake } from './types';

export type { KeepAwake } from './types';

/** The tags holding the screen on now. */
export const fakeKeepAwake = { active: new Set<string>() };

export const keepAwake: KeepAwake = {
  activate: (tag) => {
    fakeKeepAwake.active.add(tag);
  },
  deactivate: (tag) => {
    fakeKeepAwake.active.delete(tag);
  },
};

export function resetFakeKeepAwake(): void {
  fakeKeepAwake.active.clear();
}
