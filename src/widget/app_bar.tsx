/*
 * Lays out a fixed-height row below the top inset, with the title in an absolute layer across the
 * whole row. The back slot, a stretching spacer and the actions are laid out over that layer, so
 * their widths never shift the title from the centre. Colours the caller leaves out come from the
 * current theme.
 */
import type { ReactNode } from 'react';
import { useContext } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { ColorTheme, TextThemeStyle, fixedTextScale } from '../theme';

export interface AppBar1Props {
  title?: string;
  /** Without it the bar has no back arrow (and no automatic one). */
  onBack?: () => void;
  /** Elements at the right end. */
  actions?: ReactNode;
  backgroundColor?: ColorValue;
  /**
   * Independent of `titleColor`: each falls back to `bgcColor1Reverse` by itself, so a coloured
   * bar usually needs both set.
   */
  backColor?: ColorValue;
  titleColor?: ColorValue;
}

/**
 * Height of the row alone. The top inset is added as padding, so with an inset of 24 the whole bar
 * is 80 px high.
 */
export const APP_BAR_HEIGHT = 56;
/**
 * Shared by the press area and the box in it: 40 less 10 px padding on each side leaves exactly
 * the icon's 20 px. The slot keeps this width without a back arrow.
 */
const LEADING_WIDTH = 40;

/** The pages' flat title bar: optional back arrow, centred title, actions at the right. */
export function AppBar1({ title = '', onBack, actions, backgroundColor, backColor, titleColor }: AppBar1Props) {
  const colors = ColorTheme.of();
  const text = TextThemeStyle.of();
  // The bar reaches under the transparent status bar; without a provider it has no inset.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View testID="appBar" style={[styles.bar, { backgroundColor: backgroundColor ?? colors.bgcColor1, paddingTop: insets?.top ?? 0 }]}>
      <View style={styles.row}>
        <View pointerEvents="box-none" style={styles.titleLayer}>
          <Text
            {...fixedTextScale}
            testID="appBar.title"
            numberOfLines={1}
            style={[text.titleStyle, { color: titleColor ?? colors.bgcColor1Reverse }]}
          >
            {title}
          </Text>
        </View>
        <Pressable testID="appBar.back" accessibilityRole={onBack ? 'button' : undefined} onPress={onBack} style={styles.leading}>
          {onBack ? (
            <View style={styles.backBox}>
              <Image
                testID="appBar.backIcon"
                source={require('../../assets/images/go-back.png')}
                resizeMode="contain"
                style={[styles.backIcon, { tintColor: backColor ?? colors.bgcColor1Reverse }]}
              />
            </View>
          ) : null}
        </Pressable>
        <View style={styles.spacer} pointerEvents="box-none" />
        <View style={styles.actions}>{actions}</View>
      </View>
    </View>
  );
}

/**
 * The title's side padding must stay equal on both sides to keep it centred. On a 360 px wide bar
 * it leaves 216 px (360 - 2 × 72), and a longer title is cut to one line.
 */
const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  titleLayer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 72,
  },
  leading: { width: LEADING_WIDTH, height: '100%', justifyContent: 'center' },
  backBox: { width: LEADING_WIDTH, paddingHorizontal: 10 },
  backIcon: { width: 20, height: 20 },
  spacer: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', height: '100%' },
});
