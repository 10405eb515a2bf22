/*
 * Checks by table how kindOf turns a NetInfo state into a connection kind, with the library
 * replaced by its own Jest mock.
 */
import { NetInfoStateType } from '@react-native-community/netinfo';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

describe('connection kind', () => {
  // Loads the real module even where a mock for it is set up; its NetInfo import still gets the
  // mock above.
  const { kindOf } = jest.requireActual('./index') as typeof import('./index');
  it.each<[NetInfoStateType, boolean | null, string]>([
    [NetInfoStateType.wifi, true, 'wifi'],
    [NetInfoStateType.cellular, true, 'mobile'],
    [NetInfoStateType.ethernet, true, 'ethernet'],
    [NetInfoStateType.vpn, true, 'other'],
    [NetInfoStateType.none, false, 'none'],
    // A browser that is offline but cannot name its link reports "unknown", not connected.
    [NetInfoStateType.unknown, false, 'none'],
    [NetInfoStateType.unknown, null, 'other'],
  ])('%s (connected %s) is %s', (type, isConnected, kind) => {
    // A null isConnected is not false, so the type decides and unknown becomes other.
    expect(kindOf({ type, isConnected })).toBe(kind);
  });
});
