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

type Listener = (dialog: UpdateDialogState | null) => void;

let current: UpdateDialogState | null = null;
let nextId = 1;
const listeners = new Set<Listener>();

function emit(): void {
  for (const l of listeners) l(current);
}

export function showUpdateDialog(content: Omit<UpdateDialogState, 'id'>): void {
  current = { id: nextId++, ...content };
  emit();
}

export function closeUpdateDialog(id?: number): void {
  if (current && (id === undefined || current.id === id)) {
    current = null;
    emit();
  }
}

export function currentUpdateDialog(): UpdateDialogState | null {
  return current;
}

export function subscribeUpdateDialog(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The iOS update dialog over the current page; with force 1 it cannot be closed. */
export function iosUpdateApp(_context: unknown, link: string, force: number, remark: string, label: string): void {
  showUpdateDialog({ link, force, remark, label });
}
