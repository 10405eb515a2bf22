/*
 * Stands in for the updater by recording set-ups and shown updates, and by keeping the latest
 * error and parse handlers. Tests play the updater's side through the emit and parse functions,
 * which call those handlers. All of this is module state that lasts until the reset.
 */
import type { Updater, UpdaterError, UpdaterSetup, UpdateDisplay, UpdateEntity } from './types';

export type { Updater, UpdaterError, UpdaterSetup, UpdateDisplay, UpdateEntity } from './types';

let errorHandler: ((error: UpdaterError) => void) | null = null;
let parseHandler: ((json: string) => UpdateEntity) | null = null;
let initOutcome: { answer: unknown } | { error: unknown } = { answer: { code: 0 } };

export const fakeUpdater = {
  setups: [] as UpdaterSetup[],
  shown: [] as { entity: UpdateEntity; display: UpdateDisplay }[],
};

export const updater: Updater = {
  available: true,
  init: async (setup) => {
    fakeUpdater.setups.push(setup);
    // The set-up is already recorded, so a failing init still leaves its entry.
    if ('error' in initOutcome) throw initOutcome.error;
    return initOutcome.answer;
  },
  setErrorHandler: (handler) => {
    errorHandler = handler;
  },
  setCustomParseHandler: (handler) => {
    parseHandler = handler;
  },
  updateByUpdateEntity: async (entity, display) => {
    fakeUpdater.shown.push({ entity, display });
  },
};

/** The updater reports an error to the registered handler. */
export function emitFakeUpdaterError(error: UpdaterError): void {
  // Without a handler the error is dropped, whereas parsing throws because it owes its caller an
  // entity.
  errorHandler?.(error);
}

/** The updater asks the registered parser to read a description. */
export function parseWithFakeUpdater(json: string): UpdateEntity {
  if (!parseHandler) throw new Error('no parse handler registered');
  return parseHandler(json);
}

export function resetFakeUpdater(options: { initError?: unknown } = {}): void {
  errorHandler = null;
  parseHandler = null;
  // Only undefined means success; an initError of null is still thrown.
  initOutcome = options.initError !== undefined ? { error: options.initError } : { answer: { code: 0 } };
  fakeUpdater.setups = [];
  fakeUpdater.shown = [];
}
