/**
 * Counts the seconds a signed-in user has a course section open and reports them to the server:
 * every five minutes while the page stays open, and what was counted since the last report when
 * the page goes or the app is sent to the background. The course web view and the video page
 * each own one per open page.
 */
import { courseStudyTimeApi } from '../../api/api';
import { Common } from '../../common/common';
import { studySectionId } from './course_records';

/** The two page kinds that report; each has its own start flag. */
export type StudyPageKind = 'courseWebView' | 'videoPage';

export const STUDY_REPORT_INTERVAL_S = 300;

/**
 * One flag per page kind, true when the program starts: set again by every page creation and
 * every pause, cleared by the start that starts the counting. A start while it is clear does
 * nothing, so one page never counts twice.
 */
const timerOpen: Record<StudyPageKind, boolean> = { courseWebView: true, videoPage: true };

export interface StudyTimeServices {
  isLogin: () => Promise<boolean>;
  /** Sends one report; its answer is not read and a failed one is not retried. */
  report: (courseSectionId: number, seconds: number) => void;
}

const serverServices: StudyTimeServices = {
  isLogin: () => Common.isLogin(),
  report: (courseSectionId, seconds) => {
    void courseStudyTimeApi({ courseSectionId, progress: seconds });
  },
};

export class StudyTimeTracker {
  private seconds = 0;
  private counter: ReturnType<typeof setInterval> | null = null;
  private reporter: ReturnType<typeof setInterval> | null = null;
  private disposed = false;
  private readonly sectionId: number | null;

  constructor(
    private readonly kind: StudyPageKind,
    pageInfo: unknown,
    private readonly services: StudyTimeServices = serverServices,
  ) {
    // Only a course section's context turns reporting on.
    this.sectionId = studySectionId(pageInfo);
  }

  /** The page has been created. */
  open(): Promise<void> {
    timerOpen[this.kind] = true;
    return this.pageInfoFn(1);
  }

  /** The app came back to the foreground. */
  resumed(): Promise<void> {
    return this.pageInfoFn(1);
  }

  /** The app went to the background: report now, and let the next resume start again. */
  paused(): Promise<void> {
    const stop = this.pageInfoFn(2);
    timerOpen[this.kind] = true;
    return stop;
  }

  /** The user leaves by the page's own back paths; resolves once the report is sent. */
  leave(): Promise<void> {
    return this.pageInfoFn(2);
  }

  /**
   * The page is gone, whatever removed it (its own back path, a replaced stack, the frame's back
   * arrow): the seconds counted since the last report are not lost.
   */
  dispose(): void {
    if (this.disposed) return;
    const counting = this.counter !== null;
    this.cancelTickers();
    if (counting) this.sendCounted();
    this.disposed = true;
  }

  /** Seconds counted since the last report. */
  get counted(): number {
    return this.seconds;
  }

  get isCounting(): boolean {
    return this.counter !== null;
  }

  /** 1 asks for a start, 2 for a stop; sign-in is asked anew each time. */
  async pageInfoFn(kind: 1 | 2): Promise<void> {
    if (this.sectionId === null || this.disposed) return;
    let signedIn = false;
    try {
      signedIn = await this.services.isLogin();
    } catch {
      signedIn = false;
    }
    if (this.disposed) return;
    if (kind === 1) {
      if (signedIn) this.courseFn();
    } else {
      this.coursePopFn(signedIn);
    }
  }

  private courseFn(): void {
    if (!timerOpen[this.kind] || this.counter !== null) return;
    timerOpen[this.kind] = false;
    this.counter = setInterval(() => {
      this.seconds += 1;
    }, 1000);
    this.reporter = setInterval(() => this.sendCounted(), STUDY_REPORT_INTERVAL_S * 1000);
  }

  private coursePopFn(signedIn: boolean): void {
    this.cancelTickers();
    if (signedIn) this.sendCounted();
    else this.seconds = 0;
  }

  /** Reports the seconds really counted; nothing counted sends nothing. */
  private sendCounted(): void {
    const seconds = this.seconds;
    this.seconds = 0;
    if (seconds > 0 && this.sectionId !== null) this.services.report(this.sectionId, seconds);
  }

  private cancelTickers(): void {
    if (this.counter !== null) clearInterval(this.counter);
    if (this.reporter !== null) clearInterval(this.reporter);
    this.counter = null;
    this.reporter = null;
  }
}

/** Both flags back to their first state, as in a fresh process (tests only). */
export function resetStudyTimeFlagsForTest(): void {
  timerOpen.courseWebView = true;
  timerOpen.videoPage = true;
}
