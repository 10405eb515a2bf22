import type { ResultInput } from '../pages/examination/topic/topic_submit';
import type { TopicPageParameters } from '../pages/examination/topic/topic_records';

/**
 * The named routes and the arguments each one takes. This file imports no page code, so that any
 * module can name a route (`pushNamed('/course_info', { courseId })`) without pulling pages in;
 * the pages themselves are built by the route table beside the root navigator.
 *
 * Arguments pushed inside the app keep their own types (a course record's number id); those that
 * come from outside (links, push messages, the web address) are texts, so a page reads them with
 * `argumentText`, which answers "1" for both 1 and "1".
 *
 * A new route: add its name and argument type to `RouteArgs`, an entry to `ROUTES`, its page to
 * `navigator/route_table.tsx`, and, when links may carry arguments for it, its reader to
 * `link_args.ts`.
 */

/** A record handed on whole (the opener's course, article or order record). */
export type RecordArgs = Readonly<Record<string, unknown>>;

export interface RouteArgs {
  '/': undefined;
  /** Openers may pass their record; the sign-in page does not read it. */
  '/login': RecordArgs | undefined;
  '/phone_register': undefined;
  '/set_password': { phone?: string; phoneCode?: string };
  '/retrieve_password': undefined;
  '/retrieve_account_pwd': undefined;
  '/retrieve_account_code_pwd': { phone?: string | number; userId?: unknown; type?: string };
  '/revise_password': { type?: 'phone' | 'account'; code?: string; userId?: unknown };
  /** The target-exam chooser hands its choice on when it gives its place to the home. */
  '/my_examination': { topicBankCategoryId?: string | null } | undefined;
  '/select_target_test': { firstRun: boolean; topicBankCategoryId: string | null };
  '/real_exercise': { topicBankCategoryId: string | null };
  '/real_exercise_info_list': { exerciseId: number };
  '/real_exercise_info': { testPaperId: number; testPaperExerciseId: number; topicNum: number | null };
  '/wrong_question_re_practice': { topicBankCategoryId: string | null };
  '/answer_record': { topicBankCategoryId: string | null };
  '/daily_training': { topicBankCategoryId: string | null };
  /** The whole paper to answer: held in memory only. */
  '/topic': TopicPageParameters;
  /** The hand-in's figures: held in memory only. */
  '/statistical_results': { input: ResultInput };
  /** The question's place and stem come along in memory; the address holds its id and place. */
  '/wrong_question_feedback': { topicId: number | undefined; number?: number; stem?: string };
  /** "courseId"; "code" when there is no "courseId". */
  '/course_info': RecordArgs | undefined;
  /** "modular_type" (absent means "-100") and "code". */
  '/discover_info': RecordArgs | undefined;
  '/history_list': undefined;
  '/personal_info': undefined;
  /** "pageType" 1 with "price", "payedType", "courseId"; 2 with "code" and "items". */
  '/payment_info': RecordArgs | undefined;
  /** "userMessageId"; the opener's record, when it has one, saves asking the server. */
  '/user_message': RecordArgs | undefined;
  '/privacy_policy': undefined;
  '/user_service_agreement': undefined;
}

export type RouteName = keyof RouteArgs;

/** The routes whose arguments live in memory only; each names its `memoryParent`. */
export type MemoryRoute = '/select_target_test' | '/topic' | '/statistical_results';

export interface RouteInfo {
  /**
   * Argument names that are secrets or personal data (SMS codes, phone numbers, account ids):
   * they never appear in a web address or the history.
   */
  secretArgs?: readonly string[];
  /**
   * A page that cannot work without its secrets: opened by a web address (a reload), which never
   * holds them, it gives way to the first page of its flow. Gets the address's other arguments.
   */
  flowStart?: (texts: Readonly<Record<string, string>>) => RouteName;
  /**
   * The only argument names its address holds: keys that find the record again, never the
   * record itself (a message's text, an article's counts). Without it every plain argument shows.
   */
  addressArgs?: readonly string[];
  /**
   * A page whose arguments live in memory only (a whole paper, a hand-in's figures): its address
   * is its bare name, and an address or a history entry without them opens this parent instead.
   */
  memoryParent?: RouteName;
}

/** Every route, in the table's order, with what the router must know of it. */
export const ROUTES: { readonly [K in RouteName]: RouteInfo } = Object.freeze({
  '/': {},
  '/login': {},
  '/phone_register': {},
  '/set_password': { secretArgs: ['phone', 'phoneCode'], flowStart: () => '/phone_register' },
  '/retrieve_password': {},
  '/retrieve_account_pwd': {},
  '/retrieve_account_code_pwd': { secretArgs: ['phone', 'userId'], flowStart: () => '/retrieve_account_pwd' },
  '/revise_password': {
    secretArgs: ['code', 'userId'],
    flowStart: (texts: Readonly<Record<string, string>>) => (texts.type === 'account' ? '/retrieve_account_pwd' : '/retrieve_password'),
  },
  // The home changes its target exam in place: an id in its address would, on a reload, switch
  // the user back to the exam first chosen there.
  '/my_examination': { addressArgs: [] },
  '/select_target_test': { memoryParent: '/my_examination' },
  '/real_exercise': {},
  '/real_exercise_info_list': {},
  '/real_exercise_info': {},
  '/wrong_question_re_practice': {},
  '/answer_record': {},
  '/daily_training': {},
  '/topic': { memoryParent: '/my_examination' },
  '/statistical_results': { memoryParent: '/my_examination' },
  '/wrong_question_feedback': { addressArgs: ['topicId', 'number'] },
  '/course_info': {},
  '/discover_info': { addressArgs: ['modular_type', 'code'] },
  '/history_list': {},
  '/personal_info': {},
  '/payment_info': {},
  '/user_message': { addressArgs: ['userMessageId'] },
  '/privacy_policy': {},
  '/user_service_agreement': {},
});

export const ROUTE_NAMES = Object.freeze(Object.keys(ROUTES) as RouteName[]);

/** Exactly a name of the table: no other letter case, no trailing slash, nothing inherited. */
export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(ROUTES, name);
}

/** The text form of one argument: "1" for 1 and for "1"; undefined when absent or not a plain value. */
export function argumentText(args: unknown, key: string): string | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const value = (args as Record<string, unknown>)[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return undefined;
}

/** The plain-value arguments as texts, in their order. */
export function textArguments(args: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof args !== 'object' || args === null) return out;
  for (const key of Object.keys(args)) {
    const text = argumentText(args, key);
    if (text !== undefined) out[key] = text;
  }
  return out;
}
