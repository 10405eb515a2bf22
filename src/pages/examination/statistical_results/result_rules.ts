// The result page's figures, review lists and share texts, worked out from what was handed in.
import { priceText } from '../../course/course_records';
import { TopicPageType, type TopicInstance } from '../topic/topic_records';

export interface Figures {
  correctScoreSum: number;
  scoreSum: number;
  correctNum: number;
  durationStr: string;
  topicBankCategoryName: string;
  answerList: number[];
  updateStr: string;
}

/** Correct answers out of all as a whole percentage, rounded down (29 of 50 gives 58). */
export function correctRate(correct: number, total: number): number {
  if (!(total > 0) || !Number.isFinite(correct)) return 0;
  return Math.floor((correct * 100) / total);
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Milliseconds as "hh:mm:ss"; the hours are not bounded (100 hours give 100:00:00). */
export function durationStr(ms: number): string {
  const hours = Math.trunc(ms / 3600000);
  const minutes = Math.trunc(ms / 60000) % 60;
  const seconds = Math.trunc(ms / 1000) % 60;
  return `${pad(hours)}:${pad(minutes)}:${pad(seconds)}`;
}

/** The device's local time as "2024-3-9 8:5:7". */
export function handInTimeText(at: Date): string {
  return `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()} ${at.getHours()}:${at.getMinutes()}:${at.getSeconds()}`;
}

/** 0 unanswered, 1 right, 2 wrong. */
export function resultCode(q: TopicInstance): number {
  if (q.myAnswer === null || q.myAnswer === undefined || q.myAnswer === '') return 0;
  return q.myAnswer === q.correctAnswer ? 1 : 2;
}

/** The figures of a hand-in that made no answer record, from the list as handed in. */
export function deviceFigures(list: readonly TopicInstance[], at: Date): Figures {
  let correct = 0;
  let total = 0;
  const codes = list.map((q) => {
    const code = resultCode(q);
    if (code === 1) correct += 1;
    if (typeof q.duration === 'number' && Number.isFinite(q.duration)) total += q.duration;
    return code;
  });
  return {
    correctScoreSum: 0,
    scoreSum: 0,
    correctNum: correct,
    durationStr: durationStr(total),
    topicBankCategoryName: '',
    answerList: codes,
    updateStr: handInTimeText(at),
  };
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The server's summary of an answer record; null when it does not have the expected shape. */
export function serverFigures(data: unknown): Figures | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  if (!isInt(d.correctScoreSum) || !isInt(d.scoreSum) || !isInt(d.correctNum)) return null;
  if (typeof d.durationStr !== 'string' || typeof d.updateStr !== 'string' || typeof d.topicBankCategoryName !== 'string') return null;
  if (!Array.isArray(d.answerList) || !d.answerList.every(isInt)) return null;
  return {
    correctScoreSum: d.correctScoreSum,
    scoreSum: d.scoreSum,
    correctNum: d.correctNum,
    durationStr: d.durationStr,
    topicBankCategoryName: d.topicBankCategoryName,
    answerList: d.answerList as number[],
    updateStr: d.updateStr,
  };
}

/** The questions "错误解析" shows: every one not answered right, unanswered ones included. */
export function wrongOnes(list: readonly TopicInstance[]): TopicInstance[] {
  return list.filter((q) => q.myAnswer !== q.correctAnswer);
}

const PRACTICE_NAMES: Record<number, string> = {
  [TopicPageType.specialPractice]: '专项练习',
  [TopicPageType.pastPaper]: '真题演练',
  [TopicPageType.wrongQuestion]: '错题重练',
  [TopicPageType.answerRecord]: '续答练习',
  [TopicPageType.dailyTraining]: '每日特训',
};

export const SHARE_TITLE = '我在Corvexa在线做题，每天进步看得见！';

/** The share text names the practice that was done. */
export function shareText(pageType: number, correct: number, time: string): string {
  const kind = PRACTICE_NAMES[pageType] ?? '练习';
  return `我在Corvexa参加了一次${kind}，共答对${correct}道题，用时${time}。`;
}

export function shareLink(webHost: string, answerRecordId: unknown, showPoints: unknown): string {
  const points = showPoints === true ? 'true' : showPoints === false ? 'false' : 'null';
  return `${webHost}/share/topic.html?code=${String(answerRecordId)}&type=topic&showPoints=${points}`;
}

/** The advert's price, written as the course page writes it ("免费", ¥99). */
export function advertPrice(course: Record<string, unknown>): string {
  if (course.type === 0) return '免费';
  const fen = typeof course.price === 'number' ? course.price : Number(course.price);
  return priceText(Number.isFinite(fen) ? fen : 0);
}
