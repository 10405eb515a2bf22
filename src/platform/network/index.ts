import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import type { Connectivity, ConnectionKind } from './types';

export type { Connectivity, ConnectionKind } from './types';

// Only the connection kind is read, so the library's reachability probe to an outside host is off.
NetInfo.configure({ reachabilityShouldRun: () => false });

export function kindOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectionKind {
  if (state.type === NetInfoStateType.none || state.isConnected === false) return 'none';
  switch (state.type) {
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.cellular:
      return 'mobile';
    default:
      return 'other';
  }
}

export const connectivity: Connectivity = {
  // A fresh query each time, not the library's last cached answer.
  current: async () => kindOf(await NetInfo.refresh()),
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(kindOf(state))),
};
