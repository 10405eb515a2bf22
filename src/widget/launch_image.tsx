/*
 * Draws the bundled launch picture as a full layer over its parent, on the theme's background
 * colour.
 */
import { Image, StyleSheet, View } from 'react-native';
import { SemanticColors } from '../theme';

export const LAUNCH_IMAGE = require('../../assets/images/launch_image.png');

/** The launch picture over the whole screen, anchored at the bottom centre. */
export function LaunchImage({ testID = 'launchImage' }: { testID?: string }) {
  return (
    <View testID={testID} style={styles.layer}>
      <Image source={LAUNCH_IMAGE} resizeMode="cover" style={styles.picture} />
    </View>
  );
}

/**
 * The layer fills its nearest positioned parent, so it covers the screen only when mounted in a
 * full-screen one.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: SemanticColors.background, justifyContent: 'flex-end', alignItems: 'center' },
  picture: { width: '100%', height: '100%' },
});
