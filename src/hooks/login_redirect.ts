import { pushNamedForResult } from '../router/router';

let open: Promise<void> | null = null;

/** Codes the server answers for a missing or expired sign-in. */
export function isSignInCode(code: unknown): boolean {
  return code === 1 || code === 2;
}

/**
 * Opens "/login" for an answer that asks for a sign-in. Many requests of one screen fail
 * together; they share one login page, and the promise settles when it closes.
 */
export function openLoginOnce(): Promise<void> {
  if (!open) {
    open = pushNamedForResult('/login').then(
      () => undefined,
      () => undefined,
    );
    void open.finally(() => {
      open = null;
    });
  }
  return open;
}
