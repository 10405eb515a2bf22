import { useCallback, useEffect, useRef, useState } from 'react';

export interface Countdown {
  /** Seconds left; `from` while not counting. */
  seconds: number;
  isCounting: boolean;
  /** Starts again from `from`, one step a second, until it reaches 0. */
  start: () => void;
  stop: () => void;
}

/** A once-a-second countdown whose timer goes with the component. */
export function useCountdown(from: number): Countdown {
  const [seconds, setSeconds] = useState(from);
  const [isCounting, setIsCounting] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const clear = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => clear, [clear]);

  const stop = useCallback(() => {
    clear();
    setSeconds(from);
    setIsCounting(false);
  }, [clear, from]);

  const start = useCallback(() => {
    clear();
    let left = from;
    setSeconds(from);
    setIsCounting(true);
    timer.current = setInterval(() => {
      left -= 1;
      setSeconds(left);
      if (left < 1) stop();
    }, 1000);
  }, [clear, from, stop]);

  return { seconds, isCounting, start, stop };
}
