/*
 * Plays course videos in the web build and checks the player's controls and its error state. A
 * test goes from the splash through the course tab to a section, then compares what the player
 * displays with the state of the video element itself. The bars hide after a while, so they are
 * brought back before steps that need them. Loading and playback take varying time, which is why
 * results are polled instead of read once.
 */
import type { Page } from 'playwright-core';
import { BASE_URL, eventually, openSession, screenshot, type Session } from './browser';

/** A later start: past the guide, the splash skipped. */
async function startApp(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('openAppStartKey', '1'));
  await page.goto(`${BASE_URL}/`);
  await page.getByText('跳过').click();
}

/** From the course tab to a section of a free course. */
async function openSection(page: Page, course: string, section: string): Promise<void> {
  await page.getByRole('tab', { name: '课程' }).click();
  // The home tab, kept behind the course tab, names the same courses.
  await page.getByText(course).filter({ visible: true }).click();
  await page.getByRole('tab', { name: '课程章节' }).click();
  // Exact matching keeps a section apart from other texts that merely contain its name, such as a
  // short one like 兆欧表.
  await page.getByText(section, { exact: true }).click();
  await page.getByTestId('videoWebView.page').waitFor();
}

/**
 * An element without text gives an empty string, so polling callers can compare without handling
 * null.
 */
const text = async (page: Page, testID: string) => (await page.getByTestId(testID).textContent()) ?? '';

