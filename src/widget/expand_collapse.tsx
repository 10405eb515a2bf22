import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { usePageStorage } from './page_storage';
import { SemanticColors } from '../theme';

export interface ExpandCollapseProps {
  /** Always visible; tapping it opens or closes the section. */
  header: ReactNode;
  children?: ReactNode;
  /** Where the open switch is kept in the page's storage, so the section keeps its state. */
  storageKey?: string;
  testID?: string;
}

export const EXPAND_MS = 200;

/** A header that opens a block of children below it, growing over 200 ms. */
export function ExpandCollapse({ header, children, storageKey, testID = 'expandCollapse' }: ExpandCollapseProps) {
  const bucket = usePageStorage();
  const [initiallyOpen] = useState(() => (storageKey && bucket ? bucket.get(storageKey) === true : false));
  const [open, setOpen] = useState(initiallyOpen);
  // False once a closing run has ended: the children are then dropped.
  const [shown, setShown] = useState(initiallyOpen);
  const [factor] = useState(() => new Animated.Value(initiallyOpen ? 1 : 0));
  const [contentHeight, setContentHeight] = useState(0);

  useEffect(() => () => factor.stopAnimation(), [factor]);

  const handleTap = () => {
    const next = !open;
    setOpen(next);
    if (next) setShown(true);
    if (storageKey && bucket) bucket.set(storageKey, next);
    factor.stopAnimation((from) => {
      const to = next ? 1 : 0;
      // A tap during a run turns it round from where it is.
      Animated.timing(factor, {
        toValue: to,
        duration: EXPAND_MS * Math.abs(to - from),
        easing: Easing.in(Easing.ease),
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished && !next) setShown(false);
      });
    });
  };

  return (
    <View testID={testID} style={styles.column}>
      <Pressable testID={`${testID}.header`} onPress={handleTap} android_ripple={{ color: SemanticColors.ripple }}>
        {header}
      </Pressable>
      {open || shown ? (
        <Animated.View testID={`${testID}.block`} style={[styles.clip, { height: Animated.multiply(factor, contentHeight) }]}>
          <View testID={`${testID}.children`} style={styles.children} onLayout={(e) => setContentHeight(e.nativeEvent.layout.height)}>
            {children}
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  clip: { overflow: 'hidden', alignSelf: 'stretch' },
  children: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
});
