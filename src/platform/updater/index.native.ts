export type { Updater, UpdaterError, UpdaterSetup, UpdateDisplay, UpdateEntity } from './types';
export { unavailableUpdater as updater } from './unavailable';
