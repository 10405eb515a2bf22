// The phone's screen settings against the orientation, status-bar and navigation-bar libraries.
import { Platform } from 'react-native';

/**
 * Jest lifts the mock calls above other code and lets their factories use outside variables only
 * when the name starts with "mock".
 */
const mockOrientation = { lockAsync: jest.fn(async (_lock: number) => undefined) };
// The library's real enum values are kept, and the arrow looks up the mock at call time, not while
// the factory runs.
jest.mock('expo-screen-orientation', () => ({ ...jest.requireActual('expo-screen-orientation/build/ScreenOrientation.types'), lockAsync: (lock: number) => mockOrientation.lockAsync(lock) }));
const mockBars = { status: [] as boolean[], navigation: [] as string[] };
jest.mock('expo-status-bar', () => ({ setStatusBarHidden: (hidden: boolean) => mockBars.status.push(hidden), setStatusBarStyle: () => undefined }));
// Must return a promise, because the code under test chains catch on the result.
jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: async (visibility: string) => void mockBars.navigation.push(visibility) }));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { OrientationLock } = require('expo-screen-orientation/build/ScreenOrientation.types');
// The app's tests swap this module for its fake; here it is the real one.
const { systemUi } = jest.requireActual('./index.native') as typeof import('./index.native');

beforeEach(() => {
  // Clears the recorded calls but keeps the resolving implementation.
  mockOrientation.lockAsync.mockClear();
  mockBars.status = [];
  mockBars.navigation = [];
});

describe('the phone screen settings', () => {
  it.each([
    ['lockPortrait', OrientationLock.PORTRAIT],
    ['lockPortraitUp', OrientationLock.PORTRAIT_UP],
    ['lockLandscape', OrientationLock.LANDSCAPE],
    ['lockLandscapeRight', OrientationLock.LANDSCAPE_RIGHT],
  ] as const)('%s asks for orientation lock %i', async (name, lock) => {
    await systemUi[name]();
    expect(mockOrientation.lockAsync.mock.calls).toEqual([[lock]]);
  });

  it('passes a refused lock on to the caller', async () => {
    // Applies to the next call only, so later locks resolve again.
    mockOrientation.lockAsync.mockRejectedValueOnce(new Error('unsupported'));
    await expect(systemUi.lockPortraitUp()).rejects.toThrow('unsupported');
  });

  it.each([
    ['android', ['hidden', 'visible']],
    ['ios', []],
  ] as const)('full screen on %s hides the status bar and the navigation bar where there is one', (os, navigation) => {
    // Works after the module has loaded because the bar functions read the platform on each call.
    jest.replaceProperty(Platform, 'OS', os);
    systemUi.hideSystemBars();
    systemUi.showSystemBars();
    expect(mockBars.status).toEqual([true, false]);
    // Nothing is awaited: the async mock records its value before it returns its promise.
    expect(mockBars.navigation).toEqual(navigation);
  });
});
