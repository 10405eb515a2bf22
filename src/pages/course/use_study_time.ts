import { useCallback, useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { StudyTimeTracker, type StudyPageKind } from './study_time_tracker';

/**
 * Study-time reporting for a page that shows a course section: starts when the page is created,
 * follows the app to the background and back, and reports when the page goes. The returned
 * `leave` is for the page's own back paths, which wait for the report before the page is popped.
 */
export function useStudyTime(kind: StudyPageKind, pageInfo: unknown): { leave: () => Promise<void> } {
  const tracker = useRef<StudyTimeTracker | null>(null);
  // The page context is fixed for the page's life: the first one counts.
  const firstPageInfo = useRef(pageInfo);

  useEffect(() => {
    const current = new StudyTimeTracker(kind, firstPageInfo.current);
    tracker.current = current;
    void current.open();
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (state === 'active') void current.resumed();
      else if (state === 'background') void current.paused();
    });
    return () => {
      subscription.remove();
      current.dispose();
      if (tracker.current === current) tracker.current = null;
    };
  }, [kind]);

  const leave = useCallback(() => tracker.current?.leave() ?? Promise.resolve(), []);
  return { leave };
}
