// Sizes and state rules of the home tab and the search page, apart from their screens.

/** The banner picture's height for a screen width. */
export function bannerPictureHeight(screenWidth: number): number {
  return (screenWidth - 30) * 0.9 * 0.46;
}

/** The carousel box: the picture and room for the dots below it. */
export function bannerBoxHeight(screenWidth: number): number {
  return bannerPictureHeight(screenWidth) + 28;
}

/** The banner placeholder while the banners are awaited. */
export function bannerSkeletonHeight(screenWidth: number): number {
  return 0.9 * 0.46 * screenWidth;
}

export interface ActivitySizes {
  /** Half the row less its gaps. */
  base: number;
  /** The large card's height. */
  large: number;
  /** Each small card's height. */
  small: number;
  /** The text boxes of the small cards. */
  textWidth: number;
}

export function activitySizes(screenWidth: number): ActivitySizes {
  const base = (screenWidth - 30 - 20) / 2 - 10;
  const large = base / 0.811;
  return { base, large, small: large / 2 - 8, textWidth: base * 0.73 };
}

/** What a home block shows. */
export type BlockView = 'skeleton' | 'content' | 'empty' | 'failed';

export interface BlockState<T> {
  items: T[];
  /** Whether an answer has come yet, and whether the latest one failed. */
  answered: boolean;
  failed: boolean;
}

export const unanswered = <T>(): BlockState<T> => ({ items: [], answered: false, failed: false });

/** The list of a good answer; anything but a list (or no answer at all) counts as a failure (null). */
export function listOf(answer: unknown): Record<string, unknown>[] | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { code, data } = answer as { code?: unknown; data?: unknown };
  if (code !== 0 || !Array.isArray(data)) return null;
  return data.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null && !Array.isArray(r));
}

/** A block after an answer: a failure keeps what was shown before. */
export function answeredBlock<T>(previous: BlockState<T>, list: T[] | null): BlockState<T> {
  if (list === null) return { items: previous.items, answered: true, failed: true };
  return { items: list, answered: true, failed: false };
}

/**
 * Placeholders only until the first answer; afterwards an empty block says it is empty, a
 * failed one that it can be pulled down again.
 */
export function blockView<T>(isLoading: boolean, block: BlockState<T>): BlockView {
  if (block.items.length > 0 && !isLoading) return 'content';
  if (isLoading || !block.answered) return 'skeleton';
  return block.failed ? 'failed' : 'empty';
}

/** The news with each record's position in its list, for the last row's missing divider. */
export function withIndexNum(list: Record<string, unknown>[]): Record<string, unknown>[] {
  list.forEach((record, i) => {
    record.indexNum = i;
  });
  return list;
}

// --- search -------------------------------------------------------------------------------

export const HISTORY_KEY = 'historicalSearch';

/** The history after a search: the text at the end unless it is there already. */
export function historyWith(history: readonly string[], text: string): string[] {
  return history.includes(text) ? [...history] : [...history, text];
}

/** The stored history text; anything that is not a list of texts reads as no history. */
export function readHistory(stored: string | null | undefined): string[] {
  if (typeof stored !== 'string' || stored === '') return [];
  try {
    const value: unknown = JSON.parse(stored);
    if (!Array.isArray(value)) return [];
    const out: string[] = [];
    for (const entry of value) if (typeof entry === 'string' && !out.includes(entry)) out.push(entry);
    return out;
  } catch {
    return [];
  }
}

/** The text a search runs with: the field's, or the first hot tag for an empty field. */
export function searchText(field: string, hotTags: readonly string[]): string {
  return field === '' && hotTags.length > 0 ? hotTags[0] : field;
}

/** What a search result opens, or null for a kind the app does not know. */
export function resultTarget(result: Record<string, unknown>): { route: '/course_info' | '/discover_info'; args: Record<string, unknown> } | null {
  switch (result.datarowType) {
    case 'course':
      result.courseId = result.id;
      return { route: '/course_info', args: result };
    case 'article':
    case 'activity':
      result.modular_type = result.datarowType;
      return { route: '/discover_info', args: result };
    default:
      return null;
  }
}
