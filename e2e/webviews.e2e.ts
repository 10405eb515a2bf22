/*
 * Drives the web build in a browser through three kinds of embedded content: a tool page that
 * calls back into the app, a lesson with its own history, and PDF documents. Each case opens its
 * own session, gets past the start screen, then reaches the viewer through a test hook or the
 * course page. Checks work on two sides: locators on the page see the app's bar and messages,
 * while frame locators see what the embedded page itself shows. The closing check on
 * session.errors lets an error recorded at any earlier step fail the case.
 */
import type { Page } from 'playwright-core';
import { BASE_URL, WEB_URL, eventually, openSession, screenshot, type Session } from './browser';

async function startApp(page: Page): Promise<void> {
  // Must be registered before goto: an init script runs ahead of the page's own scripts, so the
  // app finds the key already stored when it starts. It runs again on later loads of the same
  // page, such as the second goto in the document case.
  await page.addInitScript(() => window.localStorage.setItem('openAppStartKey', '1'));
  await page.goto(`${BASE_URL}/`);
  await page.getByText('跳过').click();
  await page.getByRole('tab', { name: '课程' }).waitFor();
}

/**
 * Name and arguments are written into the expression as JSON, so openDocument with two strings
 * becomes window.__corvexaTest["openDocument"](...["address","title"]). Only values JSON can carry
 * get through: null survives, but undefined in the list arrives as null.
 */
async function hook(page: Page, name: string, ...args: unknown[]): Promise<void> {
  // A plain text, so the test's compiler leaves the page code alone.
  await page.evaluate(`window.__corvexaTest[${JSON.stringify(name)}](...${JSON.stringify(args)})`);
}

