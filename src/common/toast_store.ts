/** One toast at a time: a new text replaces the shown one at once. */
export interface ToastState {
  id: number;
  text: string;
}

type Listener = (toast: ToastState | null) => void;

let current: ToastState | null = null;
let nextId = 1;
const listeners = new Set<Listener>();

export const TOAST_DURATION_MS = 2300;
export const TOAST_FADE_MS = 250;

export function showToast(text: string): void {
  current = { id: nextId++, text };
  for (const l of listeners) l(current);
}

export function dismissToast(id?: number): void {
  if (current && (id === undefined || current.id === id)) {
    current = null;
    for (const l of listeners) l(null);
  }
}

export function currentToast(): ToastState | null {
  return current;
}

export function subscribeToast(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
