/*
 * Stands in for a push SDK: setups and aliases are recorded in fakePush, and
 * deliverFakeNotificationTap passes an opened notification to the current listeners.
 */
import type { Push, PushNotification, PushSetupOptions } from './types';

export type { Push, PushNotification, PushSetupOptions } from './types';

const listeners = new Set<(message: PushNotification) => void>();

export const fakePush = {
  setups: [] as PushSetupOptions[],
  aliases: [] as string[],
  registrationId: 'fake-registration-id',
  aliasDeletes: 0,
};

export const push: Push = {
  available: true,
  setup: (options) => {
    fakePush.setups.push(options);
  },
  getRegistrationId: async () => fakePush.registrationId,
  addOpenNotificationListener: (listener) => {
    // Being a set, it holds a function registered twice only once, and one unsubscribe removes it.
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  setAlias: async (alias) => {
    fakePush.aliases.push(alias);
  },
  deleteAlias: async () => {
    fakePush.aliasDeletes += 1;
  },
};

/** The user opens a notification carrying these extras. */
export function deliverFakeNotificationTap(extras: Record<string, unknown> | undefined, message: Partial<PushNotification> = {}): void {
  // The message can override title and alert, but extras is spread last, so the first argument
  // wins even when undefined.
  const opened: PushNotification = { title: '通知', alert: '', ...message, extras };
  for (const l of [...listeners]) l(opened);
}

export function fakePushListenerCount(): number {
  return listeners.size;
}

/**
 * The registrationId keeps its value, so a test that changes it must put it back.
 */
export function resetFakePush(): void {
  listeners.clear();
  fakePush.setups = [];
  fakePush.aliases = [];
  fakePush.aliasDeletes = 0;
}
