/*
 * Calls the app's endpoint functions against a local capture server and compares what arrives with
 * a table of expected methods, paths and parameters. The table drives one test per row: the
 * function is looked up by name, called with the row's parameters, and the one request it sends is
 * checked field by field. The signature is then recomputed from the same parameters and the
 * request's own stamp, with code that shares nothing with the app's. The tests share the server
 * and its request list, which they empty before calling.
 */
import * as api from './api';
import { asDouble, type Params } from './value_text';
import { overrideAppSettingsForTest } from '../config';
import { resetFakePreferences } from '../platform/preferences/fake';
import { formFields, startCaptureServer, type CaptureServer } from '../testing/capture_server';

// The demo server's own signature code, written apart from the app's.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { signOf } = require('../../demo-server/sign') as { signOf: (text: string) => string };

// Every endpoint with the method, path and parameters its callers send, in their order.
const TABLE: [string, 'GET' | 'POST', string, Params | null][] = [
  ['activityCollectApi', 'POST', '/app/activity/collect', { activityId: 12, status: true }],
  ['activityListApi', 'GET', '/app/activity/getList', { max: '0', limit: 10 }],
  ['activityNewsApi', 'GET', '/app/activity/homepageList', null],
  ['activityIncrRetweetApi', 'POST', '/app/activity/incrRetweetCount', { activityId: 12 }],
  ['activityInfoApi', 'GET', '/app/activity/info', { code: 'HD2024031501' }],
  ['activityLikeApi', 'POST', '/app/activity/like', { activityId: 12, status: false }],
  ['activityMyCollectApi', 'GET', '/app/activity/myCollectList', { limit: 10, max: '0' }],
  ['activityMyApi', 'GET', '/app/activity/mySignList', { limit: 10, max: 'c20' }],
  ['activitySignApi', 'POST', '/app/activity/sign', { activityId: 12, status: true }],
  ['articleCategoryListApi', 'GET', '/app/article/category/list', null],
  ['articleCollectApi', 'POST', '/app/article/collect', { articleId: 7, status: true }],
  ['articleNewsApiOld', 'GET', '/app/article/homepageList', null],
  ['articleIncrRetweetApi', 'POST', '/app/article/incrRetweet', { articleId: 7 }],
  ['articleInfoApi', 'GET', '/app/article/info', { code: 'WZ20240301' }],
  ['articleLikeApi', 'POST', '/app/article/like', { articleId: 7, status: true }],
  ['articleListApi', 'GET', '/app/article/list', { max: '0', limit: 10, articleCategoryId: 3 }],
  ['articleMyCollectApi', 'GET', '/app/article/myCollectList', { limit: 10, max: '0' }],
  ['articleNewsApi', 'GET', '/app/article/newestList', null],
  ['bannerListApi', 'GET', '/app/banner/list', { module: '1' }],
  ['certificateMyApi', 'GET', '/app/certificate/myCertificateList', null],
  ['configGetApi', 'GET', '/app/config/get', { version: '1.0.0' }],
  ['courseCategoryListApi', 'GET', '/app/course/category/list', null],
  ['courseMyCollectApi', 'GET', '/app/course/getMyCollectList', { limit: 10, max: '0' }],
  ['courseGoodApi', 'GET', '/app/course/homepageList', null],
  ['courseInfoApi', 'GET', '/app/course/info', { courseId: '101' }],
  ['courseListApi', 'GET', '/app/course/list', { max: '0', limit: 10, courseCategoryId: 2 }],
  ['myCourseApi', 'GET', '/app/course/myCourseList', { limit: 10, max: '0', type: 1 }],
  ['courseStudyTimeApi', 'POST', '/app/course/saveCourseSectionProgress', { courseSectionId: 5001, progress: 300 }],
  ['courseSectionListApi', 'GET', '/app/course/section/list', { courseId: 101 }],
  ['courseCollectApi', 'POST', '/app/course/setCollectStatus', { courseId: 101, status: false }],
  ['courseHistoryApi', 'GET', '/app/courseHistory/list', { limit: 10, max: '0' }],
  ['courseHistoryUpdateApi', 'POST', '/app/courseHistory/update', { courseId: 101, courseSectionId: 5001, visitTime: 1700000000 }],
  ['myExamInfoApi', 'GET', '/app/examHomepage/myExamInfo', { topicBankCategoryId: 8 }],
  ['topicBankCategoryListApi', 'GET', '/app/examHomepage/topicBankCategoryList', null],
  ['searApi', 'GET', '/app/homepage/homepageSearch', { q: '会计 初级', type: null, limit: '5', max: '0' }],
  ['searHotApi', 'GET', '/app/homepage/hotTopicList', null],
  ['searTabListApi', 'GET', '/app/homepage/searchTabList', { q: '安全员' }],
  ['createOrderAlipayApi', 'POST', '/app/order/alipay/str', { userOrderCode: 'DD202403150001' }],
  ['myCancelOrderApi', 'POST', '/app/order/cancel', { userOrderCode: 'DD202403150001' }],
  ['createOrderSingleApi', 'POST', '/app/order/create/single', { orderType: 'Course', relationId: 101 }],
  ['myInfoOrderApi', 'GET', '/app/order/info', { userOrderCode: 'DD202403150001' }],
  ['myOrderListApi', 'GET', '/app/order/list/my', { limit: 10, max: '0', status: '1' }],
  ['createOrderWxApi', 'POST', '/app/order/wxpay/str', { userOrderCode: 'DD202403150001' }],
  ['feedbackPushApi', 'POST', '/app/problemFeedback/submit', { content: '视频播放有时会卡顿 & 没有声音' }],
  ['getTopicAnswerRecordApi', 'GET', '/app/testPaperExercise/answerRecordInfoResume', { answerRecordId: 900 }],
  ['answerRecordListApi', 'GET', '/app/testPaperExercise/answerRecordList', { categoryId: 1, topicBankCategoryId: 8, max: '0', limit: 10 }],
  ['dailySpecialTrainingListApi', 'GET', '/app/testPaperExercise/dailySpecialTrainTestPaper', { topicBankCategoryId: 8 }],
  ['getTopicListApi', 'GET', '/app/testPaperExercise/generateTopicInstance', { testPaperId: 31, testPaperExerciseId: 4, topicNum: 20, keepOn: false }],
  ['getAnswerRecordTopicListApi', 'GET', '/app/testPaperExercise/getAnswerRecordTopicInstance', { answerRecordId: 900 }],
  ['realExerciseListApi', 'GET', '/app/testPaperExercise/realExerciseList', { topicBankCategoryId: 8, max: '0', limit: 10 }],
  ['realTestPaperListApi', 'GET', '/app/testPaperExercise/realTestPaperList', { exerciseId: 4 }],
  ['specialTestPaperListApi', 'GET', '/app/testPaperExercise/specialTestPaperList', { topicBankCategoryId: 8, max: '0', limit: 10 }],
  ['topicStageAnswerRecordApi', 'POST', '/app/testPaperExercise/stageAnswerRecordInstance', { testPaperId: 31, testPaperExerciseId: 4, answerRecordId: 900, topicListJson: '[{"id":1}]', answerMode: 1, topicBankCategoryId: 8, myDuration: 125 }],
  ['setTopicListApi', 'POST', '/app/testPaperExercise/stageTestPaperInstance', { testPaperId: 31, testPaperExerciseId: 4, topicListJson: '[]', answerMode: 2, topicBankCategoryId: 8, myDuration: 60 }],
  ['topicSubmitAnswerRecordApi', 'POST', '/app/testPaperExercise/submitAnswerRecordInstance', { testPaperId: 31, testPaperExerciseId: 4, answerRecordId: 900, answerMode: 1, topicBankCategoryId: 8, myDuration: 125, topicListJson: '[]' }],
  ['topicSubmitApi', 'POST', '/app/testPaperExercise/submitTestPaperInstance', { testPaperId: 31, testPaperExerciseId: 4, answerMode: 1, topicBankCategoryId: 8, myDuration: 3600, topicListJson: '[]' }],
  ['errorTopicFeedbackApi', 'POST', '/app/testPaperExercise/submitTopicCorrection', { topicId: 77, type: 2, describe: '答案解析有误', screenshot: null }],
  ['userLocationUpdateApi', 'POST', '/app/user/location/update', { lng: asDouble(116), lat: asDouble(39.904989) }],
  ['accountLoginAppApi', 'POST', '/app/user/login/account', { accountNumber: 'zhangwei', password: 'Abc12345' }],
  ['loginAppApi', 'POST', '/app/user/login/phone', { phone: '13800138000', code: '123456' }],
  ['userLoginUpdateApi', 'POST', '/app/user/login/update', { sex: 1, birthday: '1990-3-7', userName: '张伟', avatar: 'https://oss.corvexa.test/app-images/a.png' }],
  ['registerLogin', 'POST', '/app/user/register', { password: 'Abc12345', phoneCode: '123456', phone: '13800138000' }],
  ['retrievePasswordLogin', 'POST', '/app/user/updatePassword', { password: 'Abc12345', code: '123456', userId: 10001 }],
  ['getAccountInfoLogin', 'GET', '/app/user/valid/account', { accountNumber: 'zhangwei' }],
  ['getUserInfoAndLogin', 'GET', '/app/user/valid/phone', { phone: '13800138000', code: '123456', cons: 'Register' }],
  ['userMessageInfoApi', 'GET', '/app/userMessage/info', { userMessageId: 66 }],
  ['userMessageApi', 'GET', '/app/userMessage/list', { limit: 10, max: '0' }],
  ['getLastVersionApi', 'GET', '/app/version/getLast', null],
  ['wrongTopicBookClearApi', 'POST', '/app/wrongTopicBook/clear', { '': '' }],
  ['wrongTopicBookInfoApi', 'GET', '/app/wrongTopicBook/info', { topicBankCategoryId: 8 }],
  ['submitTopicInstanceApi', 'POST', '/app/wrongTopicBook/submitTopicInstanceList', { type: 1, topicInstancesJson: '[]' }],
  ['wrongTopicBookListApi', 'GET', '/app/wrongTopicBook/topicInstanceList', { topicBankCategoryId: 8, testPaperExerciseId: null, generateNum: 20 }],
  ['ossPolicyGetApi', 'GET', '/util/oss/policy', null],
  ['ossPolicyUrlGetApi', 'GET', '/util/oss/url/get', { key: 'app-images/f3a9.jpg' }],
  ['provinceListApi', 'GET', '/util/province/list', null],
  ['smsCodeApi', 'POST', '/util/sms/checkcode/send', { phone: '13800138000', phoneCodeType: 'Login' }],
];

