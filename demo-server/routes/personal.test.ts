// The personal-centre lists of the demo server follow what the user did through the other endpoints.
import {
  accountLoginAppApi,
  activityMyApi,
  activityMyCollectApi,
  activitySignApi,
  articleCollectApi,
  certificateMyApi,
  articleMyCollectApi,
  courseCollectApi,
  courseHistoryApi,
  courseHistoryUpdateApi,
  courseMyCollectApi,
  createOrderSingleApi,
  myCourseApi,
  userMessageApi,
  userMessageInfoApi,
} from '../../src/api/api';
import { writeUserInfo } from '../../src/storage/stored_records';
import { resetFakePreferences } from '../../src/platform/preferences/fake';
import { resetFakeSecureStore } from '../../src/platform/secure_store/fake';
import { fetchDrained, startDemoServer } from '../test/demo_server';

/**
 * Part of the server's live data, read straight through `ctx` so the test can pick a fitting
 * course and activity instead of fixing their ids. The sign-up times are compared with `Date.now()
 * / 1000`, so they are in seconds.
 */
type Data = { discover: { activities: { activityId: number; signStartedAt: number; signEndedAt: number; canSign: boolean }[] }; courses: { courseId: number; type: number; chapters: { sections: { courseSectionId: number; title: string }[] }[] }[] };

