import type { ReactElement } from 'react';
import '../pages/webview/test_entries';
import type { RouteArgs, RouteName } from '../router/route_args';
import { lazyPage } from './lazy_page';
import { MainTabs } from './main_tabs';

// Each page's code arrives when the page is first opened (a chunk of its own in the web build).
const HistoryLists = lazyPage(() => import('../pages/action/history_lists'), (m) => m.HistoryLists);
const MyNewsInfo = lazyPage(() => import('../pages/action/my_news_info'), (m) => m.MyNewsInfo);
const Payment = lazyPage(() => import('../pages/action/childs/order/payment'), (m) => m.Payment);
const PersonalInfo = lazyPage(() => import('../pages/action/personal_info'), (m) => m.PersonalInfo);
const CourseInfoPage = lazyPage(() => import('../pages/course/courseInfo'), (m) => m.CourseInfoPage);
const DiscoverInfoPage = lazyPage(() => import('../pages/discover/discover_info'), (m) => m.DiscoverInfoPage);
const ExaminationPage = lazyPage(() => import('../pages/examination'), (m) => m.ExaminationPage);
const LoginPage = lazyPage(() => import('../pages/login/login'), (m) => m.LoginPage);
const PhoneCodeRegisterPage = lazyPage(() => import('../pages/login/phone_register'), (m) => m.PhoneCodeRegisterPage);
const RetrieveAccountCodePwdPage = lazyPage(() => import('../pages/login/retrieve_account_code_pwd'), (m) => m.RetrieveAccountCodePwdPage);
const RetrieveAccountPwdPage = lazyPage(() => import('../pages/login/retrieve_account_pwd'), (m) => m.RetrieveAccountPwdPage);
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
