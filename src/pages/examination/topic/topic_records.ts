import { doubleText } from '../../../api/value_text';

// The question bank's records as the server sends them, and the pure rules the answering page
// applies to them. Records stay plain JSON maps: members the app does not read travel back to
// the server untouched inside "topicListJson".

/** One option as the page keeps it: the server's object plus its place in the list. */
export interface TopicOption {
  content?: string;
  /** Position in the question's option list, from 0. */
  index: number;
  /** Position of the question in the page's list. */
  parentIndex: number;
  [member: string]: unknown;
}

/** One question. */
export interface TopicInstance {
  id?: number;
  /** The stem, HTML. */
  name?: string;
  /** JSON text of the option objects. */
  options?: string;
  /** 1 and 3 take one option, 2 several, anything else none. */
  type?: number;
  typeName?: string;
  correctAnswer?: string | null;
  myAnswer?: string | null;
  analysis?: string;
  knowledgeName?: string | null;
  /** Difficulty 0 to 5. */
  facility?: number;
  /** Milliseconds spent on the question so far. */
  duration?: number | null;
  isAnalysis?: boolean;
  pattern?: number;
  optionsList?: TopicOption[];
  [member: string]: unknown;
}

/** The "data" of a generated paper or of a resumed record. */
export interface PaperInstance {
  testPaperName?: string;
  /** Milliseconds left; -1 means no limit. */
  surplusDuration?: number;
  topicBankCategoryId?: number | null;
  topicList?: TopicInstance[];
  [member: string]: unknown;
}

export const TopicPageType = {
  specialPractice: 1,
  pastPaper: 2,
  wrongQuestion: 3,
  answerRecord: 4,
  dailyTraining: 5,
} as const;

export const Pattern = { answer: 1, recite: 2 } as const;
export const TimeType = { countUp: 1, countDown: 2 } as const;

/** The tabs of the answer records: which practice a saved paper belongs to. */
export const AnswerRecordCategory = { pastPaper: 1, specialPractice: 2 } as const;

/** The wrong-question book's settings with the group being practised. */
export interface WrongQuestion {
  questions?: number;
  pattern?: number;
  /** 1 never removed, 2 removed after one right answer, 3 after three. */
  detach?: number;
  name?: string;
  topicBankCategoryId?: number | string | null;
  [member: string]: unknown;
}

export interface ReviewData {
  /** The time spent as the result page shows it. */
  time: string;
  name: string;
  list: TopicInstance[];
}

/** How the answering page is opened; it never changes them. */
export interface TopicPageParameters {
  testPaperId: number;
  pattern: number;
  questions?: number | null;
  timeType: number;
  testPaperExerciseId: number;
  pageTitle: string;
  pageType: number;
  keepOn?: boolean;
  answerRecordId?: number;
  /** A resumed record: the tab it was listed in, so practising it again stays that practice. */
  answerRecordCategory?: number;
  wrongQuestion?: WrongQuestion;
  showPoints?: boolean;
  reviewData?: ReviewData;
}

export const SubmitDialogKind = { nothingAnswered: 1, someUnanswered: 2, leave: 3 } as const;
export type DialogKind = (typeof SubmitDialogKind)[keyof typeof SubmitDialogKind];

export const NOTHING_ANSWERED_TEXT = '您还没有答题呢\n请答题后交卷';
export const LEAVE_TEXT = '是否保存本次考试并退出？退出后未完\n成的练习会保存在答题记录中';

export function dialogMessage(kind: DialogKind, unanswered: number): string {
  if (kind === SubmitDialogKind.nothingAnswered) return NOTHING_ANSWERED_TEXT;
  if (kind === SubmitDialogKind.someUnanswered) return `您还有${unanswered}题未作答，\n确定交卷吗？`;
  return LEAVE_TEXT;
}

// --- answer text -------------------------------------------------------------------------

/** The parts of an answer text; none for an absent or empty one. */
export function answerParts(text: string | null | undefined): string[] {
  if (typeof text !== 'string' || text === '') return [];
  return text.split(',').filter((part) => part !== '');
}

/** Index texts in ascending text order, joined by "," (the server compares the same way). */
export function joinAnswer(parts: readonly string[]): string {
  return [...parts].sort().join(',');
}

export function hasAnswer(question: TopicInstance): boolean {
  return typeof question.myAnswer === 'string' && question.myAnswer !== '';
}

/** The answer text after a tap on the option at `index`, by the question's type. */
export function answerAfterTap(question: TopicInstance, index: number): string | null | undefined {
  const tapped = String(index);
  const type = question.type;
  if (type === 1 || type === 3) return question.myAnswer === tapped ? '' : tapped;
  if (type === 2) {
    const parts = answerParts(question.myAnswer);
    if (parts.length === 0) return tapped;
    const next = parts.includes(tapped) ? parts.filter((p) => p !== tapped) : [...parts, tapped];
    return joinAnswer(next);
  }
  return question.myAnswer;
}

/** "A,C" for "0,2"; nothing for an absent answer or a part that is not an option index. */
export function answerLetters(text: string | null | undefined): string {
  return answerParts(text)
    .filter((part) => /^\d+$/.test(part))
    .map((part) => String.fromCharCode(65 + Number(part)))
    .join(',');
}

export const OptionState = { plain: 0, chosen: 1, wrong: 2 } as const;
export type OptionStateValue = (typeof OptionState)[keyof typeof OptionState];

