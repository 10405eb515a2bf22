/*
 * Goes through the practice tiles of the question-bank home: a past paper that is saved and
 * resumed, a daily paper, and the book of wrong questions that it fills. Each test starts with
 * home and works down through the pages, then climbs back with backOn to reach the next tile. The
 * steps build on each other, since the record and the wrong question looked for later come from
 * answers given earlier in the same test. cellContrast and luminance measure whether numbers on
 * the answer sheet are readable.
 */
import type { Page } from 'playwright-core';
import { eventually, openSession, screenshot, type Session } from './browser';
import { registeredPhone, signInThroughPage } from './demo_accounts';
import { openExamHome } from './question_bank';

// The practice pages behind the question-bank home's tiles, reached as a user would.

const home = (page: Page) => openExamHome(page, 1);

/**
 * Pages underneath may have a back button with the same test id, and Playwright refuses to click
 * when a locator matches several elements, hence the page's own id first.
 */
const backOn = (page: Page, testID: string) => page.getByTestId(testID).getByTestId('appBar.back').click();

/**
 * Gives the WCAG relative luminance, from 0 for black to 1 for white. It reads the first three
 * numbers of the colour and ignores an alpha, so a translucent colour must be blended before it is
 * passed in.
 */
function luminance(rgb: string): number {
  const [r, g, b] = (rgb.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
    const c = Number(v) / 255;
    // Undoes the sRGB curve, which is a straight line near black and a power above it, because
    // luminance is a sum of linear light.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast of a cell's number with the disc it sits on (the disc's tint is drawn over white). */
async function cellContrast(page: Page, n: number): Promise<number> {
  const [text, disc] = await page.getByTestId(`sheet.cellText.${n}`).evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el.parentElement as Element).backgroundColor]);
  const parts = (disc.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  // "rgba(...)" yields a fourth number, while "rgb(...)" has just three and counts as opaque.
  const alpha = parts.length > 3 ? parts[3] : 1;
  // Blends the disc over white: a channel of 0 at alpha 0.2 becomes 0 * 0.2 + 255 * 0.8 = 204.
  const over = `rgb(${parts.slice(0, 3).map((c) => Math.round(c * alpha + 255 * (1 - alpha))).join(',')})`;
  // Sorted with the lighter one first, so the ratio is at least 1 whichever of text and disc is
  // darker. Black on white gives 1.05 / 0.05 = 21.
  const [a, b] = [luminance(text), luminance(over)].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05);
}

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
    await page.getByTestId('realList.paper.5002').click();
    await page.getByTestId('realInfo.start').waitFor();
    expect(await page.getByTestId('realInfo.duration').innerText()).toBe('不限时');
    await screenshot(page, 'exam-past-paper-untimed');
    await page.getByTestId('realInfo.page').getByTestId('appBar.back').click();
    await page.getByTestId('realList.paper.5001').click();
    await page.getByTestId('realInfo.start').waitFor();
    expect(await page.getByTestId('realInfo.duration').innerText()).toBe('90min');
    await screenshot(page, 'exam-past-paper-details');
    await page.getByTestId('realInfo.start').click();
    await page.getByTestId('topic.buttons').waitFor();
    expect(await page.getByTestId('sheet.position').innerText()).toBe('1/100');
    await page.getByTestId('topic.current').getByTestId('topic.option.D').click();
    await page.getByTestId('sheet.toggle').click();
    await page.waitForTimeout(400);
    // 4.5 is the WCAG AA minimum for normal text. Cell 1 has just been answered, so this measures
    // the tinted state.
    expect(await cellContrast(page, 1)).toBeGreaterThanOrEqual(4.5);
    await screenshot(page, 'exam-answer-sheet');
    await page.getByTestId('sheet.toggle').click();
    await page.waitForTimeout(400);
    await backOn(page, 'topic.page');
    await page.getByTestId('sheet.dialogOk').click();
    await page.getByTestId('realInfo.start').waitFor();
    await page.getByTestId('realInfo.page').getByTestId('appBar.back').click();
    await backOn(page, 'realList.page');
    // Third step back: from the paper's details to the list, to the groups, then to the home with
    // its tiles.
    await backOn(page, 'real.page');

    await page.getByTestId('exam.tile.答题记录').click();
    await page.getByTestId('records.tab.1').waitFor();
    const record = page.getByTestId('records.list.1').getByText('2024年电工（中级）理论知识真题（A卷）');
    await record.waitFor();
    await screenshot(page, 'exam-answer-records');
    await record.click();
    await page.getByTestId('topic.buttons').waitFor();
    // Just question 1 was answered before saving, so the paper resumes on 2.
    expect(await page.getByTestId('sheet.position').innerText()).toBe('2/100');
    // Resumed, the exam still counts down from what it had left.
    const clock = page.getByTestId('sheet.clock');
    const first = await clock.innerText();
    expect(first).toMatch(/^01:(30:00|29:[345]\d)$/);
    // The clock text has a fixed width, so comparing strings orders the times correctly:
    // "01:29:41" is less than "01:29:42".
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
    await page.getByTestId('daily.paper.4001').click();
    await page.getByTestId('topic.buttons').waitFor();
    // A (42V) is wrong for the first question.
    await page.getByTestId('topic.current').getByTestId('topic.option.A').click();
    await page.getByTestId('topic.submit').click();
    await page.getByTestId('sheet.dialogOk').click();
    await page.getByTestId('results.page').waitFor();
    await backOn(page, 'results.page');
    // One answered question was enough: the paper counts as done once handed in. The text is
    // polled because the page below may refresh after it reappears.
    expect(await eventually(() => page.getByTestId('daily.done').innerText(), (t) => t === '今日特训完成情况：1/3')).toBe('今日特训完成情况：1/3');
    await page.getByTestId('daily.over').waitFor();
    await screenshot(page, 'exam-daily');
    await backOn(page, 'daily.page');

    await page.getByTestId('exam.tile.错题重练').click();
    await page.getByTestId('wrongBook.group.101').waitFor();
    // The wrongly answered question is in the book, while those handed in unanswered are not.
    expect(await page.getByTestId('wrongBook.count').innerText()).toBe('1');
    await screenshot(page, 'exam-wrong-book');
    await page.getByTestId('wrongBook.all').click();
    // One question: neither "上一题" nor "下一题".
    await page.getByTestId('topic.current').getByTestId('topic.option.A').waitFor();
    expect(await page.getByTestId('sheet.position').innerText()).toBe('1/1');
    expect(await page.getByTestId('topic.paperName').innerText()).toBe('错题巩固');
    await backOn(page, 'topic.page');

    // Emptied, the book says so and has nothing to practise.
    await page.getByTestId('wrongBook.clear').click();
    await page.getByTestId('wrongBook.confirmClear').click();
    // Exact, because the hint shown further down begins with the same words.
    await page.getByText('暂无错题', { exact: true }).waitFor();
    expect(await page.getByTestId('wrongBook.count').innerText()).toBe('0');
    await screenshot(page, 'exam-wrong-book-empty');
    await page.getByTestId('wrongBook.all').click();
    await page.getByText('暂无错题可巩固，先去题库练习吧').waitFor();
    // count() does not wait, so it comes after the hint, when the tap has had its effect.
    expect(await page.getByTestId('topic.page').count()).toBe(0);
    expect(session.errors).toEqual([]);
  });
});
