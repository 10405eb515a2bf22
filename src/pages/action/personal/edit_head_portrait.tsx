/*
 * Lets the user pick a portrait and closes with its address. usePortraitChooser holds the state
 * that the tiles, the photo sheet and the confirm button share; the page turns the selection into
 * a url and hands it to whoever opened it. The user's record is not changed here.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { usePage } from '../../../router/router';
import { ColorTheme, fixedTextScale, SemanticColors } from '../../../theme';
import { Screen } from '../../../widget/screen';
import { PhotoSheet, PortraitTiles, usePortraitChooser } from '../../login/choose_head_portrait';
import { chosenAvatar } from '../../login/portrait_slots';

/** Picks a head portrait and hands back {"url": …}; the back arrow hands back nothing. */
export function EditHeadPortrait() {
  const colors = ColorTheme.of();
  const page = usePage();
  const chooser = usePortraitChooser();

  const confirm = () => {
    const url = chosenAvatar(chooser.grid, chooser.selected);
    // Null means there is no address to hand back; the tap then does nothing and the page stays
    // open.
    if (url !== null) page.close({ url });
  };

  // The tiles wait until the chooser has loaded. The confirm button sits outside the ScrollView,
  // so it stays in place while they scroll.
  return (
    <Screen testID="editPortrait" busy={chooser.busy} background={SemanticColors.background}>
      <ScrollView contentContainerStyle={styles.content}>
        {chooser.loading ? null : (
          <>
            <Text {...fixedTextScale} style={styles.title}>
              选择一个您喜欢的头像吧
            </Text>
            <PortraitTiles chooser={chooser} />
          </>
        )}
      </ScrollView>
      <Pressable testID="editPortrait.confirm" accessibilityRole="button" onPress={confirm} style={[styles.button, { backgroundColor: colors.themeColor }]}>
        <Text {...fixedTextScale} style={styles.buttonText}>
          确定
        </Text>
      </Pressable>
      <PhotoSheet chooser={chooser} />
    </Screen>
  );
}

/**
 * The button covers the stretch from 60 to 104 above the bottom edge; the content's bottom padding
 * of 120 lets the last tiles scroll clear of it.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 30, paddingBottom: 120 },
  title: { fontSize: 20, fontWeight: '500', color: SemanticColors.text, textAlign: 'center' },
  button: { position: 'absolute', left: 24, right: 24, bottom: 60, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, color: SemanticColors.onPrimary },
});