export function optionState(question: TopicInstance, index: number): OptionStateValue {
  const mine = answerParts(question.myAnswer);
  const text = String(index);
  if (!mine.includes(text)) return OptionState.plain;
  if (question.isAnalysis !== true) return OptionState.chosen;
  // An absent right answer marks no option right.
  const right = answerParts(question.correctAnswer ?? '-1');
  return right.includes(text) ? OptionState.chosen : OptionState.wrong;
}

export function isAnsweredRight(question: TopicInstance): boolean {
  return hasAnswer(question) && question.myAnswer === question.correctAnswer;
}

const ENTITIES: Readonly<Record<string, string>> = { nbsp: ' ', amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** The stem as plain text for a one-line mention: tags dropped, entities read, blanks joined. */
export function stemText(html: unknown): string {
  if (typeof html !== 'string') return '';
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] === '#') {
        const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
        return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
      }
      return ENTITIES[name.toLowerCase()] ?? whole;
    })
    .replace(/\s+/g, ' ')
    .trim();
}

// --- loading -----------------------------------------------------------------------------

/** The option objects of the "options" text; a text that is not a list gives none. */
export function decodeOptions(options: unknown, parentIndex: number): TopicOption[] {
  if (typeof options !== 'string') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(options);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  return decoded.map((item, index) => ({
    ...(typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : { content: String(item) }),
    index,
    parentIndex,
  }));
}

/** A question as the page works on it; the server's members stay as they were. */
export function prepareQuestion(question: TopicInstance, position: number, pattern: number, analysed = false): TopicInstance {
  return {
    ...question,
    isAnalysis: analysed,
    pattern,
    optionsList: decodeOptions(question.options, position),
  };
}

/** The questions of a paper answer; a missing or odd list gives none. */
export function topicListOf(data: unknown): TopicInstance[] {
  if (Array.isArray(data)) return data.filter(isRecord) as TopicInstance[];
  if (!isRecord(data)) return [];
  const list = data.topicList;
  return Array.isArray(list) ? (list.filter(isRecord) as TopicInstance[]) : [];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Where a paper opens: its first unanswered question, or the first when all have answers. */
export function startIndexOf(list: readonly TopicInstance[]): number {
  const found = list.findIndex((q) => !hasAnswer(q));
  return found < 0 ? 0 : found;
}

/** Questions without an answer; in recite mode also those chosen but not confirmed. */
export function unansweredCount(list: readonly TopicInstance[], pattern: number): number {
  return list.filter((q) => !hasAnswer(q) || (pattern === Pattern.recite && q.isAnalysis !== true)).length;
}

/** Whether the sheet shows the question as answered. */
export function cellAnswered(question: TopicInstance, pattern: number): boolean {
  return (pattern === Pattern.answer || question.isAnalysis === true) && hasAnswer(question);
}

/** The question with `ms` more spent on it; an absent duration counts as 0. */
export function withAddedTime(question: TopicInstance, ms: number): TopicInstance {
  const before = typeof question.duration === 'number' && Number.isFinite(question.duration) ? question.duration : 0;
  return { ...question, duration: before + ms };
}

/** The copy that is handed in: recite-mode questions never confirmed go without an answer. */
export function listForHandIn(list: readonly TopicInstance[], pattern: number): TopicInstance[] {
  if (pattern !== Pattern.recite) return [...list];
  return list.map((q) => (q.isAnalysis === true ? q : { ...q, myAnswer: null }));
}

// --- time --------------------------------------------------------------------------------

/** The paper's time left as the page reads it; a missing value means no limit. */
export function remainingOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : -1;
}

/** A count-down paper without a limit counts up. */
export function effectiveTimeType(timeType: number, remaining: number): number {
  return timeType === TimeType.countDown && remaining === -1 ? TimeType.countUp : timeType;
}

/**
 * How the exam clock runs on a loaded paper. A resumed record keeps the limit of its paper: a
 * saved past paper with time left counts down from it, so saving cannot stretch an exam.
 */
export function clockTimeType(params: Pick<TopicPageParameters, 'timeType' | 'pageType'>, remaining: number): number {
  if (params.pageType === TopicPageType.answerRecord && remaining > 0) return TimeType.countDown;
  return params.timeType;
}

/** The seconds the exam clock starts from. */
export function clockStartSeconds(timeType: number, remaining: number): number {
  return effectiveTimeType(timeType, remaining) === TimeType.countUp ? 0 : Math.trunc(remaining / 1000);
}

/** Milliseconds spent, from the exam clock's seconds. */
export function timeSpent(timeType: number, seconds: number, remaining: number): number {
  return effectiveTimeType(timeType, remaining) === TimeType.countUp ? seconds * 1000 : remaining - seconds * 1000;
}

/** What is sent as "myDuration": never more than the time the paper had, unless it had no limit. */
export function myDuration(spent: number, remaining: number): number {
  return remaining === -1 ? spent : Math.min(spent, remaining);
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** 3725 gives "01:02:05". */
export function durationText(totalSeconds: number): string {
  const s = Math.max(0, Math.trunc(totalSeconds));
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/** "12.0" for 12000 ms: the seconds as a real number. */
export function secondsText(ms: number | null | undefined): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return '';
  return doubleText(ms / 1000);
}
