// The demo's articles and activities as the app's own request function reaches them.
import {
  courseInfoApi,
  accountLoginAppApi,
  activityInfoApi,
  activityListApi,
  activitySignApi,
  articleCategoryListApi,
  articleInfoApi,
  articleLikeApi,
  articleListApi,
  bannerListApi,
} from '../../src/api/api';
import { signIn as keepSession, signOut } from '../../src/session';
import { parseAttachments } from '../../src/pages/discover/discover_records';
import { resetFakePreferences } from '../../src/platform/preferences/fake';
import { resetFakeSecureStore } from '../../src/platform/secure_store/fake';
import { fetchDrained, startDemoServer } from '../test/demo_server';

describe('demo articles and activities', () => {
  let server: { url: string; close: () => Promise<void> };

  beforeAll(async () => {
    server = await startDemoServer();
  });
  afterAll(() => server.close());
  // Signs out through the session module as well as emptying the fake stores, so each test starts
  // without a user. Likes and sign-ups on the shared server remain.
  beforeEach(async () => {
    await signOut();
    resetFakePreferences();
    resetFakeSecureStore();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Logs in through the endpoint and hands the answer to the app's own session module, imported as
  // keepSession. It is always the same account, so marks left by one test belong to the user of
  // the next.
  const signIn = async () => {
    const answer = await accountLoginAppApi({ accountNumber: 'linxiaowen', password: 'xiaowen2024' });
    await keepSession(answer.data);
  };

  it('pages a category by cursor to its end, newest first', async () => {
    const categories = (await articleCategoryListApi()).data as { articleCategoryId: number; name: string }[];
    expect(categories.length).toBeGreaterThanOrEqual(5);
    expect(categories.at(-1)?.articleCategoryId).toBe(-1);
    const seen: Record<string, unknown>[] = [];
    // The first cursor is the number 0 and later ones are the text from next, hence the two types.
    let max: string | number = 0;
    // With 8 articles and a limit of 3, the pages start at 0, "3" and "6" and hold 3, 3 and 2
    // records. The last has no next cursor.
    for (;;) {
      const page = await articleListApi({ max, limit: 3, articleCategoryId: categories[0].articleCategoryId });
      expect(page.code).toBe(0);
      seen.push(...page.data.list);
      if (page.data.hasMore !== 1) {
        expect(page.data.next).toBeUndefined();
        break;
      }
      max = page.data.next;
    }
    expect(seen.length).toBe(8);
    const times = seen.map((r) => r.publishedAt as number);
    // Sorts a copy and compares it with the order received. Equal times do not upset the check.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // Finding the server's own address in the cover shows that the placeholder origin was replaced
    // in the answer.
    expect(seen[0]).toEqual(expect.objectContaining({ title: expect.any(String), cover: expect.stringContaining(server.url), visitCount: expect.any(Number) }));
  });

  it('serves the detail with its attachments, and every attachment and picture exists', async () => {
    const answer = await articleInfoApi({ code: 'AR1001' });
    expect(answer.data).toEqual(expect.objectContaining({ articleId: 1001, like: false, collect: false, content: expect.stringContaining('<p>') }));
    // Reads the attachment text with the app's own parser, so the server's format and the client's
    // reading of it are checked together.
    const items = parseAttachments(answer.data.attach);
    expect(items.map((i) => i.name)).toEqual([`${answer.data.title}学习资料.pdf`, '考试大纲.pdf']);
    // The body's course link leads to a course that exists.
    const courseId = /course_info\?courseId=(\d+)/.exec(answer.data.content)?.[1];
    expect((await courseInfoApi({ courseId: Number(courseId) })).code).toBe(0);
    // The addresses are fetched exactly as received. An attachment name that differs from the
    // server's list in its escaping would give 404 here.
    for (const url of [...items.map((i) => i.url), answer.data.cover]) expect((await fetchDrained(url)).status).toBe(200);
    expect((await articleInfoApi({ code: 'nope' })).code).not.toBe(0);
    const banners = await bannerListApi({ module: '2' });
    expect(banners.data).toHaveLength(1);
  });

  it('keeps a like per user and refuses it without a sign-in', async () => {
    expect((await articleLikeApi({ articleId: 1002, status: true })).code).toBe(1);
    await signIn();
    // The starting count comes from the demo data, so the test checks a rise of one and not a
    // fixed number.
    const before = (await articleInfoApi({ code: 'AR1002' })).data.likeCount;
    expect((await articleLikeApi({ articleId: 1002, status: true })).code).toBe(0);
    const after = await articleInfoApi({ code: 'AR1002' });
    expect(after.data).toEqual(expect.objectContaining({ like: true, likeCount: before + 1 }));
    await signOut();
    // The like still exists on the server. The flag is false because the question now comes
    // without a user.
    expect((await articleInfoApi({ code: 'AR1002' })).data.like).toBe(false);
  });

  it('opens every activity body with its title, time, place and sign-up window', async () => {
    const list = (await activityListApi({ max: 0, limit: 20 })).data.list as { activityId: number; title: string; canSign: number; signEndedAt: number }[];
    expect(list.length).toBeGreaterThan(5);
    for (const activity of list) {
      // Relies on the demo data giving an activity the code "AC" followed by its id.
      const { content } = (await activityInfoApi({ code: `AC${activity.activityId}` })).data as { content: string };
      // Turns tags into spaces, so the patterns below match labels and values that sit in separate
      // elements.
      const text = content.replace(/<[^>]+>/g, ' ');
      expect(content.startsWith(`<h3>${activity.title}</h3>`)).toBe(true);
      expect(text).toMatch(/活动时间： \d{4}年\d{1,2}月\d{1,2}日（周[日一二三四五六]）/);
      expect(text).toMatch(/活动地点： \S+/);
      // The window it shows is the one sign-ups are checked against.
      const end = new Date((activity.signEndedAt + 8 * 3600) * 1000);
      // Eight hours were added above and the UTC fields are read, which gives China time on any
      // machine. An end at 15:59 UTC becomes 23:59 the same day. getUTCMonth counts from 0, hence
      // the + 1.
      const shownEnd = `${end.getUTCMonth() + 1}月${end.getUTCDate()}日 23:59`;
      expect(text).toContain(activity.canSign === 1 ? `至 ${shownEnd}` : '报名时间： 无需报名');
    }
  });

  it('signs up inside the window only, and withdraws', async () => {
    await signIn();
    const list = (await activityListApi({ max: 0, limit: 20 })).data.list as Record<string, number>[];
    const now = Date.now() / 1000;
    // The three activities are picked by the present clock, so the demo data must hold an open, a
    // coming and a past window whenever the tests run. The bounds are strict, as on the server.
    const open = list.find((a) => a.canSign === 1 && a.signStartedAt < now && now < a.signEndedAt)!;
    const later = list.find((a) => a.signStartedAt > now)!;
    const over = list.find((a) => a.signEndedAt < now)!;
    // Compares the message, because it tells which end of the window refused the request. The
    // server checks canSign before the window, so both picks must be activities that take
    // sign-ups.
    expect((await activitySignApi({ activityId: later.activityId, status: true })).msg).toBe('报名尚未开始');
    expect((await activitySignApi({ activityId: over.activityId, status: true })).msg).toBe('报名已结束');
    expect((await activitySignApi({ activityId: open.activityId, status: true })).code).toBe(0);
    expect((await activityInfoApi({ code: `AC${open.activityId}` })).data.sign).toBe(true);
    // A second sign-up is refused. The withdrawal after it succeeds and leaves the user as before
    // the test.
    expect((await activitySignApi({ activityId: open.activityId, status: true })).code).not.toBe(0);
    expect((await activitySignApi({ activityId: open.activityId, status: false })).code).toBe(0);
    expect((await activityInfoApi({ code: `AC${open.activityId}` })).data.sign).toBe(false);
  });
});
