export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'unavailable';

/** The storage (gallery write) permission. */
export interface StoragePermission {
  status(): Promise<PermissionState>;
  /** Asks the user; answers the state afterwards. */
  request(): Promise<PermissionState>;
}
