import { createStore } from './store';

/** One toast at a time: a new text replaces the shown one at once. */
export interface ToastState {
  id: number;
  text: string;
}

const toast = createStore<ToastState | null>(null);
let nextId = 1;

export const TOAST_DURATION_MS = 2300;
export const TOAST_FADE_MS = 250;

export function showToast(text: string): void {
  toast.set({ id: nextId++, text });
}

export function dismissToast(id?: number): void {
  const current = toast.get();
  if (current && (id === undefined || current.id === id)) toast.set(null);
}

export const currentToast = toast.get;
export const subscribeToast = toast.subscribe;
