import type { Page } from 'playwright-core';
import { BASE_URL, eventually, openSession, screenshot, type Session } from './browser';

// The test-build gallery: the shared list-page shape (network gate, loading, pull list, empty view)
// and the small elements, in the real web bundle.

const rows = (page: Page) => page.getByTestId('gallery.row').count();
/** Shown on the screen, not only present somewhere in the scrolled content. */
async function visible(page: Page, text: string): Promise<boolean> {
  const box = await page.getByText(text, { exact: true }).first().boundingBox({ timeout: 1000 }).catch(() => null);
  const view = page.viewportSize();
  return box !== null && view !== null && box.height > 0 && box.y >= 0 && box.y + box.height <= view.height;
}

/** A slow mouse drag down from the list's upper part. */
async function pullDown(page: Page, distance: number, release = true): Promise<void> {
  const x = 195;
  const y = 200;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 20;
  for (let i = 1; i <= steps; i += 1) await page.mouse.move(x, y + (distance * i) / steps);
  if (release) await page.mouse.up();
}

describe('shared screen elements in the web build', () => {
  let session: Session;
  beforeEach(async () => {
    session = await openSession();
  });
  afterEach(async () => {
    await session.close();
  });

  it('loads the list, pages to the end, and reloads on a pull past the trigger', async () => {
    const { page } = session;
    await page.goto(`${BASE_URL}/__widgets`);
    await page.getByText('组件样例').waitFor();
    expect(await eventually(() => rows(page), (n) => n >= 10)).toBeGreaterThanOrEqual(10);
    await screenshot(page, 'widgets-list');

    // The footer loads by itself as it comes into view, until there is no more.
    for (let i = 0; i < 10 && !(await visible(page, '看看其它的吧，这里已经没有了')); i += 1) {
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(700);
    }
    expect(await rows(page)).toBe(30);
    expect(await visible(page, '看看其它的吧，这里已经没有了')).toBe(true);
    await screenshot(page, 'widgets-no-more');

    // Back to the top, then a short pull springs back without reloading.
    for (let i = 0; i < 5; i += 1) await page.mouse.wheel(0, -5000);
    await page.waitForTimeout(300);
    await pullDown(page, 60, false);
    expect(await visible(page, '拉动刷新')).toBe(true);
    await page.mouse.up();
    await page.waitForTimeout(400);
    expect(await rows(page)).toBe(30);

    // A long pull arms it; letting go reloads the first page.
    await pullDown(page, 260, false);
    expect(await visible(page, '松手刷新')).toBe(true);
    await screenshot(page, 'widgets-armed');
    await page.mouse.up();
    await page.getByText('正在更新数据').waitFor();
    await page.getByText('更新数据成功').waitFor();
    await screenshot(page, 'widgets-refreshed');
    expect(await eventually(() => rows(page), (n) => n < 30)).toBeLessThan(30);
    expect(session.errors).toEqual([]);
  });

  it('shows the empty view, and the failure view offline until a pull-down finds the network', async () => {
    const { page, context } = session;
    await page.goto(`${BASE_URL}/__widgets`);
    await page.getByTestId('gallery.tab.empty').click();
    await page.getByText('暂无数据').waitFor();
    await screenshot(page, 'widgets-empty');

    await context.setOffline(true);
    await page.getByTestId('gallery.tab.list').click();
    await page.getByText('网络请求失败').waitFor();
    expect(await visible(page, '请检查你的网络')).toBe(true);
    expect(await visible(page, '下拉刷新')).toBe(true);
    expect(await visible(page, '网络异常，请检查网络连接')).toBe(true);
    await screenshot(page, 'widgets-offline');

    await context.setOffline(false);
    await pullDown(page, 260);
    expect(await eventually(() => rows(page), (n) => n >= 10)).toBeGreaterThanOrEqual(10);
    expect(session.errors).toEqual([]);
  });

  it('shows the small elements and opens and closes the picture viewer', async () => {
    const { page } = session;
    await page.goto(`${BASE_URL}/__widgets`);
    await page.getByTestId('gallery.tab.small').click();
    await page.getByText('免责声明').waitFor();
    expect(await page.getByTestId('dottedLine.dash').count()).toBeGreaterThan(40);
    await page.getByText('免责声明').click();
    // It grows over 200 ms from nothing to the children's height.
    const blockHeight = async () => (await page.getByTestId('expandCollapse.block').boundingBox({ timeout: 1000 }).catch(() => null))?.height ?? 0;
    expect(await eventually(blockHeight, (h) => h >= 16)).toBeGreaterThanOrEqual(16);
    await screenshot(page, 'widgets-small');

    await page.getByTestId('gallery.openPhoto').click();
    await page.getByTestId('photoView').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'widgets-photo');
    await page.getByTestId('photoView').click({ position: { x: 40, y: 40 } });
    await page.getByTestId('photoView').waitFor({ state: 'detached', timeout: 3000 });
    expect(session.errors).toEqual([]);
  });
});
