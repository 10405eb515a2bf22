import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Keyboard, Platform, StyleSheet, Text, View } from 'react-native';
import { subscribeToast, dismissToast, currentToast, TOAST_DURATION_MS, TOAST_FADE_MS, type ToastState } from '../common/toast_store';
import { SemanticColors } from '../theme';

// Phones fade the toast on the native side, without a JavaScript frame per step; browsers have
// no native driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

// A sheet or dialog is drawn in a layer of its own, above the app's root view (a separate
// window on phones, a portal on the web), so each one holds a toast host too. Only the newest
// overlay host shows the toast; with none open, the root host does.
let overlayHosts: number[] = [];
let nextHostId = 1;
const hostListeners = new Set<() => void>();

function setOverlayHosts(next: number[]): void {
  overlayHosts = next;
  for (const listener of hostListeners) listener();
}

function subscribeHosts(listener: () => void): () => void {
  hostListeners.add(listener);
  return () => hostListeners.delete(listener);
}

function topOverlayHost(): number | null {
  return overlayHosts.length === 0 ? null : overlayHosts[overlayHosts.length - 1];
}

function useIsTopHost(overlay: boolean): boolean {
  const [id] = useState(() => nextHostId++);
  useEffect(() => {
    if (!overlay) return undefined;
    setOverlayHosts([...overlayHosts, id]);
    return () => setOverlayHosts(overlayHosts.filter((h) => h !== id));
  }, [overlay, id]);
  const top = useSyncExternalStore(subscribeHosts, topOverlayHost, topOverlayHost);
  return overlay ? top === id : top === null;
}

/**
 * The toast layer; touches pass through it. The app's root holds one; `overlay` marks the one
 * inside a sheet or dialog (see `AppModal`), which takes over while it is open.
 */
export function ToastHost({ overlay = false }: { overlay?: boolean }) {
  const isTop = useIsTopHost(overlay);
  const [toast, setToast] = useState<ToastState | null>(currentToast());
  const [keyboard, setKeyboard] = useState(0);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => subscribeToast(setToast), []);

  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (e) => setKeyboard(e.endCoordinates.height));
    const hide = Keyboard.addListener('keyboardDidHide', () => setKeyboard(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);

  useEffect(() => {
    if (!toast || !isTop) return undefined;
    opacity.setValue(0);
    const fadeIn = Animated.timing(opacity, { toValue: 1, duration: TOAST_FADE_MS, easing: Easing.in(Easing.ease), useNativeDriver: NATIVE_DRIVER });
    fadeIn.start();
    let fadeOut: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(() => {
      fadeOut = Animated.timing(opacity, { toValue: 0, duration: TOAST_FADE_MS, easing: Easing.in(Easing.ease), useNativeDriver: NATIVE_DRIVER });
      fadeOut.start(() => dismissToast(toast.id));
    }, TOAST_DURATION_MS);
    return () => {
      clearTimeout(timer);
      fadeIn.stop();
      fadeOut?.stop();
    };
  }, [toast, opacity, isTop]);

  if (!toast || !isTop) return null;
  return (
    <View pointerEvents="none" style={[styles.layer, { bottom: 30 + keyboard }]}>
      <Animated.View style={[styles.box, { opacity }]}>
        <Text testID="toast.text" style={styles.text}>
          {toast.text}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 10000, elevation: 10000 },
  box: {
    margin: 50,
    marginBottom: 0,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: SemanticColors.toast,
  },
  text: { fontSize: 16, color: SemanticColors.onPrimary, textAlign: 'center' },
});
