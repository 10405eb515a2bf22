// The phone's media volume against the volume library.
const mockVolume = { level: 0.4 as unknown, sets: [] as unknown[][] };
jest.mock('react-native-volume-manager', () => ({
  VolumeManager: {
    // The level is read at call time, so a test can change it after the module has loaded.
    getVolume: async () => ({ volume: mockVolume.level, type: 'music' }),
    setVolume: async (...args: unknown[]) => void mockVolume.sets.push(args),
  },
}));

// The app's tests swap this module for its fake; here it is the real one.
const { mediaVolumeFor } = jest.requireActual('./index.native') as typeof import('./index.native');

/**
 * The player's level of 1 differs from the library's 0.4, so the first read shows which source
 * answered.
 */
const player = { getVolume: jest.fn(async () => 1), setVolume: jest.fn(async () => undefined) };

describe('the media volume on phones', () => {
  it('reads and sets the music stream quietly, never the player', async () => {
    const volume = mediaVolumeFor(player);
    expect(await volume.get()).toBe(0.4);
    await volume.set(0.43);
    // Above the range, so the library receives min(1, 1.2) = 1, while 0.43 passes unchanged.
    await volume.set(1.2);
    expect(mockVolume.sets).toEqual([
      [0.43, { type: 'music', showUI: false, playSound: false }],
      [1, { type: 'music', showUI: false, playSound: false }],
    ]);
    expect(player.setVolume).not.toHaveBeenCalled();
  });

  it('keeps an odd level it reads within 0 to 1', async () => {
    // Nothing here resets the level, so a test added below would start from 1.5.
    mockVolume.level = 1.5;
    expect(await mediaVolumeFor(player).get()).toBe(1);
  });
});
