/*
 * Shows one picture full screen and turns touches into zoom, pan and close. The gestures write
 * shared values, which an animated style reads to move the picture without rendering again; React
 * state holds only the download progress and whether loading has ended. Each gesture starts from
 * the saved scale or offset and stores its result for the next one, so live and saved values must
 * be kept in step.
 */
import { Image, type ImageSource } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';
import { lightTheme, SemanticColors } from '../theme';

export interface PhotoViewSimpleScreenProps {
  /** The network picture: an address or an image source. */
  image?: string | number | ImageSource;
  /** Links the picture with the thumbnail it was opened from. */
  tag?: string;
  /** Closes the page; a page registered as a screen may pass `navigation` instead. */
  onClose?: () => void;
  route?: { params?: { image?: string | number | ImageSource; tag?: string } };
  navigation?: { goBack: () => void };
}

const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2;

/** A full-screen picture that zooms (pinch, double tap) and pans; a tap anywhere closes it. */
export function PhotoViewSimpleScreen(props: PhotoViewSimpleScreenProps) {
  // Direct props win over route params, so the same component works embedded or as a registered
  // screen.
  const image = props.image ?? props.route?.params?.image;
  const tag = props.tag ?? props.route?.params?.tag;
  const close = props.onClose ?? props.navigation?.goBack;
  // Null means the total size is unknown, which is different from 0, nothing loaded yet.
  const [progress, setProgress] = useState<number | null>(0);
  // Also set when loading fails, so the ring does not stay for good.
  const [loaded, setLoaded] = useState(false);

  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);

  // Back to the middle with no pan kept: after a pinch down to 1 and on every double tap.
  const recentre = () => {
    'worklet';
    tx.value = withTiming(0);
    ty.value = withTiming(0);
    savedX.value = 0;
    savedY.value = 0;
  };
  const pinch = Gesture.Pinch()
    .onUpdate((e) => {
      // The gesture's scale starts from 1 on every pinch, hence the product with the saved scale.
      // From a saved 2, spreading by 3 gives 6, held to 4; pinching by 0.3 gives 0.6, held to 1.
      scale.value = Math.min(MAX_SCALE, Math.max(1, savedScale.value * e.scale));
    })
    .onEnd(() => {
      savedScale.value = scale.value;
      if (scale.value <= 1) recentre();
    });
  const pan = Gesture.Pan()
    .averageTouches(true)
    .onUpdate((e) => {
      // At normal size the picture stays put. The offset has no upper limit once zoomed.
      if (scale.value <= 1) return;
      // Translation restarts from 0 with each pan, so it is added to the saved offset: 30 saved
      // plus 20 moved gives 50.
      tx.value = savedX.value + e.translationX;
      ty.value = savedY.value + e.translationY;
    })
    .onEnd(() => {
      savedX.value = tx.value;
      savedY.value = ty.value;
    });
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      // Any zoom above 1 goes back to 1, so a picture pinched to 3 is reset, not set to 2.
      const next = scale.value > 1 ? 1 : DOUBLE_TAP_SCALE;
      scale.value = withTiming(next);
      // Saves the target, not `scale.value`, which is still animating; a pinch that follows must
      // start from the final scale.
      savedScale.value = next;
      recentre();
    });
  // Runs on the JS thread because `close` is an ordinary function, not a worklet.
  const tap = Gesture.Tap()
    .runOnJS(true)
    .withTestId('photoView.tap')
    .onEnd((_e, success) => {
      if (success) close?.();
    });
  // The single tap waits until the double tap has failed, otherwise the first tap of a double
  // would close the page. Pinch and pan may run together, and once either side of the race
  // activates, the other is cancelled.
  const gesture = Gesture.Race(Gesture.Simultaneous(pinch, pan), Gesture.Exclusive(doubleTap, tap));

  // Translation comes before scale, so the pan offset is in screen points and the picture follows
  // the finger at the same speed at every zoom.
  const pictureStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.value }, { translateY: ty.value }, { scale: scale.value }],
  }));

  // A string is wrapped as a `uri`; a bundled asset number or a source object passes unchanged.
  const source = typeof image === 'string' ? { uri: image } : image;
  return (
    <GestureHandlerRootView style={styles.page}>
      <GestureDetector gesture={gesture}>
        <View testID="photoView" nativeID={tag} style={styles.page}>
          <Animated.View style={[styles.fill, pictureStyle]}>
            <Image
              testID="photoView.image"
              source={source}
              style={styles.fill}
              contentFit="contain"
              onProgress={({ loaded: got, total }) => setProgress(total > 0 ? got / total : null)}
              onLoad={() => setLoaded(true)}
              onError={() => setLoaded(true)}
            />
          </Animated.View>
          {loaded ? null : <LoadingRing value={progress} />}
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

/** 20 × 20, stroke 4: the share of bytes loaded, or a turning ring while the total is unknown. */
function LoadingRing({ value }: { value: number | null }) {
  const color = lightTheme.accentColor;
  if (value === null) {
    return (
      <View pointerEvents="none" style={styles.ringLayer}>
        <ActivityIndicator testID="photoView.spinner" size={20} color={color} />
      </View>
    );
  }
  // The stroke is centred on the radius, so a width of 4 covers 6 to 10 and just reaches the edge
  // of the 20-wide box.
  const r = 8;
  // The circumference, about 50.3, turns the share into a dash length: 0.25 draws about 12.6,
  // followed by a gap long enough that no second dash shows. The rotation by -90 degrees starts
  // the arc at the top.
  const length = 2 * Math.PI * r;
  return (
    <View pointerEvents="none" style={styles.ringLayer}>
      <Svg testID="photoView.progress" width={20} height={20} viewBox="0 0 20 20">
        <Circle
          cx={10}
          cy={10}
          r={r}
          stroke={color}
          strokeWidth={4}
          fill="none"
          strokeDasharray={`${length * value} ${length}`}
          transform="rotate(-90 10 10)"
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SemanticColors.mediaBackground },
  fill: { flex: 1 },
  ringLayer: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
});
