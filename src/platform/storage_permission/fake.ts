/*
 * Holds a permission state that tests choose, and counts the requests made for it.
 */
import type { PermissionState, StoragePermission } from './types';

let state: PermissionState = 'granted';
let afterRequest: PermissionState = 'granted';
export let fakeStoragePermissionRequests = 0;

export const storagePermission: StoragePermission = {
  status: async () => state,
  request: async () => {
    fakeStoragePermissionRequests += 1;
    state = afterRequest;
    return state;
  },
};

export function setFakeStoragePermission(now: PermissionState, onRequest: PermissionState = now): void {
  state = now;
  // With ('denied', 'granted') the status is denied until a request grants it; with one argument,
  // requests change nothing.
  afterRequest = onRequest;
  fakeStoragePermissionRequests = 0;
}
