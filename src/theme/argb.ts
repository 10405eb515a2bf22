/**
 * Colours are written 0xAARRGGBB (alpha first) everywhere in the app's tables.
 * React Native wants CSS forms, so convert once: "#RRGGBB" when opaque, "#RRGGBBAA" otherwise.
 */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).toUpperCase().padStart(2, '0')}`;
}
