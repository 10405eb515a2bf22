/*
 * Walks the question-bank home from choosing a target exam to practising, reading the result and
 * finding the figures updated, then covers a changed target and an error report. Each test signs
 * in first, because the target, the figures and the reports follow from what the user does. Pages
 * open on top of one another, so back buttons are looked up inside the page being left. Values
 * that may change late are polled with eventually, the others are read once after a wait.
 */
import type { Page } from 'playwright-core';
import { BASE_URL, eventually, openSession, screenshot, type Session } from './browser';
import { registeredPhone, signInThroughPage } from './demo_accounts';
import { openExamHome } from './question_bank';

// The question-bank home, its settings, the target-exam chooser, the result page and the
// error report, in the web build against the demo server.

/** Taps the slider where `questions` sits (5 to 50 over the track between the thumb's radius). */
async function slideTo(page: Page, questions: number): Promise<void> {
  const box = await page.getByTestId('settings.slider').boundingBox();
  if (!box) throw new Error('no slider');
  // The thumb's centre travels from 8 px inside the left edge to 8 px inside the right one. On a
  // box 316 px wide, 10 questions give 8 + (5 / 45) * 300, about 41 px from the left; 5 gives 8
  // and 50 gives 308.
  const x = box.x + 8 + ((questions - 5) / 45) * (box.width - 16);
  await page.mouse.click(x, box.y + box.height / 2);
}

const statText = (page: Page, id: string) => page.getByTestId(`exam.stat.${id}`).innerText();

