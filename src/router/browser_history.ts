/**
 * The browser's Back and Forward move the history before any page is asked. When a leave guard
 * holds the leave, the navigation library moves the history back again, a moment later (one more
 * "popstate"). A held leave let go before that leaves the history one entry off: the next Back
 * shows the same page again.
 */
export interface HistoryTraversals {
  /**
   * Asked while a leave is being decided: resolves at once when no history move started it,
   * else once the browser has put the history back (or after `timeoutMs`, if it never does).
   */
  settled(): Promise<void>;
}

export function watchHistoryTraversals(target: Pick<EventTarget, 'addEventListener'>, timeoutMs = 1000): HistoryTraversals {
  // True while the listeners of one "popstate" run: a leave asked now was started by it.
  let moving = false;
  let waiting: (() => void)[] = [];
  // The window's listeners run in the order they were added (in Chromium a capture listener too):
  // this one must be added before the navigation library's own, which asks the guards.
  target.addEventListener('popstate', () => {
    const done = waiting;
    waiting = [];
    // After every listener of this move, the library's included.
    if (done.length > 0) setTimeout(() => done.forEach((resolve) => resolve()), 0);
    moving = true;
    setTimeout(() => {
      moving = false;
    }, 0);
  });
  return {
    settled: () => {
      if (!moving) return Promise.resolve();
      return new Promise<void>((resolve) => {
        let finished = false;
        const finish = () => {
          if (finished) return;
          finished = true;
          clearTimeout(timer);
          resolve();
        };
        const timer = setTimeout(finish, timeoutMs);
        waiting.push(finish);
      });
    },
  };
}

/** No browser history (the phone apps): nothing to wait for. */
export const noHistoryTraversals: HistoryTraversals = { settled: () => Promise.resolve() };
