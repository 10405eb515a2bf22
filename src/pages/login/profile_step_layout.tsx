/*
 * Draws the common frame of a first-login step: an app bar, a scrolling column with the heading
 * and the step's content, and one confirm button. The step hands in its content as children and
 * hears of taps through onConfirm; the frame itself holds no state. The busy layer is the last
 * child of the body, so it stacks above the column and the button, while the app bar lies outside
 * that body.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { usePage } from '../../router/router';
import { ColorTheme, SemanticColors, fixedTextScale } from '../../theme';
import { AppBar1 } from '../../widget/app_bar';
import { BusyLayer } from '../../widget/busy_layer';

export function ConfirmButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  // The theme colour is read on each render because the style sheet below is built once, when the
  // module loads, and would keep the colour of that moment.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.confirm, { backgroundColor: ColorTheme.of().themeColor }]}>
      <Text {...fixedTextScale} style={styles.confirmLabel}>
        确定
      </Text>
    </Pressable>
  );
}

export interface ProfileStepLayoutProps {
  /**
   * Also the stem of the button's id: "chooseSex" gives "chooseSex.confirm", wherever the button
   * is placed.
   */
  testID: string;
  heading: string;
  onConfirm: () => void;
  /** The button floats 200 px above the bottom, or follows the content. */
  floatingButton?: boolean;
  busy?: boolean;
  children: ReactNode;
}

/** A first-login step: back arrow, heading, its content and "确定". */
export function ProfileStepLayout({ testID, heading, onConfirm, floatingButton = true, busy = false, children }: ProfileStepLayoutProps) {
  const page = usePage();
  return (
    <View testID={testID} style={styles.page}>
      <AppBar1 onBack={() => page.close()} />
      <View style={styles.body}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
          <Text {...fixedTextScale} style={styles.heading}>
            {heading}
          </Text>
          {children}
          {floatingButton ? null : (
            <View style={styles.inlineButton}>
              <ConfirmButton testID={`${testID}.confirm`} onPress={onConfirm} />
            </View>
          )}
        </ScrollView>
        {floatingButton ? (
          <View style={styles.floatingButton} pointerEvents="box-none">
            <ConfirmButton testID={`${testID}.confirm`} onPress={onConfirm} />
          </View>
        ) : null}
        <BusyLayer visible={busy} />
      </View>
    </View>
  );
}

/**
 * The column's bottom padding of 280 exceeds the floating button's offset of 200 plus its own
 * height, so the last content can be scrolled clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SemanticColors.background },
  body: { flex: 1 },
  column: { paddingTop: 20, paddingBottom: 280 },
  heading: { textAlign: 'center', fontSize: 20, fontWeight: '500', color: SemanticColors.textHeading },
  confirm: { borderRadius: 50, paddingVertical: 10, alignItems: 'center' },
  confirmLabel: { color: SemanticColors.onPrimary, fontSize: 16 },
  floatingButton: { position: 'absolute', left: 20, right: 20, bottom: 200 },
  inlineButton: { marginHorizontal: 20 },
});
