// Search over the demo's courses, articles and activities through the app's request function.
import { searApi, searHotApi, searTabListApi } from '../../src/api/api';
import { resetFakePreferences } from '../../src/platform/preferences/fake';
import { startDemoServer } from '../test/demo_server';

describe('demo search', () => {
  let server: { url: string; close: () => Promise<void> };
  beforeAll(async () => {
    server = await startDemoServer();
  });
  afterAll(() => server.close());
  beforeEach(() => resetFakePreferences());

  it('matches the query against titles and summaries, pages by five and tabs only the kinds found', async () => {
    expect((await searHotApi()).data[0]).toEqual(expect.objectContaining({ name: expect.any(String) }));
    const tabs = (await searTabListApi({ q: '电工' })).data as { key: string }[];
    // The empty key is the tab for all kinds. The order is the server's fixed tab order and does
    // not depend on which kind matches best.
    expect(tabs.map((t) => t.key)).toEqual(['', 'course', 'article', 'activity']);
    const seen: Record<string, unknown>[] = [];
    let max = '0';
    // Follows the cursor as the app would: `max` starts at '0' and then takes each page's `next`,
    // such as '5' and '10', until `hasMore` is no longer 1.
    for (;;) {
      const page = await searApi({ q: '电工', type: null, limit: '5', max });
      expect(page.data.list.length).toBeLessThanOrEqual(5);
      seen.push(...page.data.list);
      if (page.data.hasMore !== 1) break;
      max = page.data.next;
    }
    // More than five results prove that the loop went past the first page.
    expect(seen.length).toBeGreaterThan(5);
    expect(seen.every((r) => `${String(r.title)}${String(r.summary)}`.includes('电工'))).toBe(true);
    const articles = await searApi({ q: '电工', type: 'article', limit: '5', max: '0' });
    expect(articles.data.list.every((r: Record<string, unknown>) => r.datarowType === 'article' && typeof r.code === 'string')).toBe(true);
    // A query that matches nothing is a normal answer with an empty list.
    expect((await searApi({ q: '没有这样的词', type: null, limit: '5', max: '0' })).data.list).toEqual([]);
  });
});