describe('question-bank home in the web build', () => {
  let session: Session;
  beforeEach(async () => {
    session = await openSession();
    await signInThroughPage(session.page, await registeredPhone('165'));
  });
  afterEach(async () => {
    await session.close();
  });

  it('chooses a target exam, sets 10 questions, practises and sees the result and new figures', async () => {
    const { page } = session;
    await page.goto(`${BASE_URL}/my_examination`);
    await page.getByText('选择目标考试').waitFor();
    // Nothing chosen yet: the button does nothing.
    await page.getByTestId('target.confirm').click();
    expect(await page.getByText('选择目标考试').isVisible()).toBe(true);
    await page.getByTestId('target.chip.1').click();
    await screenshot(page, 'exam-chooser');
    await page.getByTestId('target.confirm').click();

    await page.getByTestId('exam.paper.1001').waitFor();
    expect(await page.getByTestId('exam.target').innerText()).toContain('电工（四级/中级工）');
    // The starting figure; the expected 2题 after the hand-in relies on the account having answered
    // nothing before.
    expect(await statText(page, 'count')).toBe('0题');
    await page.getByTestId('exam.settings').click();
    await page.getByTestId('settings.sheet').waitFor();
    expect(await page.getByTestId('settings.questions').innerText()).toBe('20题');
    // slideTo measures the slider once and then clicks at fixed coordinates, so the sheet must
    // have stopped moving or the click would land beside the spot.
    await page.waitForTimeout(700);
    await slideTo(page, 10);
    await page.waitForTimeout(100);
    expect(await page.getByTestId('settings.questions').innerText()).toBe('10题');
    await screenshot(page, 'exam-settings');
    await page.getByTestId('settings.save').click();
    // Waits until the sheet has left the document, so that it cannot catch the tap on the paper
    // below.
    await page.getByTestId('settings.sheet').waitFor({ state: 'detached' });

    await page.getByTestId('exam.paper.1001').click();
    await page.getByTestId('topic.buttons').waitFor();
    // The total of 10 instead of the earlier 20 shows that the saved setting is applied to a new
    // paper.
    expect(await page.getByTestId('sheet.position').innerText()).toBe('1/10');
    const current = page.getByTestId('topic.current');
    await current.getByTestId('topic.option.D').click();
    await page.getByTestId('topic.next').click();
    await page.waitForTimeout(700);
    await page.getByTestId('topic.current').getByTestId('topic.option.A').click();
    await page.getByTestId('topic.submit').click();
    await page.getByTestId('sheet.dialogOk').click();

    await page.getByText('成绩统计').waitFor();
    await page.getByTestId('results.mark.10.none').waitFor();
    expect(await page.getByTestId('results.total').innerText()).toBe('共10题');
    expect(await page.getByTestId('results.correct').innerText()).toBe('1');
    // The rate here is taken over the whole paper: 1 right of 10 is 10%, with the eight unanswered
    // questions counting against it.
    expect(await page.getByTestId('results.rate').innerText()).toBe('正确率：10%');
    await page.getByTestId('results.mark.1.right').waitFor();
    await page.getByTestId('results.mark.2.wrong').waitFor();
    await screenshot(page, 'exam-results');

    // The review of the wrong ones, then back to the home, whose figures follow the hand-in.
    await page.getByTestId('results.reviewWrong').click();
    await page.getByTestId('topic.analysis').first().waitFor();
    // The review holds everything not answered correctly: one wrong and eight unanswered make 9.
    expect(await page.getByTestId('sheet.position').innerText()).toBe('1/9');
    await page.getByTestId('topic.page').getByTestId('appBar.back').click();
    await page.getByTestId('results.page').getByTestId('appBar.back').click();
    // The home counts answered questions, so it shows 2 and not 10, and its rate is 1 of 2, or
    // 50%. The figure is polled because the home can be visible before it has been refreshed.
    expect(await eventually(() => statText(page, 'count'), (t) => t === '2题')).toBe('2题');
    expect(await statText(page, 'rate')).toBe('50%');
    expect(await statText(page, 'days')).toBe('1天');
    await screenshot(page, 'exam-home-after');
    expect(session.errors).toEqual([]);
  });

  it('keeps a changed target exam across a reload', async () => {
    const { page } = session;
    await openExamHome(page, 2);
    await page.getByTestId('exam.target').click();
    await page.getByTestId('target.chip.1').click();
    await page.getByTestId('target.confirm').click();
    await page.getByTestId('exam.paper.1001').waitFor();
    // With no query in the address, the reload cannot take the target exam from there, so what
    // appears afterwards was kept elsewhere.
    expect(new URL(page.url()).search).toBe('');

    await page.reload();
    await page.getByTestId('exam.paper.1001').waitFor();
    expect(await page.getByTestId('exam.target').innerText()).toContain('电工（四级/中级工）');
    expect(session.errors).toEqual([]);
  });

  it('reports a wrong question from the answering page', async () => {
    const { page } = session;
    await openExamHome(page, 2);
    await page.getByTestId('exam.paper.2001').click();
    await page.getByTestId('topic.buttons').waitFor();
    await page.getByTestId('topic.report').click();
    await page.getByText('错误反馈').first().waitFor();
    // Some visible text must follow the number, so a heading without its question would fail.
    expect(await page.getByTestId('feedback.question').innerText()).toMatch(/^第1题\s*\S/);
    await page.getByTestId('feedback.type').click();
    await page.getByTestId('feedback.option.3').click();
    await page.getByTestId('feedback.sheetOutside').waitFor({ state: 'hidden' });
    await page.getByTestId('feedback.describe').fill('答案应为拔出保险销后压下压把，选项表述不完整。');
    // The counter takes punctuation in: the text has 21 characters plus a comma and a full stop,
    // which makes 23.
    expect(await page.getByTestId('feedback.counter').innerText()).toBe('23/200');
    // Focused, the field shows the box's own ring, not the browser's.
    expect(await page.getByTestId('feedback.describe').evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
    await screenshot(page, 'exam-feedback');
    // Taken before submitting, so reports already on the server are filtered out. The comparison
    // needs the test's clock and the server's to agree.
    const before = Date.now();
    await page.getByTestId('feedback.submit').click();
    await page.getByTestId('topic.buttons').waitFor();
    const reports = await eventually(
      async () => ((await (await fetch(`${BASE_URL}/__test__/exam/corrections`)).json()) as { at: number; type: number; describe: string; screenshot: unknown }[]).filter((r) => r.at >= before),
      (list) => list.length > 0,
    );
    // eventually stops at the first report found; the length check then rejects a report that was
    // stored twice.
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ type: 3, describe: '答案应为拔出保险销后压下压把，选项表述不完整。', screenshot: null });
    expect(session.errors).toEqual([]);
  });
});
