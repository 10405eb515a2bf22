export type { Push, PushNotification, PushSetupOptions } from './types';
export { unavailablePush as push } from './unavailable';
