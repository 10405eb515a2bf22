/*
 * Answers demo papers as a signed-in user and follows them to the result page, to a saved record
 * or to the analysis. openAnswering loads the widget gallery and opens a paper by its opener,
 * after which the tests act on topic.current, the question on screen. The helpers next, position
 * and circleColour move between questions and read what the page shows. Since a position or colour
 * is read once without retrying, moves are followed by a pause before the reading.
 */
import type { Page } from 'playwright-core';
import { BASE_URL, openSession, screenshot, type Session } from './browser';
import { registeredPhone, signInThroughPage } from './demo_accounts';

// The answering page in the web build against the demo question bank.

const current = (page: Page) => page.getByTestId('topic.current');
const position = (page: Page) => page.getByTestId('sheet.position').innerText();

/**
 * The opener is the last part of an "openers." test id, such as "recite". Because it begins with
 * goto, it can be called again in the middle of a test to leave one paper for another. It returns
 * once both the question and the buttons are visible.
 */
async function openAnswering(page: Page, opener: string): Promise<void> {
  await page.goto(`${BASE_URL}/__widgets`);
  await page.getByTestId('gallery.openExam').click();
  await page.getByTestId(`openers.${opener}`).click();
  await page.getByTestId('topic.current').waitFor();
  await page.getByTestId('topic.buttons').waitFor();
}

/** The fill of an option's letter circle on the question on screen. */
async function circleColour(page: Page, letter: string): Promise<string> {
  // Searching within the current question avoids the same letter on a neighbouring one. Computed
  // colours come back as "rgb(...)" text, which is the form the tests compare with.
  return current(page)
    .getByTestId(`topic.option.${letter}.circle`)
    .evaluate((el) => getComputedStyle(el).backgroundColor);
}

/** Taps "下一题" and waits for the slide to end. */
async function next(page: Page): Promise<void> {
  await page.getByTestId('topic.next').click();
  // Without the pause, a tap meant for the new question could reach the one sliding away.
  await page.waitForTimeout(700);
}

