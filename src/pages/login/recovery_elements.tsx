/*
 * Holds the two pieces the recovery pages share: a hook that keeps a page in the list of the
 * running recovery while it is mounted, and a foldable block that leads to the recovery by phone.
 * Both work on the page handle passed in, the first to close the page when the recovery ends, the
 * second to put another page in its place.
 */
import { useContext, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { type PageHandle } from '../../router/router';
import { fixedTextScale, SemanticColors } from '../../theme';
import { ArrowIcon } from './icons';
import { joinRecovery } from './recovery_flow';

const GREY = SemanticColors.textNote;

/** The page belongs to the running recovery while it is on the stack. */
export function useRecoveryPage(page: PageHandle): void {
  // joinRecovery returns the function that leaves the list, and the effect hands it to React as
  // its cleanup. A page that is closed, replaced or given another handle is thus taken off without
  // further calls.
  useEffect(() => joinRecovery(() => page.close()), [page]);
}

/** "其他找回方式": opens to a tile that swaps this page for the recovery by phone. */
export function OtherWays({ page }: { page: PageHandle }) {
  const [isExpand, setIsExpand] = useState(false);
  const { height } = useWindowDimensions();
  // Read from the context directly, because useSafeAreaInsets throws where there is no provider;
  // here a missing provider counts as an inset of 0.
  const insets = useContext(SafeAreaInsetsContext);
  // Fills the height that the rest of the page leaves over. A window of 800 with a top inset of 40
  // gives 800 - 40 - 458 = 302, one of 600 with 20 gives 600 - 20 - 378 = 202. Very low windows
  // stop at 0, since a negative height is no valid size.
  const boxHeight = Math.max(0, height - (insets?.top ?? 0) - (height >= 700 ? 458 : 378));
  return (
    <View>
      <View style={[styles.box, { height: boxHeight }]}>
        <Pressable testID="otherWays.toggle" onPress={() => setIsExpand((v) => !v)} style={styles.toggle}>
          <Text {...fixedTextScale} style={styles.text}>
            其他找回方式
          </Text>
          <ArrowIcon up={isExpand} color={GREY} />
        </Pressable>
      </View>
      <View style={styles.gap12} />
      {isExpand ? (
        <Pressable testID="otherWays.phone" accessibilityRole="button" accessibilityLabel="手机号找回" onPress={() => page.replaceWithNamed('/retrieve_password')} style={styles.tile}>
          <Image source={require('../../../assets/images/login/phone_pwd.png')} style={styles.tilePicture} />
        </Pressable>
      ) : (
        <View style={styles.empty} />
      )}
    </View>
  );
}

/**
 * "empty" is as high as "tile", so opening and closing the block does not move the layout.
 */
const styles = StyleSheet.create({
  box: { justifyContent: 'flex-end' },
  toggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  text: { fontSize: 12, color: GREY },
  gap12: { height: 12 },
  tile: { width: 32, height: 32, borderRadius: 16, backgroundColor: SemanticColors.iconTile, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  tilePicture: { width: 16, height: 16 },
  empty: { height: 32 },
});
