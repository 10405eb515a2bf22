/**
 * The pages of one password recovery, in the order they are on the stack. However the
 * recovery was reached (the sign-in form, a link, a page that gave its place to another),
 * finishing it closes exactly these pages, so the user is back where it started.
 */
interface RecoveryPage {
  close: () => void;
}

const pages: RecoveryPage[] = [];

/** A recovery page joins while it is on the stack; the returned function leaves. */
export function joinRecovery(close: () => void): () => void {
  const page: RecoveryPage = { close };
  pages.push(page);
  return () => {
    const i = pages.indexOf(page);
    if (i >= 0) pages.splice(i, 1);
  };
}

/** Closes every recovery page, the top one first. */
export function finishRecovery(): void {
  const all = pages.splice(0, pages.length);
  for (let i = all.length - 1; i >= 0; i -= 1) all[i].close();
}

export function recoveryPageCount(): number {
  return pages.length;
}
