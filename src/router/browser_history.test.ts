/*
 * Checks when a held leave may go on after a browser Back, using a bare `EventTarget` in place of
 * the window. `browserWindow` adds the watch first and a listener playing the navigation library
 * second; that one asks for `settled()` in the middle of a move, as a leave guard would. A second
 * `move()` then plays the history being put back.
 */
import { watchHistoryTraversals } from './browser_history';

// A window's "popstate" listeners in the order they were added: the watch, then the navigation
// library's, which asks the leave guards and then moves the history back.
function browserWindow() {
  const target = new EventTarget();
  // Has to come before the listener below: the watch must have marked the move as running when
  // that listener asks.
  const traversals = watchHistoryTraversals(target, 1000);
  const seen: string[] = [];
  let ask: (() => void) | null = null;
  target.addEventListener('popstate', () => {
    seen.push('library');
    ask?.();
    // Asked once only, so the move that puts the history back does not start another wait.
    ask = null;
  });
  const move = () => target.dispatchEvent(new Event('popstate'));
  return { traversals, seen, move, askOnNextMove: (asked: () => void) => (ask = asked) };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('waiting for the browser history', () => {
  it('does not wait for a leave that no history move started', async () => {
    const { traversals } = browserWindow();
    let settled = false;
    void traversals.settled().then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(true);
  });

  it("waits for a Back's leave until the history is put back, after that move's every listener", async () => {
    const { traversals, seen, move, askOnNextMove } = browserWindow();
    let settled = false;
    askOnNextMove(() => void traversals.settled().then(() => (settled = true)));
    move();
    // Lets the zero timers of the first move run, which end the move; the wait must outlast them.
    await flush();
    await flush();
    expect(settled).toBe(false);

    // The library's own step back.
    move();
    // Still waiting, because the release is put off by a zero timer until the other listeners of
    // this move have run.
    expect(settled).toBe(false);
    await flush();
    expect(settled).toBe(true);
    expect(seen).toEqual(['library', 'library']);
    // The next leave of no move waits for nothing.
    let later = false;
    void traversals.settled().then(() => (later = true));
    await Promise.resolve();
    expect(later).toBe(true);
  });

  it('gives up waiting when the history is never put back', async () => {
    jest.useFakeTimers();
    try {
      const { traversals, move, askOnNextMove } = browserWindow();
      let settled = false;
      askOnNextMove(() => void traversals.settled().then(() => (settled = true)));
      move();
      // The wait began inside `move()`, so 999 ms is one short of the limit of 1000.
      await jest.advanceTimersByTimeAsync(999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
