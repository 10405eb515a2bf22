/** A text scale factor with its display name. */
export class TextScaleValue {
  constructor(
    readonly scale: number,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof TextScaleValue && other.scale === this.scale && other.label === this.label;
  }

  get hashCode(): number {
    return hashValues(this.scale, this.label);
  }

  toString(): string {
    return `TextScaleValue(${this.label})`;
  }
}

/** The one scale the app uses: texts at their nominal sizes whatever the system font size. */
export const systemDefaultTextScale = new TextScaleValue(1.0, 'System Default');

/**
 * Props that draw a text at the app's fixed scale. React Native has no ancestor setting for the
 * text scale, so a text opts out of the system's font size itself.
 */
export const fixedTextScale = Object.freeze({ allowFontScaling: false as const });

/** A stable hash over a few primitive values. */
export function hashValues(...values: (string | number | boolean)[]): number {
  let hash = 17;
  for (const value of values) {
    const text = `${typeof value}:${String(value)}`;
    for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    hash = Math.imul(hash, 31) | 0;
  }
  return hash;
}