describe('demo personal-centre lists', () => {
  let server: { url: string; close: () => Promise<void>; ctx: { data: Data } };

  beforeAll(async () => {
    server = await startDemoServer();
  });
  afterAll(() => server.close());
  // The resets must come before the login: `writeUserInfo` stores the session the later calls are
  // made with, and a reset after it would leave the test signed out.
  beforeEach(async () => {
    resetFakePreferences();
    resetFakeSecureStore();
    await writeUserInfo((await accountLoginAppApi({ accountNumber: 'zhoujianguo', password: 'jianguo123' })).data);
  });

  it('lists joined courses by kind, favourites, visits and sign-ups, newest first', async () => {
    const free = server.ctx.data.courses.find((c) => c.type === 0)!;
    expect((await createOrderSingleApi({ orderType: 'Course', relationId: free.courseId })).code).toBe(0);
    const open = await myCourseApi({ limit: 10, max: '0', type: 0 });
    expect(open.data.list.map((c: { courseId: number }) => c.courseId)).toContain(free.courseId);
    expect(open.data.list[0]).toMatchObject({ alreadyBuy: 1 });
    expect((await myCourseApi({ limit: 10, max: '0', type: 1 })).data.list.map((c: { courseId: number }) => c.courseId)).not.toContain(free.courseId);
    // A kind no course has is answered with an empty page, not an error.
    expect((await myCourseApi({ limit: 10, max: '0', type: -1 })).data).toEqual({ list: [], hasMore: 0 });

    // A favourite needs no purchase, so this course reads `alreadyBuy: 0`, unlike the joined one
    // above.
    await courseCollectApi({ courseId: 3001, status: true });
    expect((await courseMyCollectApi({ limit: 10, max: '0' })).data.list[0]).toMatchObject({ courseId: 3001, alreadyBuy: 0, publilshedAtStr: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) });

    const section = free.chapters[0].sections[0];
    await courseHistoryUpdateApi({ courseId: free.courseId, courseSectionId: section.courseSectionId, visitTime: 1_767_000_000 });
    expect((await courseHistoryApi({ limit: 10, max: '0' })).data.list[0]).toMatchObject({ courseId: free.courseId, courseSectionTitle: section.title, visitTime: 1_767_000_000 });
    // A second section of the same course replaces the course's row: one row per course.
    const later = free.chapters.flatMap((c) => c.sections)[1];
    // Flattening the chapters first finds a second section even when the first chapter holds just
    // one. The visit is 100 seconds after the first, so the row that remains can be told apart by
    // title and time.
    await courseHistoryUpdateApi({ courseId: free.courseId, courseSectionId: later.courseSectionId, visitTime: 1_767_000_100 });
    const rows = (await courseHistoryApi({ limit: 10, max: '0' })).data.list.filter((r: { courseId: number }) => r.courseId === free.courseId);
    expect(rows).toEqual([expect.objectContaining({ courseSectionTitle: later.title, visitTime: 1_767_000_100 })]);

    await articleCollectApi({ articleId: 1001, status: true });
    await articleCollectApi({ articleId: 1002, status: true });
    // 1002 was collected last, so a page of one holds it and leaves 1001 for the next page, which
    // `next: '1'` points to.
    const articles = await articleMyCollectApi({ limit: 1, max: '0' });
    expect(articles.data).toMatchObject({ list: [{ articleId: 1002 }], next: '1', hasMore: 1 });
    expect(articles.data.list[0].cover.startsWith(server.url)).toBe(true);
    // The two articles collected above must not show among the activity favourites.
    expect((await activityMyCollectApi({ limit: 10, max: '0' })).data.list).toEqual([]);

    const now = Date.now() / 1000;
    // The sign-up must be open at the moment of the run, so the activity is chosen by the clock
    // and not by id.
    const activity = server.ctx.data.discover.activities.find((a) => a.canSign && a.signStartedAt < now && a.signEndedAt > now)!;
    expect((await activitySignApi({ activityId: activity.activityId, status: true })).code).toBe(0);
    expect((await activityMyApi({ limit: 10, max: '0' })).data.list.map((a: { activityId: number }) => a.activityId)).toEqual([activity.activityId]);

    const messages = (await userMessageApi({ limit: 10, max: '0' })).data.list;
    expect(messages.map((m: { title: string }) => m.title)[0]).toBe('考试报名提醒');
    // The reminder opens an article that exists and is about registering for the exam.
    const reminder = (await userMessageInfoApi({ userMessageId: messages[0].userMessageId })).data.jumpLink as string;
    const code = new URL(reminder.replace('kelvo://app', 'https://x')).searchParams.get('code');
    expect(server.ctx.data.discover.articles.find((a: { code: string }) => a.code === code)?.title).toContain('报名');
    const linked = await userMessageInfoApi({ userMessageId: messages[1].userMessageId });
    expect(linked.data.jumpLink).toBe('kelvo://app/course_info?code=kc3006gydg');
    expect((await userMessageInfoApi({ userMessageId: messages[2].userMessageId })).data.jumpLink).toBeNull();
    expect((await certificateMyApi()).data).toEqual([]);
    // Replaces the stored user, so the same certificate call now answers for another account: none
    // for the first, two for this one.
    await writeUserInfo((await accountLoginAppApi({ accountNumber: 'linxiaowen', password: 'xiaowen2024' })).data);
    const certificates = (await certificateMyApi()).data;
    expect(certificates).toHaveLength(2);
    // The picture is requested by its address alone, so the query in that address has to carry the
    // permission.
    const picture = await fetchDrained(certificates[0].image);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    // Only the signed address of the owner's list opens a picture.
    const bare = certificates[0].image.split('?')[0];
    const other = certificates[1].image.split('?')[0];
    // Three altered addresses: one with no query, one with the first picture's query on the second
    // picture's path, and one naming another user in `u`. A 404 for each shows that the signature
    // is bound to both the file and the user.
    const forged = [bare, `${other}?${certificates[0].image.split('?')[1]}`, certificates[0].image.replace(/u=\d+/, 'u=10002')];
    for (const address of forged) expect((await fetchDrained(address)).status).toBe(404);

    // A token the server does not know gives code 2, whereas a request without any token gives
    // code 1.
    await writeUserInfo({ session_token: 'gone', user: { userId: 1, isFirstLogin: 0 } });
    expect(await courseHistoryApi({ limit: 10, max: '0' })).toMatchObject({ code: 2 });
  });
});
