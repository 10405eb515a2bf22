/*
 * Plays both sources of a position, the AMap client and the system service, under a test's
 * control. Requests from the app are logged, but no position arrives until deliverFakeLocation
 * hands one to the started clients and the waiting system requests. Permission, accuracy and
 * whether AMap is linked come from one shared state, which resetFakeLocation replaces along with
 * the records.
 */
import type {
  AccuracyAuthorization,
  AMapLocationClient,
  AMapLocationOptions,
  AMapLocationSdk,
  DeviceLocation,
  LocationMap,
  LocationPermissionState,
} from './types';

export type {
  AccuracyAuthorization,
  AMapLocationClient,
  AMapLocationOptions,
  AMapLocationSdk,
  DeviceLocation,
  LocationMap,
  LocationPermissionState,
} from './types';

interface FakeClient {
  listeners: Set<(location: LocationMap) => void>;
  options: AMapLocationOptions | null;
  started: boolean;
}

interface FakeState {
  permission: LocationPermissionState;
  /** What a permission request turns the state into. */
  answer: LocationPermissionState;
  accuracy: AccuracyAuthorization;
  /** Off: the SDK is "not linked" and fixes come from the system service. */
  amapLinked: boolean;
}

let state: FakeState = { permission: 'granted', answer: 'granted', accuracy: 'full', amapLinked: true };
/**
 * System requests still waiting for a fix; a delivery without a client index resolves them.
 */
let systemWaiters: { resolve: (fix: LocationMap) => void }[] = [];

/** What the app did with the fake, in order. */
export const fakeLocation = {
  calls: [] as string[],
  apiKeys: [] as { android: string; ios: string }[],
  clients: [] as FakeClient[],
};

const amap: AMapLocationSdk = {
  setApiKey: (keys) => {
    fakeLocation.calls.push('setApiKey');
    fakeLocation.apiKeys.push(keys);
  },
  getSystemAccuracyAuthorization: async () => {
    fakeLocation.calls.push('getSystemAccuracyAuthorization');
    return state.accuracy;
  },
  createClient: (): AMapLocationClient => {
    const client: FakeClient = { listeners: new Set(), options: null, started: false };
    // Creating a client adds no entry to calls; its position in this list is the index that
    // deliverFakeLocation takes.
    fakeLocation.clients.push(client);
    return {
      onLocationChanged: (listener) => {
        fakeLocation.calls.push('onLocationChanged');
        client.listeners.add(listener);
        return () => {
          client.listeners.delete(listener);
        };
      },
      setLocationOption: (options) => {
        fakeLocation.calls.push('setLocationOption');
        client.options = options;
      },
      startLocation: () => {
        fakeLocation.calls.push('startLocation');
        client.started = true;
      },
    };
  },
};

export const deviceLocation: DeviceLocation = {
  permissionStatus: async () => {
    fakeLocation.calls.push('permissionStatus');
    return state.permission;
  },
  requestPermission: async () => {
    fakeLocation.calls.push('requestPermission');
    // The answer becomes the lasting permission, so a later permissionStatus reports it too.
    state = { ...state, permission: state.answer };
    return state.permission;
  },
  // Read anew on each access, so a reset with amapLinked false also reaches code that already
  // holds this object.
  get amap() {
    return state.amapLinked ? amap : null;
  },
  currentPosition: () => {
    fakeLocation.calls.push('currentPosition');
    return new Promise((resolve) => systemWaiters.push({ resolve }));
  },
};

/**
 * A fix arrives: at one client (by its index), or at every started client and every waiting
 * system request. Answers how many receivers got it.
 */
export function deliverFakeLocation(fix: LocationMap, clientIndex?: number): number {
  let count = 0;
  fakeLocation.clients.forEach((client, i) => {
    // With an index given, a client that was not started gets nothing and the answer is 0.
    if (!client.started || (clientIndex !== undefined && i !== clientIndex)) return;
    // Going over a copy lets a listener unsubscribe during delivery without disturbing the round,
    // and each listener gets its own shallow copy of the fix.
    for (const l of [...client.listeners]) l({ ...fix });
    count += 1;
  });
  if (clientIndex === undefined) {
    // The queue is swapped out first, so requests made later wait for the next fix. Two started
    // clients and one waiting request make a count of 3.
    const waiting = systemWaiters;
    systemWaiters = [];
    for (const w of waiting) w.resolve({ ...fix });
    count += waiting.length;
  }
  return count;
}

/**
 * The arrays are replaced, not emptied, so read them through fakeLocation after a reset. Requests
 * still waiting are dropped and their promises stay pending.
 */
export function resetFakeLocation(patch: Partial<FakeState> = {}): void {
  state = { permission: 'granted', answer: 'granted', accuracy: 'full', amapLinked: true, ...patch };
  systemWaiters = [];
  fakeLocation.calls = [];
  fakeLocation.apiKeys = [];
  fakeLocation.clients = [];
}