/** The bars fade out after a while; a tap on the picture brings them back. */
async function showControls(page: Page): Promise<void> {
  // A hidden bar passes touches through: its buttons take none.
  const button = page.getByTestId('videoPanel.playPause');
  // Hidden bars are still in the document; the button's computed pointer-events value is what
  // tells the two states apart.
  const hidden = async () => (await button.evaluate((el) => getComputedStyle(el).pointerEvents)) === 'none';
  if (await hidden()) {
    const box = await page.getByTestId('videoPanel.controls').boundingBox();
    if (!box) throw new Error('no controls');
    // The tap goes through the mouse at the middle of the controls, because a locator click would
    // refuse a target that takes no pointer events.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
  // Runs in both cases, so the caller continues only when the buttons can take a click.
  await eventually(hidden, (h) => !h);
}

/**
 * Folds the parts from the left: '11:00' gives 11, then 11 × 60 + 0 = 660. An empty text gives 0,
 * so a clock not yet filled simply keeps the polling going.
 */
const seconds = (clock: string) => clock.split(':').reduce((sum, part) => sum * 60 + Number(part), 0);

describe('video sections in the web build', () => {
  let session: Session;
  beforeEach(async () => {
    session = await openSession();
  });
  afterEach(async () => {
    await session.close();
  });

  it('plays, pauses, seeks with the slider, changes speed in full screen and comes back', async () => {
    const { page } = session;
    await startApp(page);
    await openSection(page, '电工基础入门：从零读懂电路图', '2.2 电动机正反转控制');
    // The length is shown only once the video's data has arrived, hence the longer limit.
    await eventually(() => text(page, 'videoPanel.duration'), (t) => t === '11:00', 15000);
    // It starts by itself and the position moves.
    await eventually(() => text(page, 'videoPanel.position'), (t) => seconds(t) >= 2, 15000);
    await screenshot(page, 'video-playing');

    await showControls(page);
    await page.getByRole('button', { name: '暂停' }).click();
    // The button's name changes with the state, so the appearance of 播放 confirms the pause before
    // the position is read.
    await page.getByRole('button', { name: '播放' }).waitFor();
    const paused = await text(page, 'videoPanel.position');
    // The clock counts whole seconds; a pause of one and a half is long enough for a video still
    // running to show a different value.
    await page.waitForTimeout(1500);
    expect(await text(page, 'videoPanel.position')).toBe(paused);

    // Drag the cursor to the middle of the track.
    await showControls(page);
    const slider = await page.getByTestId('videoPanel.slider').boundingBox();
    const cursor = await page.getByTestId('videoPanel.slider.cursor').boundingBox();
    if (!slider || !cursor) throw new Error('no slider');
    // The drag starts at the cursor's centre, on the height of the track's middle, so that the
    // press takes hold of the cursor.
    await page.mouse.move(cursor.x + cursor.width / 2, slider.y + slider.height / 2);
    await page.mouse.down();
    // The move is split into 8 steps so that the slider receives movement in between, as in a real
    // drag.
    await page.mouse.move(slider.x + slider.width / 2, slider.y + slider.height / 2, { steps: 8 });
    await page.mouse.up();
    // The middle of 11:00 is 660 / 2 = 330 seconds; anything from 315 to 345 passes, leaving room
    // for rounding and playback going on.
    await eventually(() => text(page, 'videoPanel.position'), (t) => Math.abs(seconds(t) - 330) <= 15);
    // The element's own time is read as well, since the displayed position could move without the
    // video having been sought.
    const playedAt = await page.getByTestId('video.element').evaluate((v) => (v as HTMLVideoElement).currentTime);
    expect(Math.abs(playedAt - 330)).toBeLessThanOrEqual(15);

    await showControls(page);
    await page.getByRole('button', { name: '全屏' }).click();
    // Full screen removes the title bar from the page altogether, and its return further down
    // marks the way back.
    await page.getByTestId('videoWebView.page').getByTestId('appBar').waitFor({ state: 'detached' });
    await page.getByTestId('videoPanel.speedButton').getByText('1.0 X').waitFor();
    await page.getByTestId('videoPanel.speedButton').click();
    await page.getByTestId('videoPanel.speed.1.5').click();
    await page.getByTestId('videoPanel.speedButton').getByText('1.5 X').waitFor();
    // The label alone would not prove that the speed reached the video, so the element's rate is
    // checked.
    expect(await page.getByTestId('video.element').evaluate((v) => (v as HTMLVideoElement).playbackRate)).toBe(1.5);
    await screenshot(page, 'video-full-screen');

    await showControls(page);
    await page.getByTestId('videoPanel.topBack').click();
    await page.getByTestId('videoWebView.page').getByTestId('appBar').waitFor();
    await screenshot(page, 'video-back-from-full-screen');

    // Leaving by the title bar's back arrow; the next video starts at normal speed.
    await page.getByTestId('videoWebView.page').getByTestId('appBar.back').click();
    await page.getByText('1.1 常用电气符号', { exact: true }).click();
    // The different length, 00:08 instead of 11:00, shows that the new section's video has loaded.
    await eventually(() => text(page, 'videoPanel.duration'), (t) => t === '00:08', 15000);
    await showControls(page);
    await page.getByRole('button', { name: '全屏' }).click();
    // The speed of 1.5 chosen for the previous video must not carry over to this one.
    await page.getByTestId('videoPanel.speedButton').getByText('1.0 X').waitFor();
    expect(session.errors).toEqual([]);
  });

  it('offers a retry when a video cannot be played', async () => {
    const { page } = session;
    await startApp(page);
    // This section's video fails to play on the demo server, which is what the test depends on.
    await openSection(page, '电工仪表使用技巧', '兆欧表');
    await page.getByText('播放失败，您可以点击重试！').waitFor({ timeout: 15000 });
    await page.getByText('点击重试', { exact: true }).waitFor();
    await screenshot(page, 'video-error');
    await page.getByText('点击重试', { exact: true }).click();
    // Retrying cannot succeed with this video, so the offer has to stand again and the page must
    // stay usable.
    await page.getByText('点击重试', { exact: true }).waitFor({ timeout: 15000 });
    // In the error state the page is left by the arrow in the player's frame, and the course must
    // be found underneath.
    await page.getByTestId('videoPanel.frameBack').click();
    await page.getByRole('tab', { name: '课程章节' }).waitFor();
    expect(session.errors).toEqual([]);
  });
});
