export const SWITCH_TAPS = 8;
export const TAP_WINDOW_MS = 4000;

/**
 * Counts taps in series: a series opens with its first tap and is dropped once the window has
 * passed, so the next tap counts from 1 again. `tap` answers true on exactly the last tap.
 */
export class TapSeries {
  private count = 0;
  private startedAt = 0;

  constructor(
    private readonly taps = SWITCH_TAPS,
    private readonly windowMs = TAP_WINDOW_MS,
  ) {}

  tap(now: number): boolean {
    if (this.count > 0 && now - this.startedAt >= this.windowMs) this.count = 0;
    if (this.count === 0) this.startedAt = now;
    this.count += 1;
    return this.count === this.taps;
  }

  reset(): void {
    this.count = 0;
  }
}

/** The server switch: "pro" becomes "dev", anything else "pro". */
export function nextAppType(current: unknown): 'pro' | 'dev' {
  return current === 'pro' ? 'dev' : 'pro';
}