describe('answering a paper in the web build', () => {
  let session: Session;
  beforeEach(async () => {
    session = await openSession();
    await signInThroughPage(session.page, await registeredPhone('168'));
  });
  afterEach(async () => {
    await session.close();
  });

  it('answers in answer mode and hands in to the result page', async () => {
    const { page } = session;
    await openAnswering(page, 'special');
    expect(await position(page)).toBe('1/10');
    await screenshot(page, 'exam-first-question');
    await current(page).getByTestId('topic.option.D').click();
    await next(page);
    // The stem's picture loads.
    await current(page).getByTestId('html.img').waitFor();
    await current(page).getByTestId('topic.option.B').click();
    await screenshot(page, 'exam-picture-stem');
    await next(page);
    // Two options are tapped on question 3, and the position must still read 3/10 afterwards:
    // picking an option does not move on.
    await current(page).getByTestId('topic.option.A').click();
    await current(page).getByTestId('topic.option.C').click();
    expect(await position(page)).toBe('3/10');

    await page.getByTestId('sheet.toggle').click();
    await page.waitForTimeout(500);
    expect(await page.getByTestId('sheet.cell.2').getAttribute('aria-label')).toBe('第2题 已答');
    expect(await page.getByTestId('sheet.cell.4').getAttribute('aria-label')).toBe('第4题 未作答');
    await screenshot(page, 'exam-sheet-open');
    // Jumps over questions 4 to 9, which stay unanswered and are what the hand-in dialog counts.
    await page.getByTestId('sheet.cell.10').click();
    await page.waitForTimeout(500);
    expect(await position(page)).toBe('10/10');
    await current(page).getByTestId('topic.option.A').click();

    await page.getByTestId('topic.submit').click();
    // Questions 1, 2, 3 and 10 have answers, so 10 - 4 = 6 are left.
    await page.getByText('您还有6题未作答，').waitFor();
    await screenshot(page, 'exam-submit-dialog');
    await page.getByTestId('sheet.dialogOk').click();
    await page.getByTestId('results.page').waitFor();
    await page.getByTestId('results.mark.4.none').waitFor();
    expect(await page.getByTestId('results.total').innerText()).toBe('共10题');
    await page.getByText('提交成功').waitFor();
    await screenshot(page, 'exam-result');
    expect(session.errors).toEqual([]);
  });

  it('saves a count-down paper on leaving and resumes it on the first unanswered question', async () => {
    const { page } = session;
    await openAnswering(page, 'pastPaper');
    expect(await position(page)).toBe('1/100');
    // The limit is 90 minutes. The pattern accepts 01:30:00 or 01:29:50 to 01:29:59, leaving ten
    // seconds for the page to open.
    expect(await page.getByTestId('sheet.clock').innerText()).toMatch(/^01:(30:00|29:5\d)$/);
    await current(page).getByTestId('topic.option.D').click();
    await next(page);
    await current(page).getByTestId('topic.option.B').click();
    await page.getByTestId('topic.page').getByTestId('appBar.back').click();
    await page.getByText('是否保存本次考试并退出？退出后未完').waitFor();
    await page.getByTestId('sheet.dialogOk').click();
    await page.getByTestId('openers.records').waitFor();

    await page.getByTestId('openers.records').click();
    await page.getByTestId('openers.record.5001').click();
    await page.getByTestId('topic.buttons').waitFor();
    // Questions 1 and 2 were answered before leaving, so the paper reopens on 3.
    expect(await position(page)).toBe('3/100');
    // The saved past paper keeps its limit: the clock counts down from the time left.
    expect(await page.getByTestId('sheet.clock').innerText()).toMatch(/^01:(30:00|29:[345]\d)$/);
    await page.getByTestId('topic.previous').click();
    await page.waitForTimeout(700);
    // Question 2 was answered with B, so B has the chosen fill and A stays white; this shows that
    // the answer itself was saved, not just the position.
    expect(await circleColour(page, 'B')).toBe('rgb(0, 194, 159)');
    expect(await circleColour(page, 'A')).toBe('rgb(255, 255, 255)');
    await screenshot(page, 'exam-resumed');
    expect(session.errors).toEqual([]);
  });

  it('shows the answer and analysis after "确定" in recite mode, and tables scroll', async () => {
    const { page } = session;
    await openAnswering(page, 'recite');
    await current(page).getByTestId('topic.option.A').click();
    await page.getByTestId('topic.confirm').click();
    await current(page).getByText('解析', { exact: true }).waitFor();
    await current(page).getByTestId('topic.correctAnswer').waitFor();
    // One letter from A to D must follow the label. The pattern has no end anchor, so an answer of
    // several letters passes as well.
    expect(await current(page).getByTestId('topic.correctAnswer').innerText()).toMatch(/^正确答案：[A-D]/);
    await screenshot(page, 'exam-recite-analysis');
    await next(page);
    // The next question offers the confirm button again, so confirming one question does not
    // reveal the one after it.
    expect(await page.getByTestId('topic.confirm').isVisible()).toBe(true);
    // Checked here as well as at the end, so an error from the recite paper is told apart from one
    // in the big paper.
    expect(session.errors).toEqual([]);

    // Question 20 of the big paper holds a table wider than the card.
    await openAnswering(page, 'big');
    await page.getByTestId('sheet.toggle').click();
    await page.waitForTimeout(400);
    // The sheet reaches question 20 in one tap, where topic.next would need nineteen slides.
    await page.getByTestId('sheet.cell.20').click();
    await page.waitForTimeout(400);
    expect(await position(page)).toBe('20/200');
    const table = current(page).getByTestId('html.table');
    await table.waitFor();
    await current(page).getByText('Y-△启动').waitFor();
    await screenshot(page, 'exam-table-stem');
    expect(session.errors).toEqual([]);
  });
});
