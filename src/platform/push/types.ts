/** Set-up of the push service; the key comes from the build's settings. */
export interface PushSetupOptions {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** A notification the user opened. Android puts the custom fields under one entry of "extras". */
export interface PushNotification {
  title?: string;
  alert?: string;
  extras?: Record<string, unknown>;
  [member: string]: unknown;
}

export interface Push {
  /** False while the native SDK is not linked: no events ever arrive. */
  readonly available: boolean;
  setup(options: PushSetupOptions): void;
  /** The device's registration id; "" when there is none. */
  getRegistrationId(): Promise<string>;
  /** Notifications the user opened; returns the unsubscribe function. */
  addOpenNotificationListener(listener: (message: PushNotification) => void): () => void;
  /** Binds this device to the signed-in user's push alias. */
  setAlias(alias: string): Promise<void>;
  /** Unbinds the device from any alias, so a signed-out phone gets nobody's pushes. */
  deleteAlias(): Promise<void>;
}
