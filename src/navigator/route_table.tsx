import type { ReactElement } from 'react';
import '../pages/webview/test_entries';
import { HistoryLists } from '../pages/action/history_lists';
import { MyNewsInfo } from '../pages/action/my_news_info';
import { Payment } from '../pages/action/childs/order/payment';
import { PersonalInfo } from '../pages/action/personal_info';
import { CourseInfoPage } from '../pages/course/courseInfo';
import { DiscoverInfoPage } from '../pages/discover/discover_info';
import { ExaminationPage } from '../pages/examination';
import { AnswerRecordWidget } from '../pages/examination/answer_record';
import { DailySpecialTrainingWidget } from '../pages/examination/daily_training';
import { RealExerciseWidget } from '../pages/examination/real_exercise';
import { RealExerciseInfoWidget } from '../pages/examination/real_exercise/real_exercise_info';
import { RealExerciseInfoListWidget } from '../pages/examination/real_exercise/real_exercise_info_list';
import { SelectTargetTestPage } from '../pages/examination/select-target-test';
import { StatisticalResults } from '../pages/examination/statistical_results';
import { TopicPage } from '../pages/examination/topic';
import { WrongQuestionFeedback } from '../pages/examination/wrong_question_feedback';
import { WrongQuestionRePractice } from '../pages/examination/wrong_question_re_practice';
import { LoginPage } from '../pages/login/login';
import { PhoneCodeRegisterPage } from '../pages/login/phone_register';
import { RetrieveAccountCodePwdPage } from '../pages/login/retrieve_account_code_pwd';
import { RetrieveAccountPwdPage } from '../pages/login/retrieve_account_pwd';
import { RetrievePasswordPage } from '../pages/login/retrieve_phone_pwd';
import { RevisePasswordPage } from '../pages/login/revise_password';
import { SetPasswordPage } from '../pages/login/set_password';
import { PrivacyPolicy } from '../pages/privacy_policy/privacy_policy';
import { UserServiceAgreement } from '../pages/user_service_agreement/user_service_agreement';
import type { RouteArgs, RouteName } from '../router/route_args';
import { TabNavigator } from './tab_navigator';

/** A named route's page, built from the push's arguments (undefined when it gave none). */
export type RouteBuilder<K extends RouteName = RouteName> = (args: RouteArgs[K] | undefined) => ReactElement;

/**
 * The one table of named routes: every name of `RouteArgs` builds its page here. Pages with
 * arguments get them unchanged as `arguments`; the others ignore what the push gave.
 */
export const routes: { readonly [K in RouteName]: RouteBuilder<K> } = Object.freeze({
  '/': () => <TabNavigator />,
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
  '/wrong_question_feedback': (args) => <WrongQuestionFeedback topicId={args?.topicId} />,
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
  if (!Object.prototype.hasOwnProperty.call(routes, name)) return null;
  return (routes[name as RouteName] as RouteBuilder)(args as never);
}
