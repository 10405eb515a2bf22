// One builder per page that opens the answering page, so every opener passes the same shape.
import type { PracticeSettings, WrongBookSettings } from '../../../storage/stored_records';
import { AnswerRecordCategory, Pattern, TimeType, TopicPageType, type ReviewData, type TopicPageParameters, type WrongQuestion } from './topic_records';

type Row = Record<string, unknown>;

function int(value: unknown, fallback = -1): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return fallback;
}

function patternOf(settings: PracticeSettings | undefined): number {
  return settings?.pattern === Pattern.recite ? Pattern.recite : Pattern.answer;
}

/** A special-practice paper of the question-bank home. */
export function specialPracticeParameters(item: Row, settings: PracticeSettings | undefined): TopicPageParameters {
  return {
    testPaperId: int(item.id),
    pattern: patternOf(settings),
    questions: typeof settings?.questions === 'number' ? settings.questions : null,
    timeType: TimeType.countUp,
    testPaperExerciseId: int(item.testPaperExerciseId),
    pageTitle: '专项练习',
    pageType: TopicPageType.specialPractice,
    keepOn: true,
  };
}

/** One of today's daily-training papers. */
export function dailyTrainingParameters(item: Row): TopicPageParameters {
  return {
    testPaperId: int(item.testPaperId),
    pattern: Pattern.answer,
    timeType: TimeType.countUp,
    testPaperExerciseId: int(item.testPaperExerciseId),
    pageTitle: '每日特训',
    pageType: TopicPageType.dailyTraining,
    keepOn: false,
  };
}

/** "开始考试" on a past paper's details. */
export function pastPaperParameters(paperId: number, groupId: number): TopicPageParameters {
  return {
    testPaperId: paperId,
    pattern: Pattern.answer,
    timeType: TimeType.countDown,
    testPaperExerciseId: groupId,
    pageTitle: '真题演练',
    pageType: TopicPageType.pastPaper,
    keepOn: false,
    showPoints: true,
  };
}

export const NOT_RESUMABLE_TOAST = '该记录无法继续，请重新练习';

const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/**
 * Only a record with its own integer id and its paper can be resumed: without the id the hand-in
 * has no record to finish and the server refuses it.
 */
export function canResume(record: Row): boolean {
  return isInteger(record.id) && int(record.testPaperId) >= 0 && int(record.testPaperExerciseId) >= 0;
}

/** An unfinished answer record of the tab `category`, resumed. */
export function answerRecordParameters(record: Row, category: number): TopicPageParameters {
  return {
    testPaperId: int(record.testPaperId),
    pattern: Pattern.answer,
    timeType: TimeType.countUp,
    testPaperExerciseId: int(record.testPaperExerciseId),
    pageTitle: '答题记录',
    pageType: TopicPageType.answerRecord,
    answerRecordId: int(record.id),
    answerRecordCategory: category,
  };
}

function wrongSettings(settings: WrongBookSettings | undefined) {
  return { questions: settings?.questions, pattern: patternOf(settings), detach: settings?.detach };
}

/** One group of the wrong-question book. */
export function wrongGroupParameters(group: Row, settings: WrongBookSettings | undefined): TopicPageParameters {
  const copied = wrongSettings(settings);
  const wrongQuestion: WrongQuestion = { ...group, ...copied };
  return {
    testPaperId: -1,
    pattern: copied.pattern,
    timeType: TimeType.countUp,
    testPaperExerciseId: int(group.id),
    pageTitle: '错题重练',
    pageType: TopicPageType.wrongQuestion,
    wrongQuestion,
  };
}

/** "巩固错题": the whole book. */
export function wrongBookParameters(settings: WrongBookSettings | undefined, topicBankCategoryId: number | string | null): TopicPageParameters {
  const copied = wrongSettings(settings);
  return {
    testPaperId: -1,
    pattern: copied.pattern,
    timeType: TimeType.countUp,
    testPaperExerciseId: -1,
    pageTitle: '错题重练',
    pageType: TopicPageType.wrongQuestion,
    wrongQuestion: { ...copied, name: '错题巩固', topicBankCategoryId },
  };
}

/** A read-only look at a finished paper's questions. */
export function reviewParameters(finished: TopicPageParameters, reviewData: ReviewData): TopicPageParameters {
  return {
    testPaperId: -1,
    pattern: Pattern.recite,
    timeType: TimeType.countUp,
    testPaperExerciseId: -1,
    pageTitle: finished.pageTitle,
    pageType: finished.pageType,
    reviewData,
    answerRecordId: finished.answerRecordId,
    showPoints: finished.showPoints,
  };
}

/**
 * The same paper once more. A resumed record has been handed in, so practising it again
 * generates a fresh paper of the practice it was saved from (a past paper stays a timed exam)
 * instead of reopening the record.
 */
export function practiseAgainParameters(finished: TopicPageParameters): TopicPageParameters {
  if (finished.pageType === TopicPageType.answerRecord) {
    if (finished.answerRecordCategory === AnswerRecordCategory.pastPaper) {
      return { ...pastPaperParameters(finished.testPaperId, finished.testPaperExerciseId), pattern: finished.pattern };
    }
    return {
      testPaperId: finished.testPaperId,
      pattern: finished.pattern,
      questions: finished.questions,
      timeType: TimeType.countUp,
      testPaperExerciseId: finished.testPaperExerciseId,
      pageTitle: '专项练习',
      pageType: TopicPageType.specialPractice,
      keepOn: false,
      showPoints: finished.showPoints,
    };
  }
  return {
    testPaperId: finished.testPaperId,
    pattern: finished.pattern,
    questions: finished.questions,
    timeType: finished.timeType,
    testPaperExerciseId: finished.testPaperExerciseId,
    pageTitle: finished.pageTitle,
    pageType: finished.pageType,
    keepOn: false,
    wrongQuestion: finished.wrongQuestion,
    answerRecordId: finished.answerRecordId,
    showPoints: finished.showPoints,
  };
}
