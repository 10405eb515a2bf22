/**
 * Paths that must outlive a cache clearing: a download being written, a package a web view is
 * showing. Each hold is released by the function it returns.
 */
const held = new Map<string, number>();

export function holdPath(path: string): () => void {
  held.set(path, (held.get(path) ?? 0) + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const n = (held.get(path) ?? 1) - 1;
    if (n <= 0) held.delete(path);
    else held.set(path, n);
  };
}

/** The path is held, or lies inside a held folder. */
export function isPathInUse(path: string): boolean {
  for (const p of held.keys()) if (path === p || path.startsWith(`${p}/`)) return true;
  return false;
}

/** Something below this folder is held, so the folder itself must stay. */
export function holdsBelow(path: string): boolean {
  for (const p of held.keys()) if (p.startsWith(`${path}/`)) return true;
  return false;
}
