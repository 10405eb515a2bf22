import { Axios, type ApiResponse } from './axios';
import type { Params } from './value_text';

export type { ApiResponse } from './axios';
export type { Params } from './value_text';

/** One server operation: sends the caller's map unchanged and hands back the answer. */
export type Endpoint = (data?: Params | null) => Promise<ApiResponse>;

function endpoint(method: 'GET' | 'POST', path: string): Endpoint {
  return (data) => Axios.fetch(data, method, path);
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
export const configGetApi = endpoint('GET', '/app/config/get');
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
export const accountLoginAppApi = endpoint('POST', '/app/user/login/account');
export const loginAppApi = endpoint('POST', '/app/user/login/phone');
export const userLoginUpdateApi = endpoint('POST', '/app/user/login/update');
export const registerLogin = endpoint('POST', '/app/user/register');
export const retrievePasswordLogin = endpoint('POST', '/app/user/updatePassword');
export const getAccountInfoLogin = endpoint('GET', '/app/user/valid/account');
export const getUserInfoAndLogin = endpoint('GET', '/app/user/valid/phone');
export const userMessageInfoApi = endpoint('GET', '/app/userMessage/info');
export const userMessageApi = endpoint('GET', '/app/userMessage/list');
export const getLastVersionApi = endpoint('GET', '/app/version/getLast');
export const wrongTopicBookClearApi = endpoint('POST', '/app/wrongTopicBook/clear');
export const wrongTopicBookInfoApi = endpoint('GET', '/app/wrongTopicBook/info');
export const submitTopicInstanceApi = endpoint('POST', '/app/wrongTopicBook/submitTopicInstanceList');
export const wrongTopicBookListApi = endpoint('GET', '/app/wrongTopicBook/topicInstanceList');
export const ossPolicyGetApi = endpoint('GET', '/util/oss/policy');
export const ossPolicyUrlGetApi = endpoint('GET', '/util/oss/url/get');
export const provinceListApi = endpoint('GET', '/util/province/list');
export const smsCodeApi = endpoint('POST', '/util/sms/checkcode/send');

/** Every endpoint with its method and path, for the table test. */
export const ENDPOINTS: readonly (readonly [string, 'GET' | 'POST', string])[] = [
  ['activityCollectApi', 'POST', '/app/activity/collect'],
  ['activityListApi', 'GET', '/app/activity/getList'],
  ['activityNewsApi', 'GET', '/app/activity/homepageList'],
  ['activityIncrRetweetApi', 'POST', '/app/activity/incrRetweetCount'],
  ['activityInfoApi', 'GET', '/app/activity/info'],
  ['activityLikeApi', 'POST', '/app/activity/like'],
  ['activityMyCollectApi', 'GET', '/app/activity/myCollectList'],
  ['activityMyApi', 'GET', '/app/activity/mySignList'],
  ['activitySignApi', 'POST', '/app/activity/sign'],
  ['articleCategoryListApi', 'GET', '/app/article/category/list'],
  ['articleCollectApi', 'POST', '/app/article/collect'],
  ['articleNewsApiOld', 'GET', '/app/article/homepageList'],
  ['articleIncrRetweetApi', 'POST', '/app/article/incrRetweet'],
  ['articleInfoApi', 'GET', '/app/article/info'],
  ['articleLikeApi', 'POST', '/app/article/like'],
  ['articleListApi', 'GET', '/app/article/list'],
  ['articleMyCollectApi', 'GET', '/app/article/myCollectList'],
  ['articleNewsApi', 'GET', '/app/article/newestList'],
  ['bannerListApi', 'GET', '/app/banner/list'],
  ['certificateMyApi', 'GET', '/app/certificate/myCertificateList'],
  ['configGetApi', 'GET', '/app/config/get'],
  ['courseCategoryListApi', 'GET', '/app/course/category/list'],
  ['courseMyCollectApi', 'GET', '/app/course/getMyCollectList'],
  ['courseGoodApi', 'GET', '/app/course/homepageList'],
  ['courseInfoApi', 'GET', '/app/course/info'],
  ['courseListApi', 'GET', '/app/course/list'],
  ['myCourseApi', 'GET', '/app/course/myCourseList'],
  ['courseStudyTimeApi', 'POST', '/app/course/saveCourseSectionProgress'],
  ['courseSectionListApi', 'GET', '/app/course/section/list'],
  ['courseCollectApi', 'POST', '/app/course/setCollectStatus'],
  ['courseHistoryApi', 'GET', '/app/courseHistory/list'],
  ['courseHistoryUpdateApi', 'POST', '/app/courseHistory/update'],
  ['myExamInfoApi', 'GET', '/app/examHomepage/myExamInfo'],
  ['topicBankCategoryListApi', 'GET', '/app/examHomepage/topicBankCategoryList'],
  ['searApi', 'GET', '/app/homepage/homepageSearch'],
  ['searHotApi', 'GET', '/app/homepage/hotTopicList'],
  ['searTabListApi', 'GET', '/app/homepage/searchTabList'],
  ['createOrderAlipayApi', 'POST', '/app/order/alipay/str'],
  ['myCancelOrderApi', 'POST', '/app/order/cancel'],
  ['createOrderSingleApi', 'POST', '/app/order/create/single'],
  ['myInfoOrderApi', 'GET', '/app/order/info'],
  ['myOrderListApi', 'GET', '/app/order/list/my'],
  ['createOrderWxApi', 'POST', '/app/order/wxpay/str'],
  ['feedbackPushApi', 'POST', '/app/problemFeedback/submit'],
  ['getTopicAnswerRecordApi', 'GET', '/app/testPaperExercise/answerRecordInfoResume'],
  ['answerRecordListApi', 'GET', '/app/testPaperExercise/answerRecordList'],
  ['dailySpecialTrainingListApi', 'GET', '/app/testPaperExercise/dailySpecialTrainTestPaper'],
  ['getTopicListApi', 'GET', '/app/testPaperExercise/generateTopicInstance'],
  ['getAnswerRecordTopicListApi', 'GET', '/app/testPaperExercise/getAnswerRecordTopicInstance'],
  ['realExerciseListApi', 'GET', '/app/testPaperExercise/realExerciseList'],
  ['realTestPaperListApi', 'GET', '/app/testPaperExercise/realTestPaperList'],
  ['specialTestPaperListApi', 'GET', '/app/testPaperExercise/specialTestPaperList'],
  ['topicStageAnswerRecordApi', 'POST', '/app/testPaperExercise/stageAnswerRecordInstance'],
  ['setTopicListApi', 'POST', '/app/testPaperExercise/stageTestPaperInstance'],
  ['topicSubmitAnswerRecordApi', 'POST', '/app/testPaperExercise/submitAnswerRecordInstance'],
  ['topicSubmitApi', 'POST', '/app/testPaperExercise/submitTestPaperInstance'],
  ['errorTopicFeedbackApi', 'POST', '/app/testPaperExercise/submitTopicCorrection'],
  ['userLocationUpdateApi', 'POST', '/app/user/location/update'],
  ['accountLoginAppApi', 'POST', '/app/user/login/account'],
  ['loginAppApi', 'POST', '/app/user/login/phone'],
  ['userLoginUpdateApi', 'POST', '/app/user/login/update'],
  ['registerLogin', 'POST', '/app/user/register'],
  ['retrievePasswordLogin', 'POST', '/app/user/updatePassword'],
  ['getAccountInfoLogin', 'GET', '/app/user/valid/account'],
  ['getUserInfoAndLogin', 'GET', '/app/user/valid/phone'],
  ['userMessageInfoApi', 'GET', '/app/userMessage/info'],
  ['userMessageApi', 'GET', '/app/userMessage/list'],
  ['getLastVersionApi', 'GET', '/app/version/getLast'],
  ['wrongTopicBookClearApi', 'POST', '/app/wrongTopicBook/clear'],
  ['wrongTopicBookInfoApi', 'GET', '/app/wrongTopicBook/info'],
  ['submitTopicInstanceApi', 'POST', '/app/wrongTopicBook/submitTopicInstanceList'],
  ['wrongTopicBookListApi', 'GET', '/app/wrongTopicBook/topicInstanceList'],
  ['ossPolicyGetApi', 'GET', '/util/oss/policy'],
  ['ossPolicyUrlGetApi', 'GET', '/util/oss/url/get'],
  ['provinceListApi', 'GET', '/util/province/list'],
  ['smsCodeApi', 'POST', '/util/sms/checkcode/send'],
];
