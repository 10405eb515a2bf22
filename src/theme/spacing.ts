/**
 * Named distances for padding, margins and `gap`, instead of empty spacer views. The steps are
 * the distances the app's screens already use.
 */
export const Spacing = Object.freeze({
  /** 2 */ xxxs: 2,
  /** 4 */ xxs: 4,
  /** 6 */ xs: 6,
  /** 8 */ s: 8,
  /** 10 */ m: 10,
  /** 12 */ l: 12,
  /** 16 */ xl: 16,
  /** 20 */ xxl: 20,
  /** 30 */ xxxl: 30,
  /** The side padding of a page's content. */
  page: 20,
  /** Between the rows of a form. */
  formRow: 16,
  /** A list row's own padding, across and down. */
  rowX: 16,
  rowY: 14,
});

export type SpacingName = keyof typeof Spacing;
