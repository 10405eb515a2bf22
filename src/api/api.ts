/*
 * Defines the server operations as ready-made async functions, one exported constant per
 * operation. While the module loads, each definition records its method and path in a shared list
 * and gets back a function bound to both. Calling that function passes the caller's map straight
 * to Axios.fetch, which signs it, adds the headers and sends it. A failed call still resolves,
 * with code 300 for GET or 500 for POST and no data, so callers must look at the code first. The
 * answer types exist at compile time only and are not checked against what the server sends.
 */
import type { OpenAppConfig } from '../storage/stored_records';
import type { CursorPage, OssPolicy, Row, SignInData } from './answers';
import { Axios, type ApiResponse } from './axios';
import type { Params } from './value_text';

export type { ApiResponse } from './axios';
export type { Params } from './value_text';
export type { CursorPage, CursorQuery, OssPolicy, Row, SignInData } from './answers';

/**
 * One server operation: sends the caller's map unchanged and hands back the answer. `Req` is the
 * map it takes (its keys in the order the signature covers them), `Res` the answer's "data" as the
 * server means it: records stay `Row`s (or cursor pages of them) that the readers narrow, and
 * `unknown` is an answer whose "data" nobody reads.
 */
export type Endpoint<Req extends Params = Params, Res = unknown> = (data?: Req | null) => Promise<ApiResponse<Res>>;

/**
 * The path starts with a slash because Axios.fetch appends it directly to the server's base
 * address. The method is held to two values since Axios.fetch sends anything other than POST as a
 * GET.
 */
export interface EndpointInfo {
  method: 'GET' | 'POST';
  path: string;
}

/**
 * Must stay above the first endpoint() call: those calls run during module load and push into this
 * array. ENDPOINTS is the same array under a read-only type, so its order is the order of the
 * definitions.
 */
const registry: EndpointInfo[] = [];

/** Every endpoint with its method and path, as defined below (the one list). */
export const ENDPOINTS: readonly EndpointInfo[] = registry;

/**
 * Registration happens once, when the constant is defined, and not on each call. The returned
 * function keeps method and path, and passes an omitted map on as undefined; then only the stamp
 * is signed. Key order comes from Object.keys, which puts integer-like keys such as "2" ahead of
 * the others whatever order the caller wrote.
 */
function endpoint<Req extends Params = Params, Res = unknown>(method: 'GET' | 'POST', path: string): Endpoint<Req, Res> {
  registry.push({ method, path });
  return (data) => Axios.fetch<Res>(data, method, path);
}

// Callers build each map in the order the server's signature expects.
export const activityCollectApi = endpoint<Params, unknown>('POST', '/app/activity/collect');
export const activityListApi = endpoint<Params, CursorPage>('GET', '/app/activity/getList');
export const activityNewsApi = endpoint<Params, Row[]>('GET', '/app/activity/homepageList');
export const activityIncrRetweetApi = endpoint<Params, unknown>('POST', '/app/activity/incrRetweetCount');
export const activityInfoApi = endpoint<Params, Row>('GET', '/app/activity/info');
/**
 * A POST map travels as form fields instead of a query. A null value gets no form field, yet it
 * still counts in the signature as the text "null".
 */
export const activityLikeApi = endpoint<Params, unknown>('POST', '/app/activity/like');
export const activityMyCollectApi = endpoint<Params, CursorPage>('GET', '/app/activity/myCollectList');
export const activityMyApi = endpoint<Params, CursorPage>('GET', '/app/activity/mySignList');
export const activitySignApi = endpoint<Params, unknown>('POST', '/app/activity/sign');
export const articleCategoryListApi = endpoint<Params, Row[]>('GET', '/app/article/category/list');
export const articleCollectApi = endpoint<Params, unknown>('POST', '/app/article/collect');
export const articleNewsApiOld = endpoint<Params, Row[]>('GET', '/app/article/homepageList');
export const articleIncrRetweetApi = endpoint<Params, unknown>('POST', '/app/article/incrRetweet');
export const articleInfoApi = endpoint<Params, Row>('GET', '/app/article/info');
export const articleLikeApi = endpoint<Params, unknown>('POST', '/app/article/like');
export const articleListApi = endpoint<Params, CursorPage>('GET', '/app/article/list');
export const articleMyCollectApi = endpoint<Params, CursorPage>('GET', '/app/article/myCollectList');
export const articleNewsApi = endpoint<Params, Row[]>('GET', '/app/article/newestList');
export const bannerListApi = endpoint<Params, Row[]>('GET', '/app/banner/list');
export const certificateMyApi = endpoint<Params, Row[]>('GET', '/app/certificate/myCertificateList');
/**
 * With one key the signed text is easy to follow: version "1.0.0" at stamp 1700000000 signs
 * "1.0.01700000000".
 */
