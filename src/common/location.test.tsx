/*
 * Drives single location runs against a fake location platform and checks the order of SDK calls,
 * the callback and the log lines. `mapLocation` returns nothing to await, so a test starts a run,
 * lets pending promises settle, delivers a position by hand and then looks at the results.
 */
import { Platform } from 'react-native';
import { deliverFakeLocation, fakeLocation, resetFakeLocation } from '../platform/location/fake';
import { MAPLocation } from './location';
import { setLogSink } from './log';

/**
 * Each turn lets queued promise callbacks run, which carries a run through its permission checks
 * to the point where it waits for a position.
 */
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await Promise.resolve();
};

let logs: string[];
beforeEach(() => {
  resetFakeLocation();
  logs = [];
  setLogSink((_level, line) => logs.push(line));
});

describe('one location fix', () => {
  it('with the permission granted: no prompt, keys, subscription before start, one callback', async () => {
    const got: unknown[] = [];
    new MAPLocation().mapLocation((l) => got.push(l));
    await settle();
    expect(fakeLocation.calls).not.toContain('requestPermission');
    // Other calls, such as the permission check, are filtered out; what counts is that the
    // subscription comes before the start, or a quick first result could be lost.
    const order = fakeLocation.calls.filter((c) => ['setApiKey', 'onLocationChanged', 'setLocationOption', 'startLocation'].includes(c));
    expect(order).toEqual(['setApiKey', 'onLocationChanged', 'setLocationOption', 'startLocation']);
    expect(fakeLocation.clients[0].options).toMatchObject({ onceLocation: true, needAddress: true, locationInterval: 2000, distanceFilter: -1 });
    deliverFakeLocation({ latitude: 39.9, longitude: 116.4, address: '北京市' });
    expect(got).toEqual([{ latitude: 39.9, longitude: 116.4, address: '北京市' }]);
    // The exact list also proves that the delivered position was not logged.
    expect(logs).toEqual(['定位权限申请通过', ...(Platform.OS === 'ios' ? ['精确定位类型'] : [])]);
  });

  it('refused at the prompt: the SDK is not touched and no callback comes', async () => {
    resetFakeLocation({ permission: 'undetermined', answer: 'denied' });
    const callback = jest.fn();
    new MAPLocation().mapLocation(callback);
    await settle();
    expect(fakeLocation.calls).toEqual(['permissionStatus', 'requestPermission']);
    deliverFakeLocation({ latitude: 1, longitude: 2 });
    expect(callback).not.toHaveBeenCalled();
    expect(logs).toEqual(['定位权限申请不通过']);
  });

  it('gives each run exactly the result of its own client', async () => {
    const first = jest.fn();
    const second = jest.fn();
    new MAPLocation().mapLocation(first);
    new MAPLocation().mapLocation(second);
    await settle();
    // The index 1 picks the second client, so only the second callback may fire.
    deliverFakeLocation({ latitude: 1, longitude: 1 }, 1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ latitude: 1, longitude: 1 });
  });

  it('falls back to the system location service without the AMap SDK', async () => {
    resetFakeLocation({ amapLinked: false });
    const callback = jest.fn();
    new MAPLocation().mapLocation(callback);
    await settle();
    deliverFakeLocation({ latitude: 30.5, longitude: 114.3 });
    // `currentPosition` is awaited, so its result needs another round to reach the callback.
    await settle();
    expect(callback).toHaveBeenCalledWith({ latitude: 30.5, longitude: 114.3 });
    expect(fakeLocation.calls).toContain('currentPosition');
  });
});
