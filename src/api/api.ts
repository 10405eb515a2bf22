import type { OpenAppConfig } from '../storage/stored_records';
import type { Row, SignInData } from './answers';
import { Axios, type ApiResponse } from './axios';
import type { Params } from './value_text';

export type { ApiResponse } from './axios';
export type { Params } from './value_text';
export type { CursorPage, CursorQuery, Row, SignInData } from './answers';

/**
 * One server operation: sends the caller's map unchanged and hands back the answer. `Req` is the
 * map it takes (its keys in the order the signature covers them), `Res` the answer's "data".
 * Endpoints whose pages have not typed their answer yet keep `any` there.
 */
export type Endpoint<Req extends Params = Params, Res = any> = (data?: Req | null) => Promise<ApiResponse<Res>>;

export interface EndpointInfo {
  method: 'GET' | 'POST';
  path: string;
}

const registry: EndpointInfo[] = [];

/** Every endpoint with its method and path, as defined below (the one list). */
export const ENDPOINTS: readonly EndpointInfo[] = registry;

function endpoint<Req extends Params = Params, Res = any>(method: 'GET' | 'POST', path: string): Endpoint<Req, Res> {
  registry.push({ method, path });
  return (data) => Axios.fetch<Res>(data, method, path);
}

// Callers build each map in the order the server's signature expects.
export const activityCollectApi = endpoint('POST', '/app/activity/collect');
export const activityListApi = endpoint('GET', '/app/activity/getList');
export const activityNewsApi = endpoint('GET', '/app/activity/homepageList');
export const activityIncrRetweetApi = endpoint('POST', '/app/activity/incrRetweetCount');
export const activityInfoApi = endpoint('GET', '/app/activity/info');
export const activityLikeApi = endpoint('POST', '/app/activity/like');
export const activityMyCollectApi = endpoint('GET', '/app/activity/myCollectList');
export const activityMyApi = endpoint('GET', '/app/activity/mySignList');
export const activitySignApi = endpoint('POST', '/app/activity/sign');
export const articleCategoryListApi = endpoint('GET', '/app/article/category/list');
export const articleCollectApi = endpoint('POST', '/app/article/collect');
export const articleNewsApiOld = endpoint('GET', '/app/article/homepageList');
export const articleIncrRetweetApi = endpoint('POST', '/app/article/incrRetweet');
export const articleInfoApi = endpoint('GET', '/app/article/info');
export const articleLikeApi = endpoint('POST', '/app/article/like');
export const articleListApi = endpoint('GET', '/app/article/list');
export const articleMyCollectApi = endpoint('GET', '/app/article/myCollectList');
export const articleNewsApi = endpoint('GET', '/app/article/newestList');
export const bannerListApi = endpoint('GET', '/app/banner/list');
export const certificateMyApi = endpoint('GET', '/app/certificate/myCertificateList');
export const configGetApi = endpoint<{ version: string }, OpenAppConfig>('GET', '/app/config/get');
export const courseCategoryListApi = endpoint('GET', '/app/course/category/list');
export const courseMyCollectApi = endpoint('GET', '/app/course/getMyCollectList');
export const courseGoodApi = endpoint('GET', '/app/course/homepageList');
export const courseInfoApi = endpoint('GET', '/app/course/info');
export const courseListApi = endpoint('GET', '/app/course/list');
export const myCourseApi = endpoint('GET', '/app/course/myCourseList');
export const courseStudyTimeApi = endpoint('POST', '/app/course/saveCourseSectionProgress');
export const courseSectionListApi = endpoint('GET', '/app/course/section/list');
export const courseCollectApi = endpoint('POST', '/app/course/setCollectStatus');
export const courseHistoryApi = endpoint('GET', '/app/courseHistory/list');
export const courseHistoryUpdateApi = endpoint('POST', '/app/courseHistory/update');
export const myExamInfoApi = endpoint('GET', '/app/examHomepage/myExamInfo');
export const topicBankCategoryListApi = endpoint('GET', '/app/examHomepage/topicBankCategoryList');
export const searApi = endpoint('GET', '/app/homepage/homepageSearch');
export const searHotApi = endpoint('GET', '/app/homepage/hotTopicList');
export const searTabListApi = endpoint('GET', '/app/homepage/searchTabList');
export const createOrderAlipayApi = endpoint('POST', '/app/order/alipay/str');
export const myCancelOrderApi = endpoint('POST', '/app/order/cancel');
export const createOrderSingleApi = endpoint('POST', '/app/order/create/single');
export const myInfoOrderApi = endpoint('GET', '/app/order/info');
export const myOrderListApi = endpoint('GET', '/app/order/list/my');
export const createOrderWxApi = endpoint('POST', '/app/order/wxpay/str');
export const feedbackPushApi = endpoint('POST', '/app/problemFeedback/submit');
export const getTopicAnswerRecordApi = endpoint('GET', '/app/testPaperExercise/answerRecordInfoResume');
export const answerRecordListApi = endpoint('GET', '/app/testPaperExercise/answerRecordList');
export const dailySpecialTrainingListApi = endpoint('GET', '/app/testPaperExercise/dailySpecialTrainTestPaper');
export const getTopicListApi = endpoint('GET', '/app/testPaperExercise/generateTopicInstance');
export const getAnswerRecordTopicListApi = endpoint('GET', '/app/testPaperExercise/getAnswerRecordTopicInstance');
export const realExerciseListApi = endpoint('GET', '/app/testPaperExercise/realExerciseList');
export const realTestPaperListApi = endpoint('GET', '/app/testPaperExercise/realTestPaperList');
export const specialTestPaperListApi = endpoint('GET', '/app/testPaperExercise/specialTestPaperList');
export const topicStageAnswerRecordApi = endpoint('POST', '/app/testPaperExercise/stageAnswerRecordInstance');
export const setTopicListApi = endpoint('POST', '/app/testPaperExercise/stageTestPaperInstance');
export const topicSubmitAnswerRecordApi = endpoint('POST', '/app/testPaperExercise/submitAnswerRecordInstance');
export const topicSubmitApi = endpoint('POST', '/app/testPaperExercise/submitTestPaperInstance');
export const errorTopicFeedbackApi = endpoint('POST', '/app/testPaperExercise/submitTopicCorrection');
export const userLocationUpdateApi = endpoint('POST', '/app/user/location/update');
export const accountLoginAppApi = endpoint<{ accountNumber: string; password: string }, SignInData>('POST', '/app/user/login/account');
export const loginAppApi = endpoint<{ phone: string; code: string }, SignInData>('POST', '/app/user/login/phone');
export const userLoginUpdateApi = endpoint('POST', '/app/user/login/update');
export const registerLogin = endpoint<Params, SignInData>('POST', '/app/user/register');
export const retrievePasswordLogin = endpoint('POST', '/app/user/updatePassword');
export const getAccountInfoLogin = endpoint<{ accountNumber: string }, Row>('GET', '/app/user/valid/account');
export const getUserInfoAndLogin = endpoint<{ phone: string; code: string; cons: string }, Row>('GET', '/app/user/valid/phone');
export const userMessageInfoApi = endpoint('GET', '/app/userMessage/info');
export const userMessageApi = endpoint('GET', '/app/userMessage/list');
export const getLastVersionApi = endpoint<Params, Row>('GET', '/app/version/getLast');
export const wrongTopicBookClearApi = endpoint('POST', '/app/wrongTopicBook/clear');
export const wrongTopicBookInfoApi = endpoint('GET', '/app/wrongTopicBook/info');
export const submitTopicInstanceApi = endpoint('POST', '/app/wrongTopicBook/submitTopicInstanceList');
export const wrongTopicBookListApi = endpoint('GET', '/app/wrongTopicBook/topicInstanceList');
export const ossPolicyGetApi = endpoint('GET', '/util/oss/policy');
export const ossPolicyUrlGetApi = endpoint('GET', '/util/oss/url/get');
export const provinceListApi = endpoint('GET', '/util/province/list');
export const smsCodeApi = endpoint<{ phone: string; phoneCodeType: string }, unknown>('POST', '/util/sms/checkcode/send');
