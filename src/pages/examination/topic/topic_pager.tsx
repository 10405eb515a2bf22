import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

export interface TopicPagerProps {
  count: number;
  index: number;
  /** False for a jump: the page changes without sliding. */
  animate: boolean;
  width: number;
  renderPage: (position: number) => ReactElement;
}

const SLIDE_MS = 600;

/**
 * A row of pages that only the program moves (no swiping). Only the page on screen and its
 * neighbours are built, so a paper of hundreds of questions costs what three cost; the new
 * neighbours are built after the move, so a move itself builds at most the page it shows.
 */
export function TopicPager({ count, index, animate, width, renderPage }: TopicPagerProps) {
  const [offset] = useState(() => new Animated.Value(-index * width));
  // The page slid away from stays built until the slide ends.
  const [leaving, setLeaving] = useState<number | null>(null);
  const shown = useRef({ index, width });
  const [near, setNear] = useState(index);

  useEffect(() => {
    const before = shown.current;
    shown.current = { index, width };
    const target = -index * width;
    if (!animate || before.width !== width || before.index === index) {
      offset.stopAnimation();
      offset.setValue(target);
      setLeaving(null);
      const later = setTimeout(() => setNear(index), 0);
      return () => clearTimeout(later);
    }
    setLeaving(before.index);
    const slide = Animated.timing(offset, { toValue: target, duration: SLIDE_MS, easing: Easing.ease, useNativeDriver: Platform.OS !== 'web' });
    slide.start(({ finished }) => {
      if (!finished) return;
      setLeaving(null);
      setNear(index);
    });
    return () => slide.stop();
  }, [index, width, animate, offset]);

  const positions = new Set<number>();
  for (const p of [index, leaving, near - 1, near, near + 1]) {
    if (p !== null && p >= 0 && p < count) positions.add(p);
  }
  return (
    <View style={styles.frame} testID="topic.pager">
      <Animated.View style={[styles.track, { transform: [{ translateX: offset }] }]}>
        {[...positions].map((p) => (
          <View key={p} style={[styles.page, { left: p * width, width }]} testID={p === index ? 'topic.current' : undefined}>
            {renderPage(p)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  track: { flex: 1 },
  page: { position: 'absolute', top: 0, bottom: 0 },
});
