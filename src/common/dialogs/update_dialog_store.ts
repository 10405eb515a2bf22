import { createStore } from '../store';

/** The iOS update dialog's content; one dialog at a time, a new offer replaces the shown one. */
export interface UpdateDialogState {
  id: number;
  /** The store page, opened by "升级". */
  link: string;
  /** 1: forced, no way to close the dialog. */
  force: number;
  remark: string;
  /** "Corvexav" followed by the version. */
  label: string;
}

const dialog = createStore<UpdateDialogState | null>(null);
let nextId = 1;

export function showUpdateDialog(content: Omit<UpdateDialogState, 'id'>): void {
  dialog.set({ id: nextId++, ...content });
}

export function closeUpdateDialog(id?: number): void {
  const current = dialog.get();
  if (current && (id === undefined || current.id === id)) dialog.set(null);
}

export const currentUpdateDialog = dialog.get;
export const subscribeUpdateDialog = dialog.subscribe;

/** The iOS update dialog over the current page; with force 1 it cannot be closed. */
export function iosUpdateApp(_context: unknown, link: string, force: number, remark: string, label: string): void {
  showUpdateDialog({ link, force, remark, label });
}
