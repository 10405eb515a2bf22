/**
 * Version texts ("2.1.3") compared part by part as numbers, so 1.2.10 is older than 1.3.0.
 * Missing parts count as 0 (1.2 equals 1.2.0). A text with an empty or non-digit part cannot
 * be read, and a comparison with it answers null: callers then offer nothing.
 */
export function parseVersion(text: unknown): number[] | null {
  if (typeof text !== 'string') return null;
  const parts = text.trim().split('.');
  if (parts.some((p) => !/^\d+$/.test(p))) return null;
  return parts.map((p) => Number(p));
}

/** Negative when a is older than b, 0 when equal, positive when newer; null when either is unreadable. */
export function compareVersions(a: unknown, b: unknown): number | null {
  const left = parseVersion(a);
  const right = parseVersion(b);
  if (!left || !right) return null;
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i += 1) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

/** True only when `candidate` reads as a version newer than `installed`. */
export function isNewerVersion(candidate: unknown, installed: unknown): boolean {
  const order = compareVersions(candidate, installed);
  return order !== null && order > 0;
}

/** The label both update dialogs show: "Corvexav2.1.3". */
export function versionLabel(versionNumber: string): string {
  return `Corvexav${versionNumber}`;
}
