// What a hand-in or a stage save sends, in the order the server signs it, and what the
// result page is given afterwards.
import {
  setTopicListApi,
  submitTopicInstanceApi,
  topicStageAnswerRecordApi,
  topicSubmitAnswerRecordApi,
  topicSubmitApi,
  type ApiResponse,
  type Params,
} from '../../../api/api';
import { TopicPageType, type TopicInstance, type TopicPageParameters } from './topic_records';

/**
 * One context feeds both kinds of send. The field builders and the senders read the same
 * params.pageType, so the shape of the fields and the endpoint chosen for them agree as long as
 * one context goes through the whole call.
 */
export interface SendContext {
  params: TopicPageParameters;
  /** The paper's target exam. */
  topicBankCategoryId: number | null | undefined;
  myDuration: number;
  /**
   * Already serialised by the caller: it is sent as this text, and buildResultInput parses such a
   * text back into questions.
   */
  topicListJson: string;
}

/**
 * Tests the type, not truthiness, so 0 stays 0 while undefined becomes null and the key still
 * carries a value.
 */
const nullable = (value: number | null | undefined): number | null => (typeof value === 'number' ? value : null);

/**
 * String keys keep the order in which the literal lists them, so moving a line here changes the
 * order sent. In this builder topicListJson comes last; in stageFields it stands before
 * answerMode, which is why the two are not merged.
 */
export function handInFields({ params, topicBankCategoryId, myDuration, topicListJson }: SendContext): Params {
  // A resumed record adds answerRecordId in third place, between the exercise and the mode. The
  // other case leaves the key out altogether instead of sending null.
  if (params.pageType === TopicPageType.answerRecord) {
    return {
      testPaperId: params.testPaperId,
      testPaperExerciseId: params.testPaperExerciseId,
      answerRecordId: nullable(params.answerRecordId),
      answerMode: params.pattern,
      topicBankCategoryId: nullable(topicBankCategoryId),
      myDuration,
      topicListJson,
    };
  }
  return {
    testPaperId: params.testPaperId,
    testPaperExerciseId: params.testPaperExerciseId,
    answerMode: params.pattern,
    topicBankCategoryId: nullable(topicBankCategoryId),
    myDuration,
    topicListJson,
  };
}

/**
 * Holds the same values as handInFields for the same context, with topicListJson moved ahead of
 * answerMode, topicBankCategoryId and myDuration.
 */
export function stageFields({ params, topicBankCategoryId, myDuration, topicListJson }: SendContext): Params {
  if (params.pageType === TopicPageType.answerRecord) {
    return {
      testPaperId: params.testPaperId,
      testPaperExerciseId: params.testPaperExerciseId,
      answerRecordId: nullable(params.answerRecordId),
      topicListJson,
      answerMode: params.pattern,
      topicBankCategoryId: nullable(topicBankCategoryId),
      myDuration,
    };
  }
  return {
    testPaperId: params.testPaperId,
    testPaperExerciseId: params.testPaperExerciseId,
    topicListJson,
    answerMode: params.pattern,
    topicBankCategoryId: nullable(topicBankCategoryId),
    myDuration,
  };
}

export function sendHandIn(context: SendContext): Promise<ApiResponse> {
  const fields = handInFields(context);
  // This test must stay the same as the one in handInFields, or a body with answerRecordId would
  // go to the endpoint meant for the body without it.
  return context.params.pageType === TopicPageType.answerRecord ? topicSubmitAnswerRecordApi(fields) : topicSubmitApi(fields);
}

export function sendStage(context: SendContext): Promise<ApiResponse> {
  const fields = stageFields(context);
  return context.params.pageType === TopicPageType.answerRecord ? topicStageAnswerRecordApi(fields) : setTopicListApi(fields);
}

/**
 * The wrong-question hand-in by the book's removal rule: nothing is sent when questions are
 * never removed.
 */
export function sendWrongHandIn(detach: unknown, topicInstancesJson: string): Promise<ApiResponse> | null {
  // Strict comparison with a number: 2 sends type 1 and 3 sends type 2, while 1, undefined or the
  // text "2" all end in null. The caller has to allow for null before it reads an answer.
  if (detach === 2) return submitTopicInstanceApi({ type: 1, topicInstancesJson });
  if (detach === 3) return submitTopicInstanceApi({ type: 2, topicInstancesJson });
  return null;
}

/** What the page was opened with, as the result page reads it. */
export interface ResultParameter {
  testPaperId: number;
  pattern: number;
  questions?: number | null;
  timeType: number;
  testPaperExerciseId: number;
  wrongQuestion?: TopicPageParameters['wrongQuestion'];
  pageTitle: string;
  pageType: number;
  showPoints?: boolean;
  answerRecordId?: number;
  /** Only for a resumed record. */
  answerRecordCategory?: number;
  analysisList: TopicInstance[];
  name: string;
}

export interface ResultInput {
  answerRecordId?: number;
  parameter: ResultParameter;
  /**
   * Lets the members of the answer's data stand beside parameter without being declared.
   */
  [member: string]: unknown;
}

/** The result page's input: the answer's "data" (when there is one) with "parameter" added. */
export function buildResultInput(data: unknown, params: TopicPageParameters, topicListJson: string, name: string): ResultInput {
  // typeof gives "object" for null and for arrays too, so both are ruled out by hand; anything
  // that is not a plain record counts as no data.
  const base = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
  // Parsing makes new question objects, so the result page shares none with the caller's list;
  // text that is not valid JSON throws here. The conditional spread keeps answerRecordCategory
  // absent, not present as undefined.
  const parameter: ResultParameter = {
    testPaperId: params.testPaperId,
    pattern: params.pattern,
    questions: params.questions,
    timeType: params.timeType,
    testPaperExerciseId: params.testPaperExerciseId,
    wrongQuestion: params.wrongQuestion,
    pageTitle: params.pageTitle,
    pageType: params.pageType,
    showPoints: params.showPoints,
    answerRecordId: params.answerRecordId,
    ...(params.answerRecordCategory === undefined ? {} : { answerRecordCategory: params.answerRecordCategory }),
    analysisList: JSON.parse(topicListJson) as TopicInstance[],
    name,
  };
  // parameter is written after the spread, so it replaces a member of the same name in the
  // answer's data.
  return { ...base, parameter };
}
