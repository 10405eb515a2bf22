import type { Connectivity, ConnectionKind } from './types';

export type { Connectivity, ConnectionKind } from './types';

// The browser tells online or offline (and sometimes the link type); its connection object does not
// report going offline, so this reads navigator.onLine and the window's online/offline events.
type LinkInfo = { type?: string };

function kindNow(): ConnectionKind {
  if (typeof navigator === 'undefined' || !navigator.onLine) return 'none';
  const link = (navigator as Navigator & { connection?: LinkInfo }).connection;
  switch (link?.type) {
    case 'wifi':
      return 'wifi';
    case 'ethernet':
      return 'ethernet';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

export const connectivity: Connectivity = {
  current: async () => kindNow(),
  subscribe: (listener) => {
    if (typeof window === 'undefined') return () => {};
    const report = () => listener(kindNow());
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
};
