/** The banner's curved lower edge, drawn from the clip area's size alone. */
export class ArcClipper {
  /** The clip path: the lower edge dips 30 px below its corners in the middle. */
  static getClip(width: number, height: number): string {
    const w = width;
    const h = height;
    return `M0 0 L0 ${h - 30} Q${w / 4} ${h} ${w / 2} ${h} Q${(3 * w) / 4} ${h} ${w} ${h - 30} L${w} 0 Z`;
  }

  /** What lies outside the clip inside the box: the two corners under the curve. */
  static outside(width: number, height: number): string {
    const w = width;
    const h = height;
    return `M0 ${h - 30} Q${w / 4} ${h} ${w / 2} ${h} Q${(3 * w) / 4} ${h} ${w} ${h - 30} L${w} ${h} L0 ${h} Z`;
  }

  /** The path depends on the size only, so it never asks to be drawn again. */
  static shouldReclip(): boolean {
    return false;
  }
}