describe('web pages in the web build', () => {
  let session: Session;
  beforeEach(async () => {
    session = await openSession();
  });
  afterEach(async () => {
    await session.close();
  });

  it('lets the tool page restyle the bar, toast, read the screen, open a course, and refuses what it must', async () => {
    const { page } = session;
    await startApp(page);
    await hook(page, 'openWebPage', `${WEB_URL}/tools/tool.html`);
    // A frame locator is looked up afresh at each use, so it can be made before the frame has
    // loaded.
    const tool = page.frameLocator('[data-testid="localWebView.frame"]');
    await tool.getByText('学习工具箱', { exact: true }).waitFor();
    await page.getByTestId('localWebView.bar').getByText('学习工具箱').waitFor();
    const log = tool.locator('#log');

    await tool.getByText('今日打卡').click();
    // One tap is checked twice: here for the message the app draws, and next for the line the tool
    // page writes to its own log.
    await page.getByText('打卡成功，已连续学习 3 天').waitFor();
    await log.getByText('今日已打卡，已连续学习 3 天').waitFor();

    await tool.getByText('屏幕尺寸').click();
    await log.getByText(/屏幕可用区域 390 × \d+，标题栏高 56/).waitFor();

    await tool.getByText('经典绿').click();
    await log.getByText('标题栏已换成经典绿').waitFor();
    // The browser reports a computed colour in rgb() form, so #0A7F6B has to be compared as 10,
    // 127, 107.
    const barColour = () => page.getByTestId('localWebView.bar').getByTestId('appBar').evaluate((el) => getComputedStyle(el).backgroundColor);
    await expect(eventually(barColour, (c) => c === 'rgb(10, 127, 107)')).resolves.toBe('rgb(10, 127, 107)');
    await screenshot(page, 'webview-tool');

    // A handler the app does not offer is refused, and the page says so in words.
    await tool.getByText('学习钱包').click();
    await log.getByText('当前版本暂不支持学习钱包，请升级应用').waitFor();
    await page.getByText('当前版本暂不支持学习钱包，请升级应用').waitFor();

    await tool.getByText('安全生产网').click();
    await page.getByText('链接不合法').waitFor();
    // The heading inside the frame is still there, which shows that the refused link did not take
    // the frame away from the tool page.
    await tool.getByText('学习工具箱', { exact: true }).waitFor();

    await tool.getByText('去看课程').click();
    await page.getByTestId('courseInfo.name').getByText('电工基础入门：从零读懂电路图').waitFor();
    expect(session.errors).toEqual([]);
  });

  it('shows a lesson that turns to landscape and back, with its own history', async () => {
    const { page } = session;
    await startApp(page);
    await hook(page, 'openLesson', `${WEB_URL}/lessons/300503/index.html`, '2.1 照明电路', null);
    const lesson = page.frameLocator('[data-testid="courseWebView.frame"]');
    await lesson.getByRole('heading', { name: '2.1 照明电路' }).waitFor();
    await page.getByTestId('courseWebView.bar').getByText('2.1 照明电路').waitFor();
    await eventually(async () => page.getByTestId('courseWebView.progress').count(), (n) => n === 0);

    // Landscape is read from a class on the lesson's html element, not from the browser's size.
    // The same button sets and clears it, so the first wait must finish before the second tap.
    const landscape = () => lesson.locator('html').evaluate((el) => el.classList.contains('corvexa-landscape'));
    await lesson.getByText('横屏观看').click();
    await expect(eventually(landscape, (v) => v)).resolves.toBe(true);
    await lesson.getByText('横屏观看').click();
    await expect(eventually(landscape, (v) => !v)).resolves.toBe(false);

    await lesson.getByText('进入随堂练习 →').click();
    await lesson.getByRole('heading', { name: '随堂练习' }).waitFor();
    await page.getByTestId('courseWebView.bar').getByTestId('appBar.backIcon').waitFor();
    await screenshot(page, 'webview-lesson');
    // With a second page in the lesson's history, back returns to the lesson's first page; the
    // close button below is what leaves the viewer.
    await page.getByTestId('courseWebView.bar').getByTestId('appBar.back').click();
    await lesson.getByRole('heading', { name: '2.1 照明电路' }).waitFor();
    await page.getByTestId('courseWebView.bar.close').click();
    await page.getByRole('tab', { name: '课程' }).waitFor();
    expect(session.errors).toEqual([]);
  });

  it('says a package section needs the phone app, and opens a document section and a document at its first page', async () => {
    const { page } = session;
    await startApp(page);
    await page.goto(`${BASE_URL}/course_info?courseId=3005`);
    await page.getByRole('tab', { name: '课程章节' }).click();
    await page.getByText('2.1 照明电路').click();
    await page.getByText('当前环境不支持下载，请在手机应用中打开').waitFor();
    // More than one screen can hold a back button at this point, and a click on several matches is
    // an error in Playwright, so the last one is taken.
    await page.getByTestId('appBar.back').last().click();
    // A document section needs no download: the browser shows it from its address.
    await page.getByText('1.2 符号速查表').click();
    // The section's title also stands in the chapter list, so the search is kept within the
    // viewer.
    await page.getByTestId('pdfWebView').getByText('1.2 符号速查表').waitFor();
    await page.getByTestId('pdfWebView.document').waitFor();
    await screenshot(page, 'webview-pdf-section');
    await page.getByTestId('pdfWebView').getByTestId('appBar.back').click();

    await hook(page, 'openDocument', `${BASE_URL}/files/attach/guide.pdf`, '作业安全手册');
    await page.getByTestId('pdfWebView').getByText('作业安全手册').waitFor();
    // Shown from a checked copy of the bytes, not from the address.
    const src = await page.getByTestId('pdfWebView.document').getAttribute('src');
    // The fragment carries the opening view: page=1 starts at the first page and view=FitH fits
    // its width.
    expect(src).toMatch(/^blob:.*#page=1&view=FitH$/);
    await screenshot(page, 'webview-pdf');
    await page.getByTestId('pdfWebView').getByTestId('appBar.back').click();

    await hook(page, 'openDocument', `${BASE_URL}/files/attach/missing.pdf`, '缺失的文档');
    await page.getByText('文档无法打开，请重新下载').waitFor();
    expect(session.errors).toEqual([]);
  });
});