export const configGetApi = endpoint<{ version: string }, OpenAppConfig>('GET', '/app/config/get');
export const courseCategoryListApi = endpoint<Params, Row[]>('GET', '/app/course/category/list');
export const courseMyCollectApi = endpoint<Params, CursorPage>('GET', '/app/course/getMyCollectList');
export const courseGoodApi = endpoint<Params, Row[]>('GET', '/app/course/homepageList');
export const courseInfoApi = endpoint<Params, Row>('GET', '/app/course/info');
/**
 * For { max: '0', limit: 10 } the query is "max=0&limit=10" and the signed text is "010" followed
 * by the stamp. Swapping the two keys changes both.
 */
export const courseListApi = endpoint<Params, CursorPage>('GET', '/app/course/list');
export const myCourseApi = endpoint<Params, CursorPage>('GET', '/app/course/myCourseList');
export const courseStudyTimeApi = endpoint<Params, unknown>('POST', '/app/course/saveCourseSectionProgress');
export const courseSectionListApi = endpoint<Params, Row[]>('GET', '/app/course/section/list');
export const courseCollectApi = endpoint<Params, unknown>('POST', '/app/course/setCollectStatus');
export const courseHistoryApi = endpoint<Params, CursorPage>('GET', '/app/courseHistory/list');
export const courseHistoryUpdateApi = endpoint<Params, unknown>('POST', '/app/courseHistory/update');
/**
 * Here data may be null in a successful answer, so a reader has to handle null as well as the
 * absent data of a failure.
 */
export const myExamInfoApi = endpoint<Params, Row | null>('GET', '/app/examHomepage/myExamInfo');
export const topicBankCategoryListApi = endpoint<Params, Row[]>('GET', '/app/examHomepage/topicBankCategoryList');
export const searApi = endpoint<Params, CursorPage>('GET', '/app/homepage/homepageSearch');
export const searHotApi = endpoint<Params, Row[]>('GET', '/app/homepage/hotTopicList');
export const searTabListApi = endpoint<Params, Row[]>('GET', '/app/homepage/searchTabList');
export const createOrderAlipayApi = endpoint<Params, string>('POST', '/app/order/alipay/str');
export const myCancelOrderApi = endpoint<Params, unknown>('POST', '/app/order/cancel');
/**
 * A time-out answers code 500 even when the server has already received the request, so that code
 * alone does not prove that no order was created.
 */
