import { useCallback, useEffect, useRef } from 'react';

/** False once the component has gone: answers that arrive later are dropped. */
export function useAlive(): () => boolean {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
