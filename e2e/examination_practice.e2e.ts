import type { Page } from 'playwright-core';
import { BASE_URL, eventually, openSession, screenshot, type Session } from './browser';
import { registeredPhone, signInThroughPage } from './demo_accounts';

// The practice pages behind the question-bank home's tiles, reached as a user would.

async function home(page: Page): Promise<void> {
  await page.goto(`${BASE_URL}/my_examination`);
  await page.getByTestId('target.chip.1').click();
  await page.getByTestId('target.confirm').click();
  await page.getByTestId('exam.paper.1001').waitFor();
}

const backOn = (page: Page, testID: string) => page.getByTestId(testID).getByTestId('appBar.back').click();

describe('practice pages in the web build', () => {
  let session: Session;
  beforeEach(async () => {
    session = await openSession();
    await signInThroughPage(session.page, await registeredPhone('164'));
  });
  afterEach(async () => {
    await session.close();
  });

  it('sits a past paper, saves it, and resumes it from the answer records', async () => {
    const { page } = session;
    await home(page);
    await page.getByTestId('exam.tile.真题演练').click();
    await page.getByTestId('real.group.501').click();
    await page.getByTestId('realList.paper.5001').click();
    await page.getByTestId('realInfo.start').waitFor();
    expect(await page.getByTestId('realInfo.duration').innerText()).toBe('90min');
    await screenshot(page, 'exam-past-paper-details');
    await page.getByTestId('realInfo.start').click();
    await page.getByTestId('topic.buttons').waitFor();
    expect(await page.getByTestId('sheet.position').innerText()).toBe('1/100');
    await page.getByTestId('topic.current').getByTestId('topic.option.D').click();
    await backOn(page, 'topic.page');
    await page.getByTestId('sheet.dialogOk').click();
    await page.getByTestId('realInfo.start').waitFor();
    await page.getByTestId('realInfo.page').getByTestId('appBar.back').click();
    await backOn(page, 'realList.page');
    await backOn(page, 'real.page');

    await page.getByTestId('exam.tile.答题记录').click();
    await page.getByTestId('records.tab.1').waitFor();
    const record = page.getByTestId('records.list.1').getByText('2024年电工（中级）理论知识真题（A卷）');
    await record.waitFor();
    await screenshot(page, 'exam-answer-records');
    await record.click();
    await page.getByTestId('topic.buttons').waitFor();
    expect(await page.getByTestId('sheet.position').innerText()).toBe('2/100');
    // Resumed, the exam still counts down from what it had left.
    const clock = page.getByTestId('sheet.clock');
    const first = await clock.innerText();
    expect(first).toMatch(/^01:(30:00|29:[345]\d)$/);
    const later = await eventually(() => clock.innerText(), (t) => t < first, 5000);
    expect(later < first).toBe(true);
    expect(session.errors).toEqual([]);
  });

  it('does a daily paper, which then shows as done, and practises the wrong ones', async () => {
    const { page } = session;
    await home(page);
    await page.getByTestId('exam.tile.每日特训').click();
    await page.getByTestId('daily.done').waitFor();
    expect(await page.getByTestId('daily.done').innerText()).toBe('今日特训完成情况：0/3');
    await page.getByTestId('daily.paper.1001').click();
    await page.getByTestId('topic.buttons').waitFor();
    // A (42V) is wrong for the first question.
    await page.getByTestId('topic.current').getByTestId('topic.option.A').click();
    await page.getByTestId('topic.submit').click();
    await page.getByTestId('sheet.dialogOk').click();
    await page.getByTestId('results.page').waitFor();
    await backOn(page, 'results.page');
    expect(await eventually(() => page.getByTestId('daily.done').innerText(), (t) => t === '今日特训完成情况：1/3')).toBe('今日特训完成情况：1/3');
    await page.getByTestId('daily.over').waitFor();
    await screenshot(page, 'exam-daily');
    await backOn(page, 'daily.page');

    await page.getByTestId('exam.tile.错题重练').click();
    await page.getByTestId('wrongBook.group.101').waitFor();
    expect(await page.getByTestId('wrongBook.count').innerText()).toBe('1');
    await screenshot(page, 'exam-wrong-book');
    await page.getByTestId('wrongBook.all').click();
    // One question: neither "上一题" nor "下一题".
    await page.getByTestId('topic.current').getByTestId('topic.option.A').waitFor();
    expect(await page.getByTestId('sheet.position').innerText()).toBe('1/1');
    expect(await page.getByTestId('topic.paperName').innerText()).toBe('错题巩固');
    expect(session.errors).toEqual([]);
  });
});