export const createOrderSingleApi = endpoint<Params, Row>('POST', '/app/order/create/single');
export const myInfoOrderApi = endpoint<Params, Row>('GET', '/app/order/info');
export const myOrderListApi = endpoint<Params, CursorPage>('GET', '/app/order/list/my');
export const createOrderWxApi = endpoint<Params, Row>('POST', '/app/order/wxpay/str');
export const feedbackPushApi = endpoint<Params, unknown>('POST', '/app/problemFeedback/submit');
export const getTopicAnswerRecordApi = endpoint<Params, Row>('GET', '/app/testPaperExercise/answerRecordInfoResume');
export const answerRecordListApi = endpoint<Params, CursorPage>('GET', '/app/testPaperExercise/answerRecordList');
export const dailySpecialTrainingListApi = endpoint<Params, Row[]>('GET', '/app/testPaperExercise/dailySpecialTrainTestPaper');
export const getTopicListApi = endpoint<Params, Row>('GET', '/app/testPaperExercise/generateTopicInstance');
export const getAnswerRecordTopicListApi = endpoint<Params, Row>('GET', '/app/testPaperExercise/getAnswerRecordTopicInstance');
export const realExerciseListApi = endpoint<Params, CursorPage>('GET', '/app/testPaperExercise/realExerciseList');
export const realTestPaperListApi = endpoint<Params, Row[]>('GET', '/app/testPaperExercise/realTestPaperList');
export const specialTestPaperListApi = endpoint<Params, CursorPage>('GET', '/app/testPaperExercise/specialTestPaperList');
export const topicStageAnswerRecordApi = endpoint<Params, Row>('POST', '/app/testPaperExercise/stageAnswerRecordInstance');
export const setTopicListApi = endpoint<Params, Row>('POST', '/app/testPaperExercise/stageTestPaperInstance');
export const topicSubmitAnswerRecordApi = endpoint<Params, Row>('POST', '/app/testPaperExercise/submitAnswerRecordInstance');
export const topicSubmitApi = endpoint<Params, Row>('POST', '/app/testPaperExercise/submitTestPaperInstance');
export const errorTopicFeedbackApi = endpoint<Params, unknown>('POST', '/app/testPaperExercise/submitTopicCorrection');
export const userLocationUpdateApi = endpoint<Params, unknown>('POST', '/app/user/location/update');
/**
 * The type fixes which keys are present but not their order. Values are signed without separators:
 * "ab" then "cd" signs "abcd" plus the stamp, while the reversed map compiles as well and signs
 * "cdab".
 */
export const accountLoginAppApi = endpoint<{ accountNumber: string; password: string }, SignInData>('POST', '/app/user/login/account');
export const loginAppApi = endpoint<{ phone: string; code: string }, SignInData>('POST', '/app/user/login/phone');
/**
 * Axios.fetch compares this path with its own constant to decide whether a user still in first
 * login may send the session token. Changing the path here alone would make that request go out
 * without the token.
 */
export const userLoginUpdateApi = endpoint<Params, Row>('POST', '/app/user/login/update');
export const registerLogin = endpoint<Params, SignInData>('POST', '/app/user/register');
export const retrievePasswordLogin = endpoint<Params, unknown>('POST', '/app/user/updatePassword');
export const getAccountInfoLogin = endpoint<{ accountNumber: string }, Row>('GET', '/app/user/valid/account');
export const getUserInfoAndLogin = endpoint<{ phone: string; code: string; cons: string }, Row>('GET', '/app/user/valid/phone');
export const userMessageInfoApi = endpoint<Params, Row>('GET', '/app/userMessage/info');
export const userMessageApi = endpoint<Params, CursorPage>('GET', '/app/userMessage/list');
/**
 * Can be called without a map: the address then has no query, and the app version still reaches
 * the server in the app-version header.
 */
export const getLastVersionApi = endpoint<Params, Row>('GET', '/app/version/getLast');
export const wrongTopicBookClearApi = endpoint<Params, unknown>('POST', '/app/wrongTopicBook/clear');
export const wrongTopicBookInfoApi = endpoint<Params, Row>('GET', '/app/wrongTopicBook/info');
export const submitTopicInstanceApi = endpoint<Params, unknown>('POST', '/app/wrongTopicBook/submitTopicInstanceList');
export const wrongTopicBookListApi = endpoint<Params, Row[]>('GET', '/app/wrongTopicBook/topicInstanceList');
export const ossPolicyGetApi = endpoint<Params, OssPolicy>('GET', '/util/oss/policy');
/**
 * Only the data member is a string; the answer around it keeps its code and msg like the others.
 */
export const ossPolicyUrlGetApi = endpoint<Params, string>('GET', '/util/oss/url/get');
export const provinceListApi = endpoint<Params, Row[]>('GET', '/util/province/list');
export const smsCodeApi = endpoint<{ phone: string; phoneCodeType: string }, unknown>('POST', '/util/sms/checkcode/send');
