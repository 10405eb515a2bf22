import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { systemUi } from '../platform/system_ui';

/**
 * The system back key and the iOS back gesture on a page that must not be left by accident:
 * while `allowLeave` is false both do nothing; otherwise the back key runs `onLeave`.
 */
export function useBackGuard(allowLeave: boolean, onLeave: () => void): void {
  const navigation = useNavigation();
  const leave = useRef(onLeave);
  useLayoutEffect(() => {
    leave.current = onLeave;
  });
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: allowLeave });
  }, [navigation, allowLeave]);
  useEffect(
    () =>
      systemUi.onBackPress(() => {
        // A page opened above this one takes its own back key.
        if (!navigation.isFocused()) return false;
        if (allowLeave) leave.current();
        return true;
      }),
    [navigation, allowLeave],
  );
}
