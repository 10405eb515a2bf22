import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SemanticColors } from '../theme';

/** The translucent layer with its spinner while a request runs; it takes every tap. */
export function BusyLayer({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View testID="busyLayer" style={styles.busy} onStartShouldSetResponder={() => true} accessibilityViewIsModal>
      <ActivityIndicator size={24} />
    </View>
  );
}

const styles = StyleSheet.create({
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: SemanticColors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
  },
});
