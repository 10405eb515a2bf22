import { useCallback, useEffect, useRef, useState } from 'react';
import { courseCollectApi } from '../../api/api';
import { Common } from '../../common/common';
import { useAlive } from '../../hooks/use_alive';
import { isSignInCode, openLoginOnce } from '../../hooks/login_redirect';
import { pushNamed } from '../../router/router';
import { isCollected, readInt, type CourseDetail } from './course_records';

/** A run of taps sends once, this long after the last of them. */
export const COLLECT_DELAY_MS = 2000;

/**
 * The course page's favourite button. The first tap is sent at once; later taps send the state
 * they produced 2 s after the last one. A change still waiting when the page closes is sent then.
 * A refused send puts the button back to what the server holds and says so.
 */
export function useCollect(detail: CourseDetail | null): { collected: boolean; tap: () => Promise<void> } {
  const isAlive = useAlive();
  const [collected, setCollected] = useState(false);
  const shown = useRef(false);
  /** What the server is known to hold. */
  const confirmed = useRef(false);
  const taps = useRef(1);
  const pending = useRef<{ timer: ReturnType<typeof setTimeout>; status: boolean; courseId: number } | null>(null);
  const lastSend = useRef(0);
  const courseId = readInt(detail, 'courseId');

  const show = useCallback((value: boolean) => {
    shown.current = value;
    setCollected(value);
  }, []);

  // Every load brings the server's state.
  useEffect(() => {
    if (!detail) return;
    confirmed.current = isCollected(detail);
    if (!pending.current) show(confirmed.current);
  }, [detail, show]);

  const send = useCallback(
    (id: number, status: boolean) => {
      lastSend.current += 1;
      const mine = lastSend.current;
      void courseCollectApi({ courseId: id, status }).then((answer) => {
        const latest = mine === lastSend.current;
        if (answer.code === 0) {
          if (latest) confirmed.current = status;
          return;
        }
        // A newer tap decides what is shown; otherwise the button goes back.
        if (!latest || pending.current || !isAlive()) return;
        show(confirmed.current);
        if (isSignInCode(answer.code)) void openLoginOnce();
        else Common.toast(answer.msg);
      });
    },
    [isAlive, show],
  );

  useEffect(
    () => () => {
      const waiting = pending.current;
      pending.current = null;
      if (waiting) {
        clearTimeout(waiting.timer);
        send(waiting.courseId, waiting.status);
      }
    },
    [send],
  );

  const tap = useCallback(async () => {
    if (!(await Common.isLogin())) {
      pushNamed('/login');
      return;
    }
    if (!isAlive() || courseId === null) return;
    const status = !shown.current;
    show(status);
    if (taps.current === 1) {
      taps.current = 2;
      send(courseId, status);
      return;
    }
    if (pending.current) clearTimeout(pending.current.timer);
    const timer = setTimeout(() => {
      pending.current = null;
      send(courseId, status);
    }, COLLECT_DELAY_MS);
    pending.current = { timer, status, courseId };
  }, [courseId, isAlive, send, show]);

  return { collected, tap };
}
