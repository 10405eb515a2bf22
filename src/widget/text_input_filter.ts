/** A half-open range of text positions; -1/-1 means no range. */
export interface TextRange {
  start: number;
  end: number;
}

/** One state of a text field: its text, its selection and the input method's composing region. */
export interface TextEditingValue {
  text: string;
  selection: TextRange;
  composing: TextRange;
}

export const NO_RANGE: TextRange = Object.freeze({ start: -1, end: -1 });

export const ACCOUNT_PATTERN = '[a-zA-Z]|[0-9]';
export const PHONE_PATTERN = '[0-9]';
export const NICKNAME_PATTERN = '[a-zA-Z]|[一-龥]';

/** A composing region that is valid, normalised and ends within the text. */
export function isComposingIn(value: TextEditingValue): boolean {
  const { start, end } = value.composing;
  return start >= 0 && end >= 0 && start <= end && end <= value.text.length;
}

/**
 * The input filter of the account forms: while an input method composes, any text stands;
 * otherwise only the characters the pattern matches stay, and the selection and composing
 * region follow the characters they were on.
 */
export class CustomizedTextInputFormatter {
  private readonly matcher: RegExp;

  constructor(readonly pattern: string) {
    this.matcher = new RegExp(`^(?:${pattern})$`, 'u');
  }

  /** Whether one character may stay in the field. */
  allows(char: string): boolean {
    return this.matcher.test(char);
  }

  /** The text with every character the pattern does not match dropped. */
  filterText(text: string): string {
    let out = '';
    for (const char of text) if (this.allows(char)) out += char;
    return out;
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (isComposingIn(newValue)) return newValue;
    const kept: boolean[] = [];
    let text = '';
    // Positions are UTF-16 units, as the text fields count them.
    for (let i = 0; i < newValue.text.length; ) {
      const char = String.fromCodePoint(newValue.text.codePointAt(i) as number);
      const keep = this.allows(char);
      for (let k = 0; k < char.length; k += 1) kept.push(keep);
      if (keep) text += char;
      i += char.length;
    }
    const move = (position: number): number => {
      if (position < 0) return position;
      let moved = 0;
      for (let i = 0; i < Math.min(position, kept.length); i += 1) if (kept[i]) moved += 1;
      return moved;
    };
    const range = (r: TextRange): TextRange => (r.start < 0 && r.end < 0 ? r : { start: move(r.start), end: move(r.end) });
    return { text, selection: range(newValue.selection), composing: range(newValue.composing) };
  }
}

/**
 * Characters some input methods put inside text they are still composing (the pinyin
 * syllable breaks of phone keyboards). On phones the field cannot tell whether a composition
 * is under way, so where the pattern admits Latin letters (a composition could still end in a
 * valid value) these stay until the field is finished with.
 */
const COMPOSING_MARKS = new Set([' ', "'", '\u2006', '\u00a0']);

/** Whether a field that cannot see the composing region keeps one character while typing. */
export function keptWhileTyping(formatter: CustomizedTextInputFormatter, char: string): boolean {
  return formatter.allows(char) || (COMPOSING_MARKS.has(char) && formatter.allows('a'));
}

/** The formatter as a field that cannot see the composing region applies it while typing. */
export function filterWhileTyping(formatter: CustomizedTextInputFormatter, text: string): string {
  let out = '';
  for (const char of text) if (keptWhileTyping(formatter, char)) out += char;
  return out;
}

/**
 * Where the caret goes after filtering: the inserted run ends where the old and new texts
 * agree again, and the caret keeps the characters before it that survived.
 */
export function caretAfterFilter(oldText: string, newText: string, keep: (char: string) => boolean): number {
  let suffix = 0;
  while (suffix < oldText.length && suffix < newText.length && oldText[oldText.length - 1 - suffix] === newText[newText.length - 1 - suffix]) suffix += 1;
  const caret = newText.length - suffix;
  let moved = 0;
  for (const char of newText.slice(0, caret)) if (keep(char)) moved += char.length;
  return moved;
}
