import type { ReactElement } from 'react';
import '../pages/webview/test_entries';
import { HistoryLists } from '../pages/action/history_lists';
import { MyNewsInfo } from '../pages/action/my_news_info';
import { Payment } from '../pages/action/childs/order/payment';
import { PersonalInfo } from '../pages/action/personal_info';
import { CourseInfoPage } from '../pages/course/courseInfo';
import { DiscoverInfoPage } from '../pages/discover/discover_info';
import { ExaminationPage } from '../pages/examination';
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
  '/my_examination': () => <ExaminationPage />,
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
