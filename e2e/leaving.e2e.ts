import type { Page } from 'playwright-core';
import { BASE_URL, eventually, openSession, screenshot, type Session } from './browser';
import { registeredPhone, signInThroughPage, submitSignIn } from './demo_accounts';
import { openExamHome } from './question_bank';

// Leaving pages by the browser's own Back and Forward, as a user of the web build does.

/** The 404 page nowhere, and the page that should be there. */
async function showsPage(page: Page, testID: string): Promise<void> {
  await page.getByTestId(testID).last().waitFor();
  expect(await page.getByTestId('notFound.page').count()).toBe(0);
  expect(await page.getByText('404', { exact: true }).count()).toBe(0);
}

const examHome = (page: Page) => openExamHome(page, 1);

/** From the question-bank home through the past papers to an answering page. */
async function startPastPaper(page: Page): Promise<void> {
  await examHome(page);
  await page.getByTestId('exam.tile.真题演练').click();
  await page.getByTestId('real.group.501').click();
  await page.getByTestId('realList.paper.5001').click();
  await page.getByTestId('realInfo.start').click();
  await page.getByTestId('topic.buttons').waitFor();
}

/** The study reports this page sends, each with the server's answer once it has come. */
async function watchStudyReports(page: Page): Promise<{ progress: number; total?: number }[]> {
  const reports: { progress: number; total?: number }[] = [];
  // Through the route, as the browser may drop a response body once the history moves.
  await page.route('**/app/course/saveCourseSectionProgress', async (route) => {
    const report: { progress: number; total?: number } = { progress: Number(/name="progress"\r\n\r\n(\d+)/.exec(route.request().postData() ?? '')?.[1]) };
    reports.push(report);
    const response = await route.fetch();
    const body = (await response.json()) as { code: number; data?: { total?: number } };
    if (body.code === 0) report.total = body.data?.total;
    await route.fulfill({ response });
  });
  return reports;
}

