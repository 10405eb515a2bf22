/*
 * Turns a route name and the arguments of a push into a page element. The stack's screen for named
 * routes calls buildRoute, which checks the name, picks the builder from the frozen table and
 * hands it the arguments; the builder then maps them to the props its page takes. Page components
 * are wrapped in lazyPage at module level, while MainTabs is imported directly and so comes with
 * this module. The table's mapped type ties it to RouteName: a name added there without a builder
 * here fails type checking. The test_entries import binds no name and runs just for its side
 * effects.
 */
import type { ReactElement } from 'react';
import '../pages/webview/test_entries';
import type { RouteArgs, RouteName } from '../router/route_args';
import { lazyPage } from './lazy_page';
import { MainTabs } from './main_tabs';

// Each page's code arrives when the page is first opened (a chunk of its own in the web build).
const HistoryLists = lazyPage(() => import('../pages/action/history_lists'), (m) => m.HistoryLists);
/**
 * The second function picks the page's named export out of the loaded module, so renaming the
 * export means changing it here too. Keep these calls at module level: a wrapper created inside a
 * builder would be a new component type on each build, and React would unmount the page and lose
 * its state.
 */
const MyNewsInfo = lazyPage(() => import('../pages/action/my_news_info'), (m) => m.MyNewsInfo);
const Payment = lazyPage(() => import('../pages/action/childs/order/payment'), (m) => m.Payment);
const PersonalInfo = lazyPage(() => import('../pages/action/personal_info'), (m) => m.PersonalInfo);
const CourseInfoPage = lazyPage(() => import('../pages/course/courseInfo'), (m) => m.CourseInfoPage);
const DiscoverInfoPage = lazyPage(() => import('../pages/discover/discover_info'), (m) => m.DiscoverInfoPage);
/**
 * The builder spreads the arguments straight into props, so each argument's key must equal a
 * prop's name. Spreading undefined adds nothing, so a push without arguments still builds the
 * element, just with no props.
 */
const ExaminationPage = lazyPage(() => import('../pages/examination'), (m) => m.ExaminationPage);
const AnswerRecordWidget = lazyPage(() => import('../pages/examination/answer_record'), (m) => m.AnswerRecordWidget);
const DailySpecialTrainingWidget = lazyPage(() => import('../pages/examination/daily_training'), (m) => m.DailySpecialTrainingWidget);
const RealExerciseWidget = lazyPage(() => import('../pages/examination/real_exercise'), (m) => m.RealExerciseWidget);
/**
 * Missing ids become -1 and a missing topicNum becomes null. The defaults use ??, so 0 passes
 * through: { testPaperId: 0 } gives testPaperId 0, testPaperExerciseId -1 and topicNum null.
 */
const RealExerciseInfoWidget = lazyPage(() => import('../pages/examination/real_exercise/real_exercise_info'), (m) => m.RealExerciseInfoWidget);
const RealExerciseInfoListWidget = lazyPage(() => import('../pages/examination/real_exercise/real_exercise_info_list'), (m) => m.RealExerciseInfoListWidget);
/**
 * Both props are filled in when the push gave none: firstRun falls back to false and
 * topicBankCategoryId to null, so the page receives null here and not undefined.
 */
const SelectTargetTestPage = lazyPage(() => import('../pages/examination/select-target-test'), (m) => m.SelectTargetTestPage);
/**
 * Its builder reads input directly from the arguments, with a cast in place of a default, so the
 * arguments must exist by the time this route is built.
 */
const StatisticalResults = lazyPage(() => import('../pages/examination/statistical_results'), (m) => m.StatisticalResults);
const TopicPage = lazyPage(() => import('../pages/examination/topic'), (m) => m.TopicPage);
const WrongQuestionFeedback = lazyPage(() => import('../pages/examination/wrong_question_feedback'), (m) => m.WrongQuestionFeedback);
const WrongQuestionRePractice = lazyPage(() => import('../pages/examination/wrong_question_re_practice'), (m) => m.WrongQuestionRePractice);
const LoginPage = lazyPage(() => import('../pages/login/login'), (m) => m.LoginPage);
const PhoneCodeRegisterPage = lazyPage(() => import('../pages/login/phone_register'), (m) => m.PhoneCodeRegisterPage);
const RetrieveAccountCodePwdPage = lazyPage(() => import('../pages/login/retrieve_account_code_pwd'), (m) => m.RetrieveAccountCodePwdPage);
const RetrieveAccountPwdPage = lazyPage(() => import('../pages/login/retrieve_account_pwd'), (m) => m.RetrieveAccountPwdPage);
/**
 * The module is named after the phone, but this is the page of '/retrieve_password'. The two
 * account routes have pages of their own above.
 */
