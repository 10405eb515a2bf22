/**
 * The one place where arguments from outside the app (push messages, app links, web pages,
 * banners, the web address bar) become a route's arguments. They arrive as a map of texts; each
 * route says what it takes, so a page never sees what it does not read, and a route without
 * arguments gets none.
 */
import { ROUTES, isRouteName, type MemoryRoute, type RouteArgs, type RouteName } from './route_args';

export type TextArgs = Readonly<Record<string, string>>;

type Reader<K extends RouteName> = (texts: TextArgs) => RouteArgs[K];

const none = (): undefined => undefined;
/** The texts as they came: the page reads them with `argumentText`. */
const asTexts = (texts: TextArgs) => ({ ...texts });

/** A record's number id; -1, which finds nothing, for anything else. */
const idOf = (text: string | undefined): number => (text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : -1);
const categoryOf = (t: TextArgs) => ({ topicBankCategoryId: t.topicBankCategoryId ?? null });

/** The named texts that are present; the page decides what a missing one means. */
function pick<const Keys extends readonly string[]>(texts: TextArgs, keys: Keys): { [K in Keys[number]]?: string } {
  const out: Record<string, string> = {};
  for (const key of keys) if (typeof texts[key] === 'string') out[key] = texts[key];
  return out as { [K in Keys[number]]?: string };
}

// A route whose arguments live in memory takes none from outside: its parent opens instead.
const readers: { readonly [K in Exclude<RouteName, MemoryRoute>]: Reader<K> } = {
  '/': none,
  '/login': none,
  '/phone_register': none,
  // A reset's code and user id come from the steps before it, never from a link: a link could
  // otherwise open the form for a user and code of its own choosing.
  '/set_password': () => ({}),
  '/retrieve_password': none,
  '/retrieve_account_pwd': none,
  '/retrieve_account_code_pwd': (t) => pick(t, ['phone', 'userId', 'type'] as const),
  '/revise_password': (t) => (t.type === 'account' || t.type === 'phone' ? { type: t.type } : {}),
  '/my_examination': (t) => (t.topicBankCategoryId === undefined ? undefined : categoryOf(t)),
  '/real_exercise': categoryOf,
  '/real_exercise_info_list': (t) => ({ exerciseId: idOf(t.exerciseId) }),
  '/real_exercise_info': (t) => ({
    testPaperId: idOf(t.testPaperId),
    testPaperExerciseId: idOf(t.testPaperExerciseId),
    topicNum: t.topicNum !== undefined && /^\d{1,5}$/.test(t.topicNum) ? Number(t.topicNum) : null,
  }),
  '/wrong_question_re_practice': categoryOf,
  '/answer_record': categoryOf,
  '/daily_training': categoryOf,
  '/wrong_question_feedback': (t) => ({
    topicId: t.topicId === undefined ? undefined : idOf(t.topicId),
    ...(t.number !== undefined && /^\d{1,5}$/.test(t.number) ? { number: Number(t.number) } : {}),
  }),
  '/course_info': asTexts,
  '/discover_info': asTexts,
  '/history_list': none,
  '/personal_info': none,
  '/payment_info': asTexts,
  '/user_message': asTexts,
  '/privacy_policy': none,
  '/user_service_agreement': none,
};

export type OutsideTarget = { [K in RouteName]: { name: K; args: RouteArgs[K] } }[RouteName];

/**
 * The route and arguments for a name and texts from outside; null when the name is not a route
 * (the caller opens the 404 page).
 */
export function routeFromOutside(name: string, texts: TextArgs | undefined): OutsideTarget | null {
  if (!isRouteName(name)) return null;
  const parent = ROUTES[name].memoryParent;
  if (parent) return routeFromOutside(parent, undefined);
  const read = readers[name as Exclude<RouteName, MemoryRoute>] as (texts: TextArgs) => unknown;
  return { name, args: read(texts ?? {}) } as OutsideTarget;
}

/** Only texts survive: anything else in a map from outside is dropped. */
export function textsOf(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof value !== 'object' || value === null) return out;
  for (const [key, text] of Object.entries(value)) if (typeof text === 'string') out[key] = text;
  return out;
}