describe('leaving pages in the web build', () => {
  let session: Session;
  afterEach(async () => {
    await session.close();
  });

  describe('signed in', () => {
    beforeEach(async () => {
      session = await openSession();
      await signInThroughPage(session.page, await registeredPhone('165'));
    });

    it("asks to save a started paper left by the browser's Back, and keeps its answers", async () => {
      const { page } = session;
      await startPastPaper(page);
      expect(new URL(page.url()).pathname).toBe('/topic');
      await page.getByTestId('topic.current').getByTestId('topic.option.D').click();

      await page.goBack();
      await page.getByTestId('sheet.dialogText').waitFor();
      await screenshot(page, 'leaving-paper-browser-back');
      expect(await page.getByTestId('sheet.dialogText').innerText()).toContain('是否保存本次考试并退出');
      await page.getByTestId('sheet.dialogCancel').click();
      // Still on the paper, and the address with it.
      await page.getByTestId('topic.buttons').waitFor();
      expect(new URL(page.url()).pathname).toBe('/topic');

      await page.goBack();
      await page.getByTestId('sheet.dialogOk').click();
      await showsPage(page, 'realInfo.start');
      expect(new URL(page.url()).pathname).toBe('/real_exercise_info');

      // The saved paper resumes from the answer records after its one answer.
      for (const testID of ['realInfo.page', 'realList.page', 'real.page']) await page.getByTestId(testID).getByTestId('appBar.back').click();
      await page.getByTestId('exam.tile.答题记录').click();
      await page.getByTestId('records.list.1').getByText('2024年电工（中级）理论知识真题（A卷）').click();
      await page.getByTestId('topic.buttons').waitFor();
      expect(await page.getByTestId('sheet.position').innerText()).toBe('2/100');
      expect(session.errors).toEqual([]);
    });

    it('walks Back and Forward through the question bank without a dead page', async () => {
      const { page } = session;
      await startPastPaper(page);
      // An untouched paper leaves at once.
      await page.getByTestId('topic.page').getByTestId('appBar.back').click();
      await showsPage(page, 'realInfo.start');

      const walk = ['realList.page', 'real.page', 'exam.paper.1001'];
      for (const testID of walk) {
        await page.goBack();
        await showsPage(page, testID);
      }
      for (const testID of ['real.page', 'realList.page', 'realInfo.start', 'realInfo.start']) {
        await page.goForward();
        await page.waitForTimeout(300);
        await showsPage(page, testID);
      }
      await screenshot(page, 'leaving-exam-forward');
      // The address names the keys of what is shown, never a whole paper.
      const address = new URL(page.url());
      expect(address.pathname).toBe('/real_exercise_info');
      expect(address.searchParams.get('testPaperId')).toBe('5001');
      expect(session.errors).toEqual([]);
    });

    it("sends the video's study report once when the browser's Back leaves it, and shows the course again", async () => {
      const { page } = session;
      const reports = await watchStudyReports(page);
      await page.getByRole('tab', { name: '课程' }).click();
      await page.getByText('电工基础入门：从零读懂电路图').filter({ visible: true }).click();
      // Signed in, a free course's sections open once the user has enrolled.
      await page.getByTestId('courseInfo.enrolText').getByText('立即报名').waitFor();
      await page.getByTestId('courseInfo.enrol').click();
      await page.getByTestId('courseInfo.enrolText').getByText('已报名').waitFor();
      await page.getByRole('tab', { name: '课程章节' }).click();
      const course = new URL(page.url());
      await page.getByText('2.2 电动机正反转控制', { exact: true }).click();
      await page.getByTestId('videoWebView.page').waitFor();
      const opened = Date.now();
      // Study time counts by the second: let a few go by, with the video playing.
      const position = page.getByTestId('videoPanel.position');
      await eventually(async () => (await position.textContent()) ?? '', (t) => t >= '00:03', 15000);
      expect(reports).toEqual([]);

      await page.goBack();
      await page.getByTestId('videoWebView.page').waitFor({ state: 'detached' });
      await showsPage(page, 'courseInfo.chapters');
      await page.getByText('2.2 电动机正反转控制', { exact: true }).waitFor();
      expect(new URL(page.url()).pathname).toBe(course.pathname);
      expect(new URL(page.url()).search).toBe(course.search);
      await screenshot(page, 'leaving-video-browser-back');
      // One report, for the seconds the page was open, and the server took it.
      await eventually(async () => reports.map((r) => r.total), (totals) => totals.length > 0 && totals.every((t) => t !== undefined));
      const open = (Date.now() - opened) / 1000;
      await page.waitForTimeout(1000);
      expect(reports).toHaveLength(1);
      expect(reports[0].progress).toBeGreaterThanOrEqual(2);
      expect(reports[0].progress).toBeLessThanOrEqual(Math.ceil(open));
      expect(reports[0].total).toBe(reports[0].progress);

      // Back again goes on down the stack, to the course tab (no entry of the video is left in
      // the history to show the course again), and reports nothing more.
      await page.goBack();
      await showsPage(page, 'coursePage');
      expect(new URL(page.url()).pathname).toBe('/');
      expect(await page.getByTestId('courseInfo.chapters').count()).toBe(0);
      await page.waitForTimeout(500);
      expect(reports).toHaveLength(1);
      expect(session.errors).toEqual([]);
    });

    it('opens a message by its id: the address holds no text of it', async () => {
      const { page } = session;
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByTestId('menuList.news').click();
      await page.getByTestId('myNews.row').filter({ hasText: '新课上线' }).click();
      await page.getByTestId('myNewsInfo.title').getByText('新课上线：高压电工作业考证班').waitFor();
      const address = new URL(page.url());
      expect(address.pathname).toBe('/user_message');
      expect([...address.searchParams.keys()]).toEqual(['userMessageId']);
      await page.reload();
      await page.getByTestId('myNewsInfo.title').getByText('新课上线：高压电工作业考证班').waitFor();
      expect(session.errors).toEqual([]);
    });
  });

  it('walks Back and Forward through the profile steps, and after them, without a dead page', async () => {
    session = await openSession();
    const { page } = session;
    await submitSignIn(page, 'chenmo2025', 'chenmo666');
    await page.getByTestId('chooseSex.confirm').click();
    await page.getByText('您的生日是哪天呢？').waitFor();
    await page.goBack();
    await showsPage(page, 'chooseSex.confirm');
    await page.goForward();
    await page.waitForTimeout(300);
    // The birthday step has gone: the page under it stays, and nothing is dead.
    expect(await page.getByTestId('notFound.page').count()).toBe(0);
    await page.getByTestId('chooseSex.confirm').waitFor();
    await screenshot(page, 'leaving-profile-forward');
    expect(session.errors).toEqual([]);
  });

  it("closes the consent's policy page for good: Forward does not bring a dead page over the consent", async () => {
    session = await openSession({ firstStart: true });
    const { page } = session;
    await page.goto(`${BASE_URL}/`);
    await page.getByTestId('guide.consent').waitFor();
    await page.getByTestId('guide.privacy1').click();
    await page.getByTestId('localWebView').waitFor();
    await page.getByTestId('localWebView.bar.close').click();
    await page.getByTestId('guide.consent').waitFor();
    await page.goForward();
    await page.waitForTimeout(500);
    expect(await page.getByTestId('notFound.page').count()).toBe(0);
    expect(await page.getByTestId('localWebView').count()).toBe(0);
    await page.getByTestId('guide.consent').waitFor();
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await page.getByTestId('notFound.page').count()).toBe(0);
    await screenshot(page, 'leaving-consent-forward');
    expect(session.errors).toEqual([]);
  });
});
