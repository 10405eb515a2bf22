// The demo course endpoints as the app's own request function reaches them.
import {
  accountLoginAppApi,
  courseCategoryListApi,
  courseCollectApi,
  courseGoodApi,
  courseHistoryUpdateApi,
  courseInfoApi,
  courseListApi,
  courseSectionListApi,
  courseStudyTimeApi,
} from '../../src/api/api';
import { writeUserInfo } from '../../src/storage/stored_records';
import { resetFakePreferences } from '../../src/platform/preferences/fake';
import { resetFakeSecureStore } from '../../src/platform/secure_store/fake';
import { fetchDrained, startDemoServer } from '../test/demo_server';

/**
 * The part of the server's in-memory data these tests touch directly. The maps are keyed by user:
 * enrolments holds course ids per user id, courseVisits holds visits per user id, and studyTime
 * uses a text key of user id and section id.
 */
interface Data {
  users: { userId: number; accountNumber: string }[];
  enrolments: Map<number, Set<number>>;
  studyTime: Map<string, number>;
  courseVisits: Map<number, { courseSectionId: number }[]>;
}

describe('demo course endpoints', () => {
  let server: { url: string; close: () => Promise<void>; ctx: { data: Data } };

  // Goes through the real login endpoint, then stores the answer as the app's session record, so
  // later API calls act as that account. A second call replaces the first account. The returned
  // userId is the key into server.ctx.data.
  async function signIn(accountNumber: string, password: string) {
    const answer = await accountLoginAppApi({ accountNumber, password });
    expect(answer.code).toBe(0);
    await writeUserInfo(answer.data);
    return answer.data.user.userId as number;
  }

  // Flattens the chapters of a course into one list of sections. It asks with whatever session is
  // stored at that moment, so the same course can come back with or without file paths.
  const sectionsOf = async (courseId: number) =>
    ((await courseSectionListApi({ courseId })).data as { childList: Record<string, unknown>[] }[]).flatMap((c) => c.childList);

  beforeAll(async () => {
    // One server serves the whole suite, so likes, enrolments and study time written by one test
    // are still there for the next.
    server = await startDemoServer();
  });
  afterAll(() => server.close());
  // Clears only the app's side of the state, which leaves each test signed out at its start. The
  // server's data is not reset here.
  beforeEach(async () => {
    resetFakePreferences();
    resetFakeSecureStore();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('lists categories and pages a category by cursor to its end', async () => {
    const categories = (await courseCategoryListApi()).data as { courseCategoryId: number; name: string }[];
    expect(categories.length).toBeGreaterThanOrEqual(4);
    const id = categories[0].courseCategoryId;
    // The cursor starts at the text '0'. With a limit of 10 the answer must offer '10' as the next
    // position, and the second page must be the last, so the first category needs between 11 and
    // 20 courses.
    const first = await courseListApi({ max: '0', limit: 10, courseCategoryId: id });
    expect(first.data.list).toHaveLength(10);
    expect(first.data).toMatchObject({ hasMore: 1, next: '10' });
    const second = await courseListApi({ max: first.data.next, limit: 10, courseCategoryId: id });
    expect(second.data.hasMore).toBe(0);
    expect(second.data.next).toBeUndefined();
    // Holds course ids despite its name. A course repeated across the two pages would make the Set
    // smaller than the array.
    const names = [...first.data.list, ...second.data.list].map((c: { courseId: number }) => c.courseId);
    expect(new Set(names).size).toBe(names.length);
    expect((await courseGoodApi()).data.length).toBeGreaterThan(0);
  });

  it('ends the categories with "公开课", which holds every free course and only those', async () => {
    const categories = (await courseCategoryListApi()).data as { courseCategoryId: number; name: string }[];
    const last = categories[categories.length - 1];
    expect(last.name).toBe('公开课');
    const list = (await courseListApi({ max: '0', limit: 50, courseCategoryId: last.courseCategoryId })).data.list as { courseId: number; type: number }[];
    expect(list.length).toBeGreaterThan(3);
    expect(list.every((c) => c.type === 0)).toBe(true);
    const free = [];
    // Leaves out the last category, so the free courses are gathered from the ordinary categories
    // alone and then compared with the open one.
    for (const c of categories.slice(0, -1)) {
      const page = (await courseListApi({ max: '0', limit: 50, courseCategoryId: c.courseCategoryId })).data.list as { courseId: number; type: number }[];
      free.push(...page.filter((course) => course.type === 0).map((course) => course.courseId));
    }
    // Without a comparator, sort orders the ids as text. That is enough here because both sides
    // are sorted the same way, and a missing, extra or doubled id still breaks the equality.
    expect(list.map((c) => c.courseId).sort()).toEqual(free.sort());
  });

  it('finds a course by id or by code, and refuses an unknown one', async () => {
    const byId = await courseInfoApi({ courseId: 3001 });
    expect(byId.data).toMatchObject({ courseId: 3001, type: 1, price: 19900, alreadyBuy: 0, collect: false });
    expect(byId.data.description).toContain('<img');
    const byCode = await courseInfoApi({ code: byId.data.code });
    expect(byCode.data.courseId).toBe(3001);
    expect((await courseInfoApi({ code: 'nope' })).code).toBe(13001);
  });

  it('keeps favourites per user and refuses them without a valid session', async () => {
    // Nobody is signed in yet, so the answer is code 1. The stale token further down gives code 2,
    // which lets the app tell "never signed in" from "session no longer valid".
    expect((await courseCollectApi({ courseId: 3005, status: true })).code).toBe(1);
    await signIn('zhoujianguo', 'jianguo123');
    expect((await courseCollectApi({ courseId: 3005, status: true })).code).toBe(0);
    expect((await courseInfoApi({ courseId: 3005 })).data.collect).toBe(true);
    await signIn('linxiaowen', 'xiaowen2024');
    expect((await courseInfoApi({ courseId: 3005 })).data.collect).toBe(false);
    // Overwrites the stored session with a token the server did not issue, without going through
    // login.
    await writeUserInfo({ session_token: 'expired-token', user: { userId: 1, isFirstLogin: 0 } } as never);
    expect((await courseCollectApi({ courseId: 3005, status: false })).code).toBe(2);
  });

  it('hands paid content only to users who bought the course', async () => {
    const free = await sectionsOf(3005);
    expect(free.every((s) => typeof s.zipPath === 'string')).toBe(true);
    // Still signed out at this point: a free section's path must open for anyone who has it.
    expect((await fetchDrained(String(free[0].zipPath))).status).toBe(200);

    const closed = await sectionsOf(3006);
    expect(closed.every((s) => s.zipPath === null)).toBe(true);
    // Builds the file address from the section id alone, without the key that a handed-out path
    // carries, and expects it to be refused.
    const guessed = `${server.url}/files/section/${closed[0].courseSectionId}.mp4`;
    expect((await fetchDrained(guessed)).status).toBe(403);

    const userId = await signIn('zhoujianguo', 'jianguo123');
    // Writes the purchase straight into the server's data instead of going through an order. It
    // replaces this user's whole set and stays for later tests, so the study-time test below uses
    // another account.
    server.ctx.data.enrolments.set(userId, new Set([3006]));
    const open = await sectionsOf(3006);
    const video = open.find((s) => s.contentType === 2)!;
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes, answered with 206.
    const ranged = await fetch(String(video.zipPath), { headers: { range: 'bytes=0-99' } });
    expect(ranged.status).toBe(206);
    expect((await ranged.arrayBuffer()).byteLength).toBe(100);
    // Change the key's first digit to another one, whatever it was.
    const tampered = String(video.zipPath).replace(/key=(\w)/, (_, c: string) => `key=${c === '0' ? '1' : '0'}`);
    expect((await fetchDrained(tampered)).status).toBe(403);
    const pkg = open.find((s) => s.contentType === 1)!;
    const zip = new Uint8Array(await (await fetch(String(pkg.zipPath))).arrayBuffer());
    // 0x50 0x4b is "PK", the opening bytes of a zip archive.
    expect([zip[0], zip[1]]).toEqual([0x50, 0x4b]);
  });

  it('adds up study time per user and section and keeps visits', async () => {
    expect((await courseStudyTimeApi({ courseSectionId: 300501, progress: 42 })).code).toBe(1);
    const userId = await signIn('linxiaowen', 'xiaowen2024');
    expect((await courseStudyTimeApi({ courseSectionId: 300501, progress: 42 })).code).toBe(0);
    // Progress is added to what is stored, not written over it: 42 + 300 = 342.
    expect((await courseStudyTimeApi({ courseSectionId: 300501, progress: 300 })).data.total).toBe(342);
    expect(server.ctx.data.studyTime.get(`${userId}:300501`)).toBe(342);
    // A negative amount is refused as a bad parameter (10001), while an unknown section has its
    // own code (13006).
    expect((await courseStudyTimeApi({ courseSectionId: 300501, progress: -5 })).code).toBe(10001);
    expect((await courseStudyTimeApi({ courseSectionId: 999999, progress: 5 })).code).toBe(13006);
    // A paid course's section counts only for its buyers.
    expect((await courseStudyTimeApi({ courseSectionId: 300601, progress: 5 })).code).not.toBe(0);
    expect((await courseHistoryUpdateApi({ courseId: 3005, courseSectionId: 300501, visitTime: 1767000000 })).code).toBe(0);
    // Section 300501 was accepted with course 3005 just above. Paired with course 3001 it is
    // refused, so a visit must name a section together with its own course.
    expect((await courseHistoryUpdateApi({ courseId: 3001, courseSectionId: 300501, visitTime: 1767000000 })).code).toBe(10001);
    expect(server.ctx.data.courseVisits.get(userId)![0].courseSectionId).toBe(300501);
  });
});
