import type { StoragePermission } from './types';

export type { PermissionState, StoragePermission } from './types';

// The browser has no gallery to write to.
export const storagePermission: StoragePermission = {
  status: async () => 'unavailable',
  request: async () => 'unavailable',
};
