import { usePreventRemove, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { systemUi } from '../platform/system_ui';
import { historyTraversals, isReleased } from './router';

/**
 * What a page does before it goes: true (or a promise of it) lets the leave go on, false keeps
 * the page (it asks the user first, and closes itself with `usePage().close()` if they agree).
 * `covered`: another page is on top of it (the whole stack is being replaced), so it cannot ask.
 */
export type LeaveStep = (leave: { covered: boolean }) => boolean | Promise<boolean>;

export interface LeaveGuardOptions {
  /** The phone's back key and the back swipe do nothing on this page. */
  backKeyIgnored?: boolean;
  /** Asked first on the back key: true when the page used the key itself (leaving full screen). */
  onBackKey?: () => boolean;
}

/**
 * Every way of leaving the page, the phone's back key, the title bar's arrow, the browser's Back,
 * the iOS swipe, a replaced stack, runs `leaveStep` first; null lets the page go freely. The
 * page's own `usePage().close()` and `replaceWith` pass, as the page has run its steps already.
 */
export function useLeaveGuard(leaveStep: LeaveStep | null, options: LeaveGuardOptions = {}): void {
  const navigation = useNavigation();
  const route = useRoute();
  const { backKeyIgnored = false } = options;
  const latest = useRef({ leaveStep, onBackKey: options.onBackKey });
  useLayoutEffect(() => {
    latest.current = { leaveStep, onBackKey: options.onBackKey };
  });
  // One leave at a time: a second Back while the steps run is dropped.
  const running = useRef(false);

  usePreventRemove(leaveStep !== null, ({ data }) => {
    const step = latest.current.leaveStep;
    if (isReleased(route.key) || step === null) {
      navigation.dispatch(data.action);
      return;
    }
    if (running.current) return;
    let answer: boolean | Promise<boolean>;
    try {
      answer = step({ covered: !navigation.isFocused() });
    } catch {
      answer = false;
    }
    // A step that needs no waiting lets the leave go on at once (the browser's history with it).
    if (typeof answer === 'boolean') {
      if (answer) navigation.dispatch(data.action);
      return;
    }
    running.current = true;
    // A browser Back waits for the history to be put back first, or it is left one entry off.
    void Promise.all([answer.catch(() => false), historyTraversals.settled()]).then(([goOn]) => {
      running.current = false;
      if (goOn) navigation.dispatch(data.action);
    });
  });

  useEffect(() => {
    navigation.setOptions({ gestureEnabled: !backKeyIgnored });
  }, [navigation, backKeyIgnored]);

  useEffect(
    () =>
      systemUi.onBackPress(() => {
        // A page opened above this one takes its own back key.
        if (!navigation.isFocused()) return false;
        if (backKeyIgnored || latest.current.onBackKey?.()) return true;
        // The same way out as every other: through the guard above, one press one close.
        if (navigation.canGoBack()) navigation.goBack();
        return true;
      }),
    [navigation, backKeyIgnored],
  );
}