const RetrievePasswordPage = lazyPage(() => import('../pages/login/retrieve_phone_pwd'), (m) => m.RetrievePasswordPage);
const RevisePasswordPage = lazyPage(() => import('../pages/login/revise_password'), (m) => m.RevisePasswordPage);
const SetPasswordPage = lazyPage(() => import('../pages/login/set_password'), (m) => m.SetPasswordPage);
const PrivacyPolicy = lazyPage(() => import('../pages/privacy_policy/privacy_policy'), (m) => m.PrivacyPolicy);
const UserServiceAgreement = lazyPage(() => import('../pages/user_service_agreement/user_service_agreement'), (m) => m.UserServiceAgreement);

/** A named route's page, built from the push's arguments (undefined when it gave none). */
export type RouteBuilder<K extends RouteName = RouteName> = (args: RouteArgs[K] | undefined) => ReactElement;

/**
 * The one table of named routes: every name of `RouteArgs` builds its page here. Pages with
 * arguments get them unchanged as `arguments`; the others ignore what the push gave.
 */
export const routes: { readonly [K in RouteName]: RouteBuilder<K> } = Object.freeze({
  '/': () => <MainTabs />,
  '/login': () => <LoginPage />,
  '/phone_register': () => <PhoneCodeRegisterPage />,
  '/set_password': (args) => <SetPasswordPage arguments={args} />,
  '/retrieve_password': () => <RetrievePasswordPage />,
  '/retrieve_account_pwd': () => <RetrieveAccountPwdPage />,
  '/retrieve_account_code_pwd': (args) => <RetrieveAccountCodePwdPage arguments={args} />,
  '/revise_password': (args) => <RevisePasswordPage arguments={args} />,
  '/my_examination': (args) => <ExaminationPage {...args} />,
  '/select_target_test': (args) => <SelectTargetTestPage firstRun={args?.firstRun ?? false} topicBankCategoryId={args?.topicBankCategoryId ?? null} />,
  '/real_exercise': (args) => <RealExerciseWidget topicBankCategoryId={args?.topicBankCategoryId ?? null} />,
  '/real_exercise_info_list': (args) => <RealExerciseInfoListWidget exerciseId={args?.exerciseId ?? -1} />,
  '/real_exercise_info': (args) => <RealExerciseInfoWidget testPaperId={args?.testPaperId ?? -1} testPaperExerciseId={args?.testPaperExerciseId ?? -1} topicNum={args?.topicNum ?? null} />,
  '/wrong_question_re_practice': (args) => <WrongQuestionRePractice topicBankCategoryId={args?.topicBankCategoryId ?? null} />,
  '/answer_record': (args) => <AnswerRecordWidget topicBankCategoryId={args?.topicBankCategoryId ?? null} />,
  '/daily_training': (args) => <DailySpecialTrainingWidget topicBankCategoryId={args?.topicBankCategoryId ?? null} />,
  // Never without its arguments: the router opens the parent when memory has lost them.
  '/topic': (args) => <TopicPage {...(args as NonNullable<typeof args>)} />,
  '/statistical_results': (args) => <StatisticalResults input={(args as NonNullable<typeof args>).input} />,
  '/wrong_question_feedback': (args) => <WrongQuestionFeedback topicId={args?.topicId} number={args?.number} stem={args?.stem} />,
  '/course_info': (args) => <CourseInfoPage arguments={args} />,
  '/discover_info': (args) => <DiscoverInfoPage arguments={args} />,
  '/history_list': () => <HistoryLists />,
  '/personal_info': () => <PersonalInfo />,
  '/payment_info': (args) => <Payment arguments={args} />,
  '/user_message': (args) => <MyNewsInfo arguments={args} />,
  '/privacy_policy': () => <PrivacyPolicy />,
  '/user_service_agreement': () => <UserServiceAgreement />,
});

/** The page of a route name, or null when the name is not in the table. */
export function buildRoute(name: string, args: unknown): ReactElement | null {
  // The own-property check keeps inherited names out. With a plain lookup or the in operator, a
  // name such as 'toString' would find the method on Object.prototype and call it as a builder;
  // here it gives null, which the named-route screen turns into the not-found page.
  if (!Object.prototype.hasOwnProperty.call(routes, name)) return null;
  // The casts drop the link between a name and its argument type, because name is a plain string
  // here. The caller must pass arguments that belong to this very name; undefined is allowed and
  // reaches the builder as it is.
  return (routes[name as RouteName] as RouteBuilder)(args as never);
}
