import { useCallback, useState, type ReactNode } from 'react';
import { useLeaveGuard } from '../router/back_guard';
import { usePage } from '../router/router';
import { ConfirmDialog } from './confirm_dialog';

export const LEAVE_CONFIRM_TEXT = '内容尚未提交，确定离开吗？';

/**
 * A page holding text not yet sent: every way out (title bar, back key, browser Back, swipe)
 * asks before the text is dropped. Returns the dialog, for the page to show.
 */
export function useLeaveConfirm(unsent: boolean): ReactNode {
  const page = usePage();
  const [asking, setAsking] = useState(false);
  const step = useCallback(({ covered }: { covered: boolean }) => {
    // The whole stack is being replaced from a page above: there is no one to ask.
    if (covered) return true;
    setAsking(true);
    return false;
  }, []);
  useLeaveGuard(unsent ? step : null);

  const stay = () => setAsking(false);
  const leave = () => {
    setAsking(false);
    page.close();
  };
  return (
    <ConfirmDialog
      visible={asking}
      message={LEAVE_CONFIRM_TEXT}
      confirmLabel="离开"
      onCancel={stay}
      onConfirm={leave}
      testID="leaveConfirm"
      cancelTestID="leaveConfirm.stay"
      confirmTestID="leaveConfirm.leave"
    />
  );
}
