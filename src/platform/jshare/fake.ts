import { fileSystem } from '../file_system';
import type { ImageMessage, JShare, JShareSetupOptions, LinkMessage, ShareAnswer, ShareTarget } from './types';

export type { ImageMessage, JShare, JShareSetupOptions, LinkMessage, ShareAnswer, ShareTarget } from './types';

interface FakeState {
  installed: boolean;
  /** How the next shares end: an answer, or an error to reject with. */
  outcome: { answer: ShareAnswer } | { error: unknown };
  /** When set, shares wait until the test calls `settleFakeShares()`. */
  hold: boolean;
}

let state: FakeState = { installed: true, outcome: { answer: { code: 'success', message: 'share success' } }, hold: false };
let waiting: (() => void)[] = [];

export const fakeJShare = {
  setups: [] as JShareSetupOptions[],
  checks: [] as ShareTarget[],
  shares: [] as LinkMessage[],
  /** Pictures shared, with the bytes their file held when it was handed over. */
  images: [] as (ImageMessage & { bytes: Uint8Array | null })[],
};

function answer(): Promise<ShareAnswer> {
  const outcome = state.outcome;
  const finish = (): Promise<ShareAnswer> => ('error' in outcome ? Promise.reject(outcome.error) : Promise.resolve({ ...outcome.answer }));
  if (!state.hold) return finish();
  return new Promise<void>((resolve) => waiting.push(resolve)).then(finish);
}

export const jShare: JShare = {
  setup: async (options) => {
    fakeJShare.setups.push(options);
  },
  isClientValid: async (target) => {
    fakeJShare.checks.push(target);
    return state.installed;
  },
  shareLink: (message) => {
    fakeJShare.shares.push({ ...message });
    return answer();
  },
  shareImage: async (message) => {
    fakeJShare.images.push({ ...message, bytes: await fileSystem.readBytes(message.imagePath).catch(() => null) });
    return answer();
  },
};

/** Sets how the fake behaves and clears what it recorded. */
export function resetFakeJShare(patch: Partial<FakeState> = {}): void {
  state = { installed: true, outcome: { answer: { code: 'success', message: 'share success' } }, hold: false, ...patch };
  fakeJShare.setups = [];
  fakeJShare.checks = [];
  fakeJShare.shares = [];
  fakeJShare.images = [];
  waiting = [];
}

/** Lets the oldest `count` held shares answer (all of them by default). */
export function settleFakeShares(count = Infinity): void {
  const now = waiting.slice(0, count);
  waiting = waiting.slice(now.length);
  now.forEach((go) => go());
}
