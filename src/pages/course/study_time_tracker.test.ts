/*
 * Drives the tracker through a page's life under fake timers, with a fake service that answers the
 * sign-in question and collects the reports. Each case opens a tracker, lets seconds pass, then
 * leaves, pauses or disposes, and compares the collected pairs of section id and seconds. Opening
 * is awaited before time moves, because counting starts only after the sign-in answer; one case
 * skips that wait on purpose to dispose first.
 */
import { resetStudyTimeFlagsForTest, StudyTimeTracker, type StudyTimeServices } from './study_time_tracker';

const SECTION = { pageType: 'course', data: { courseSectionId: 81, courseId: 8 } };

function services(signedIn = true) {
  const reports: [number, number][] = [];
  const fake: StudyTimeServices = {
    isLogin: async () => signedIn,
    report: (id, seconds) => reports.push([id, seconds]),
  };
  return { fake, reports };
}

/** Runs timers second by second so the counter and the report ticker interleave as they would. */
async function pass(seconds: number) {
  for (let i = 0; i < seconds; i += 1) await jest.advanceTimersByTimeAsync(1000);
}

beforeEach(() => {
  jest.useFakeTimers();
  // The start flags belong to the module, not to a tracker, so without this a flag cleared in one
  // case would carry over into the next.
  resetStudyTimeFlagsForTest();
});
afterEach(() => jest.useRealTimers());

describe('study-time reporting', () => {
  it('reports the counted seconds once when the page is left', async () => {
    const { fake, reports } = services();
    const tracker = new StudyTimeTracker('courseWebView', SECTION, fake);
    await tracker.open();
    await pass(42);
    await tracker.leave();
    tracker.dispose();
    // Runs past the 300 second interval, so a report ticker still alive after leaving would have
    // fired by now. The dispose before it adds no second report, because leaving has already
    // stopped the counter.
    await pass(400);
    expect(reports).toEqual([[81, 42]]);
  });

  it('reports every five minutes what was really counted, then the rest on leaving', async () => {
    const { fake, reports } = services();
    const tracker = new StudyTimeTracker('videoPage', SECTION, fake);
    await tracker.open();
    await pass(12 * 60);
    await tracker.leave();
    // 720 seconds give two full intervals of 300 and a rest of 120. The counter is started before
    // the reporter, so the 300th second is counted before the report due at that same moment.
    expect(reports.map((r) => r[1])).toEqual([300, 300, 120]);
  });

  it('sends nothing for a stop right after a report', async () => {
    const { fake, reports } = services();
    const tracker = new StudyTimeTracker('videoPage', SECTION, fake);
    await tracker.open();
    // The ticker reports exactly at 300 and sets the count to zero, so leaving finds nothing to
    // send.
    await pass(300);
    await tracker.leave();
    expect(reports).toEqual([[81, 300]]);
  });

  it('reports at a pause and starts again from zero on resume', async () => {
    const { fake, reports } = services();
    const tracker = new StudyTimeTracker('courseWebView', SECTION, fake);
    await tracker.open();
    await pass(100);
    await tracker.paused();
    // These 50 seconds fall between pause and resume, when no counter runs, and must not appear in
    // either report.
    await pass(50);
    await tracker.resumed();
    await pass(30);
    await tracker.leave();
    expect(reports).toEqual([
      [81, 100],
      [81, 30],
    ]);
  });

  it('does not count twice on two resumes in a row', async () => {
    const { fake, reports } = services();
    const tracker = new StudyTimeTracker('courseWebView', SECTION, fake);
    await tracker.open();
    // The start in open has cleared the flag and left a counter running, so this resume changes
    // nothing. A second counter would make the result 20 instead of 10.
    await tracker.resumed();
    await pass(10);
    await tracker.leave();
    expect(reports).toEqual([[81, 10]]);
  });

  it('keeps the seconds of a page removed without its back paths', async () => {
    const { fake, reports } = services();
    const tracker = new StudyTimeTracker('courseWebView', SECTION, fake);
    await tracker.open();
    await pass(25);
    // Dispose sends the 25 seconds itself, without asking for sign-in again, since a running
    // counter means the user was signed in when it started.
    tracker.dispose();
    await pass(400);
    expect(reports).toEqual([[81, 25]]);
  });

  it('counts nothing when the page is gone before sign-in has answered', async () => {
    const { fake, reports } = services();
    const tracker = new StudyTimeTracker('courseWebView', SECTION, fake);
    // Left unawaited so that dispose runs while the sign-in answer is still pending. The tracker
    // checks for disposal again after that answer and therefore never starts its tickers.
    const opening = tracker.open();
    tracker.dispose();
    await opening;
    expect(tracker.isCounting).toBe(false);
    await pass(400);
    expect(reports).toEqual([]);
  });

  it.each([
    ['signed out', false, SECTION],
    ['no page context', true, null],
    ['another page type', true, { pageType: 'download', data: { courseSectionId: 81 } }],
  ])('stays off when %s', async (_name, signedIn, pageInfo) => {
    const { fake, reports } = services(signedIn);
    const tracker = new StudyTimeTracker('courseWebView', pageInfo, fake);
    await tracker.open();
    // Ten seconds beyond the first interval, so a wrongly started tracker would show a periodic
    // report and not just one on leaving.
    await pass(310);
    await tracker.leave();
    tracker.dispose();
    expect(tracker.isCounting).toBe(false);
    expect(reports).toEqual([]);
  });

  it('gives each page kind its own start flag', async () => {
    const { fake, reports } = services();
    const lesson = new StudyTimeTracker('courseWebView', SECTION, fake);
    await lesson.open();
    const video = new StudyTimeTracker('videoPage', { pageType: 'course', data: { courseSectionId: 90 } }, fake);
    await video.open();
    expect(video.isCounting).toBe(true);
    await pass(5);
    await video.leave();
    await lesson.leave();
    // Both trackers counted the same five seconds side by side. The order follows the leaving: the
    // video page goes first.
    expect(reports).toEqual([
      [90, 5],
      [81, 5],
    ]);
  });
});
