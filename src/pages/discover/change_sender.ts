import type { ApiResponse } from '../../api/axios';

export const SEND_DELAY_MS = 2000;

/** Told when the server refused a change that is still the latest one shown. */
export type RefusedListener = (shown: boolean, answer: ApiResponse) => void;

/**
 * Sends an on/off switch (like, collect) without making the user wait: the first change goes at
 * once, later ones 2 s after the last tap of a series, with that tap's state. The timer lives
 * here, not in the page, so a change made just before the page closes still reaches the server.
 */
export class ChangeSender {
  private changes = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The state the server last took (or the one the page was loaded with). */
  private confirmed: boolean;
  /** The state of the latest change, sent or waiting. */
  private latest: boolean;
  /** Bumped by every change, so an answer can tell whether a newer change came after it. */
  private serial = 0;
  /** The change whose success set `confirmed`: an older success answering late says nothing. */
  private confirmedSerial = 0;
  private listener: RefusedListener | null = null;

  constructor(
    initial: boolean,
    private readonly send: (state: boolean) => Promise<ApiResponse>,
    private readonly delayMs = SEND_DELAY_MS,
  ) {
    this.confirmed = initial;
    this.latest = initial;
  }

  /** The page listens while it is open; a closed page is told nothing. */
  listen(listener: RefusedListener | null): void {
    this.listener = listener;
  }

  change(state: boolean): void {
    this.latest = state;
    this.serial += 1;
    this.changes += 1;
    if (this.changes === 1) {
      this.dispatch(state, this.serial);
      return;
    }
    if (this.timer !== null) clearTimeout(this.timer);
    const serial = this.serial;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.dispatch(state, serial);
    }, this.delayMs);
  }

  private dispatch(state: boolean, serial: number): void {
    this.send(state).then(
      (answer) => this.answered(state, serial, answer),
      () => this.answered(state, serial, { code: 500, msg: '服务器出错了哟' }),
    );
  }

  private answered(state: boolean, serial: number, answer: ApiResponse): void {
    if (answer.code === 0) {
      if (serial > this.confirmedSerial) {
        this.confirmed = state;
        this.confirmedSerial = serial;
      }
      return;
    }
    // A newer change is on its way and will speak for itself.
    if (serial !== this.serial || this.timer !== null) return;
    this.latest = this.confirmed;
    this.listener?.(this.confirmed, answer);
  }

  /** The state to show: the latest change, or what the server kept after a refusal. */
  shown(): boolean {
    return this.latest;
  }
}
