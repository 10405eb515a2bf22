import { useEffect, useState } from 'react';
import { Animated, Easing, Keyboard, StyleSheet, Text, View } from 'react-native';
import { subscribeToast, dismissToast, currentToast, TOAST_DURATION_MS, TOAST_FADE_MS, type ToastState } from '../common/toast_store';

/** The one toast layer over every page; touches pass through it. */
export function ToastHost() {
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
    if (!toast) return undefined;
    opacity.setValue(0);
    const fadeIn = Animated.timing(opacity, { toValue: 1, duration: TOAST_FADE_MS, easing: Easing.in(Easing.ease), useNativeDriver: false });
    fadeIn.start();
    let fadeOut: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(() => {
      fadeOut = Animated.timing(opacity, { toValue: 0, duration: TOAST_FADE_MS, easing: Easing.in(Easing.ease), useNativeDriver: false });
      fadeOut.start(() => dismissToast(toast.id));
    }, TOAST_DURATION_MS);
    return () => {
      clearTimeout(timer);
      fadeIn.stop();
      fadeOut?.stop();
    };
  }, [toast, opacity]);

  if (!toast) return null;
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
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  text: { fontSize: 16, color: '#FFFFFF', textAlign: 'center' },
});
