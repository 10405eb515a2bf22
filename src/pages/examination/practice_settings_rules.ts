// The special-practice settings kept in the stored user record under "exam".
import type { PracticeSettings, UserInfo } from '../../storage/stored_records';
import { saveProfile } from '../../session';

export const DEFAULT_SETTINGS: Readonly<Required<PracticeSettings>> = Object.freeze({ questions: 20, pattern: 1 });
export const MIN_QUESTIONS = 5;
export const MAX_QUESTIONS = 50;
export const QUESTION_STEP = 5;

/** The settings of a stored record; the defaults when it has none. */
export function practiceSettingsOf(record: UserInfo | null | undefined): Required<PracticeSettings> {
  const exam = record?.exam;
  if (typeof exam !== 'object' || exam === null) return { ...DEFAULT_SETTINGS };
  return {
    questions: typeof exam.questions === 'number' ? exam.questions : DEFAULT_SETTINGS.questions,
    pattern: typeof exam.pattern === 'number' ? exam.pattern : DEFAULT_SETTINGS.pattern,
  };
}

/** A slider position as one of its values: 5, 10, … 50. */
export function sliderQuestions(value: number): number {
  const whole = Math.floor(value);
  const stepped = MIN_QUESTIONS + Math.round((whole - MIN_QUESTIONS) / QUESTION_STEP) * QUESTION_STEP;
  return Math.min(MAX_QUESTIONS, Math.max(MIN_QUESTIONS, stepped));
}

/**
 * Writes only "exam" into the record as it is stored now; without a stored record nothing is
 * written (a record of "exam" alone would look like a sign-in).
 */
export async function savePracticeSettings(settings: Required<PracticeSettings>): Promise<void> {
  await saveProfile({ exam: { questions: settings.questions, pattern: settings.pattern } });
}