/** The query's entries in order; a bare key stands for null. */
function queryEntries(url: string): [string, string | null][] {
  // Keeps order and duplicates, which a plain object would lose. "q=a%2Bb&type" gives [['q',
  // 'a+b'], ['type', null]].
  const q = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
  if (q === '') return [];
  // The plus signs have to become spaces before decoding: afterwards a real plus, sent as %2B,
  // could not be told from an encoded space.
  const decode = (t: string) => decodeURIComponent(t.replace(/\+/g, ' '));
  return q.split('&').map((part) => {
    // Splits at the first "=" only, so a value may contain more of them. "type=" is an empty text,
    // while "type" without the sign is null.
    const eq = part.indexOf('=');
    return eq < 0 ? [decode(part), null] : [decode(part.slice(0, eq)), decode(part.slice(eq + 1))];
  });
}

/**
 * The text a value is expected to travel as. A number wrapped by asDouble brings its own
 * conversion: asDouble(116) is expected as "116.0", where the plain number would give "116".
 */
function expectedText(value: unknown): string {
  if (value && typeof value === 'object' && 'value' in value) return String(value);
  return String(value);
}

describe('endpoint table', () => {
  let server: CaptureServer;
  beforeAll(async () => {
    // The server has to run first, since its address is known only then; the override afterwards
    // points the app's API at it.
    server = await startCaptureServer();
    overrideAppSettingsForTest({ apiPro: server.url });
    // Starts from cleared preferences, so the requests do not depend on values stored earlier.
    resetFakePreferences();
  });
  // Returns the result of close, so the runner can wait for it before moving on.
  afterAll(() => server.close());

  it('has 76 endpoints, 47 GET and 29 POST', () => {
    // The number of POST rows follows from the other two: the type allows just two methods, and 76
    // - 47 = 29.
    expect(TABLE).toHaveLength(76);
    expect(TABLE.filter((r) => r[1] === 'GET')).toHaveLength(47);
    // Ties the table to the app: an endpoint added there without a row here makes the counts
    // differ.
    expect(api.ENDPOINTS).toHaveLength(76);
  });

  // The title takes the name, method and path from the row, so a failure names its endpoint.
  // Parameter order matters as much as content, because the signature joins the values without
  // their names.
  it.each(TABLE)('%s sends %s %s with its fields in order and a valid signature', async (name, method, path, params) => {
    // The functions have different parameter types, so the module is viewed as a plain map from
    // name to function for the lookup.
    const fn = (api as unknown as Record<string, (d?: Params | null) => Promise<api.ApiResponse>>)[name];
    // A name that is missing from the module fails here with a clear message instead of at the
    // call.
    expect(typeof fn).toBe('function');
    // Emptied in place, because the server goes on adding to this same array.
    server.requests.length = 0;
    const answer = await fn(params);
    expect(answer).toEqual({ code: 0, msg: '成功', data: { ok: true } });
    // Exactly one: a retry or an additional call would show up here.
    expect(server.requests).toHaveLength(1);
    const req = server.requests[0];
    expect(req.method).toBe(method);
    expect(req.url.split('?')[0]).toBe(path);

    const entries = Object.entries(params ?? {});
    if (method === 'GET') {
      // In a query a null parameter stays visible as a bare key. For searApi that means q, then
      // type without a value, then limit and max.
      expect(queryEntries(req.url)).toEqual(entries.map(([k, v]) => [k, v === null ? null : expectedText(v)]));
    } else {
      expect(req.url).not.toContain('?');
      // A form leaves null parameters out altogether: errorTopicFeedbackApi sends topicId, type
      // and describe, but no screenshot.
      expect(await formFields(req)).toEqual(entries.filter(([, v]) => v !== null).map(([k, v]) => [k, expectedText(v)]));
    }
    // Taken from the request, since the stamp is part of the signed text and the test cannot know
    // it beforehand.
    const stamp = String(req.headers.stamp);
    // The signed text spells null out for both methods, even where the form drops the field. For
    // searApi with limit '5' and max '0' it is "会计 初级null50" followed by the stamp; for
    // errorTopicFeedbackApi it ends in "null" and the stamp although no screenshot is sent.
    const text = entries.map(([, v]) => (v === null ? 'null' : expectedText(v))).join('') + stamp;
    // Comparing with the demo server's code catches a mistake that the app's signing would make
    // the same way on both sides.
    expect(req.headers.sign).toBe(signOf(text));
  });

  // The table test gets its expected text from the same asDouble wrapper, so a wrong format would
  // agree with itself there. Here the texts are written out: a whole number gains ".0", and
  // 39.904989 stays as it is.
  it('sends coordinates in their floating-point text form', async () => {
    server.requests.length = 0;
    await api.userLocationUpdateApi({ lng: asDouble(116), lat: asDouble(39.904989) });
    expect(await formFields(server.requests[0])).toEqual([
      ['lng', '116.0'],
      ['lat', '39.904989'],
    ]);
  });
});
