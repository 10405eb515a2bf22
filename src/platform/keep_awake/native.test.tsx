// The phone's wake lock and screen brightness against their libraries.
import { Platform } from 'react-native';

/**
 * Jest hoists the mock factories above the imports and lets them refer only to outside variables
 * whose names start with "mock".
 */
const mockCalls: string[] = [];
const mockLevel = { value: 0.3 };
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: async (tag: string) => {
    mockCalls.push(`activate ${tag}`);
    // The call is recorded before the throw, so the refused hold still appears in the expected
    // list.
    if (tag === 'broken') throw new Error('no wake lock');
  },
  deactivateKeepAwake: async (tag: string) => void mockCalls.push(`deactivate ${tag}`),
}));
jest.mock('expo-brightness', () => ({
  getBrightnessAsync: async () => mockLevel.value,
  setBrightnessAsync: async (level: number) => {
    mockCalls.push(`set ${level}`);
    // Later reads return the changed level, so code that first read it at restore time would give
    // back 0.5 instead of 0.3.
    mockLevel.value = level;
  },
  restoreSystemBrightnessAsync: async () => void mockCalls.push('restore system'),
}));

// The app's tests swap these modules for their fakes; here they are the real ones.
const { keepAwake } = jest.requireActual('./index.native') as typeof import('./index.native');
const { screenBrightness } = jest.requireActual('../brightness/index.native') as typeof import('../brightness/index.native');

/**
 * A zero timer runs after the promise callbacks already queued, which lets the refused hold's
 * rejection be handled before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Emptied in place, because the mock factories keep pushing to this same array.
  mockCalls.length = 0;
  mockLevel.value = 0.3;
});

describe('keep awake on phones', () => {
  it('holds and lets go of the screen by tag, and a refused hold is no failure', async () => {
    keepAwake.activate('videoPanel');
    keepAwake.activate('broken');
    keepAwake.deactivate('videoPanel');
    await settle();
    expect(mockCalls).toEqual(['activate videoPanel', 'activate broken', 'deactivate videoPanel']);
  });
});

describe('brightness on phones', () => {
  it.each([
    ['android', ['set 0.8', 'set 0.5', 'restore system']],
    ['ios', ['set 0.8', 'set 0.5', 'set 0.3']],
  ] as const)('on %s gives back the level from before the first change', async (os, calls) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(await screenBrightness.get()).toBe(0.3);
    await screenBrightness.set(0.8);
    await screenBrightness.set(0.5);
    await screenBrightness.restore();
    // Nothing changed since: nothing to give back.
    await screenBrightness.restore();
    // The second restore must add nothing: each list ends in a single give-back, through the
    // system on Android and by setting 0.3 on iOS.
    expect(mockCalls).toEqual(calls);
  });
});
