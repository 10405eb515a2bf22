/**
 * The one way pages run repeating clocks, so every clock can be driven by fake timers in tests
 * and is stopped by the function it hands back (an effect's clean-up).
 */
export interface Clock {
  /** Calls `tick` every `ms` until the returned stop is called; stopping twice is harmless. */
  every(ms: number, tick: () => void): () => void;
}

export const clock: Clock = {
  every(ms, tick) {
    let id: ReturnType<typeof setInterval> | null = setInterval(tick, ms);
    return () => {
      if (id !== null) clearInterval(id);
      id = null;
    };
  },
};
