import { appSettings } from '../config';

type Hook = (...args: any[]) => unknown;

/**
 * Only the browser-test build drives the vendor fakes from outside: it puts its handles on
 * `window.__corvexaTest`. In every other build this does nothing.
 */
export function exposeTestHooks(hooks: Record<string, Hook>): void {
  if (!appSettings().testHooks || typeof window === 'undefined') return;
  const holder = window as unknown as { __corvexaTest?: Record<string, Hook> };
  holder.__corvexaTest = { ...(holder.__corvexaTest ?? {}), ...hooks };
}

/** Whether the vendor layers should run on their fakes (the browser-test build). */
export function testHooksEnabled(): boolean {
  return appSettings().testHooks;
}
