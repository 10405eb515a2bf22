// The special-practice settings kept in the stored user record under "exam", and how the
// question bank's settings sheets read and write the record.
import { Common } from '../../common/common';
import { log } from '../../common/log';
import { readStoredUserInfo, type PracticeSettings, type UserInfo } from '../../storage/stored_records';
import { saveProfile } from '../../session';

export const SAVE_FAILED_TOAST = '保存失败，请重试';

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

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The stored record for a settings sheet; a storage that cannot be read leaves the defaults. */
export async function readSettingsRecord(): Promise<UserInfo | null> {
  try {
    return await readStoredUserInfo();
  } catch (error) {
    log.info(`刷题设置读取失败 ${reason(error)}`);
    return null;
  }
}

/**
 * Writes only the given members into the record as it is stored now; without a stored record
 * nothing is written (a record of settings alone would look like a sign-in). A write the storage
 * refuses says so and answers false, so the sheet keeps the settings saved before.
 */
export async function storeSettings(members: Pick<UserInfo, 'exam' | 'wrong_exam'>): Promise<boolean> {
  try {
    await saveProfile(members);
    return true;
  } catch (error) {
    log.info(`刷题设置保存失败 ${reason(error)}`);
    Common.toast(SAVE_FAILED_TOAST);
    return false;
  }
}

export function savePracticeSettings(settings: Required<PracticeSettings>): Promise<boolean> {
  return storeSettings({ exam: { questions: settings.questions, pattern: settings.pattern } });
}
