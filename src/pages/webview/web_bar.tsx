import { Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';
import { ColorTheme, fixedTextScale, SemanticColors } from '../../theme';
import { AppBar1 } from '../../widget/app_bar';

export interface WebBarProps {
  title: string;
  background?: ColorValue;
  /** The title, arrow and "关闭" colour. Default white. */
  color?: ColorValue;
  /** Shown only while the page has history to go back to. */
  onHistoryBack?: () => void;
  onClose: () => void;
  testID: string;
}

/** The bar of the web pages: the page's history arrow, its title and "关闭". */
export function WebBar({ title, background, color = SemanticColors.onPrimary, onHistoryBack, onClose, testID }: WebBarProps) {
  return (
    <View testID={testID}>
      <AppBar1
        title={title}
        onBack={onHistoryBack}
        backgroundColor={background ?? ColorTheme.of().themeColor}
        backColor={color}
        titleColor={color}
        actions={
          <Pressable testID={`${testID}.close`} accessibilityRole="button" onPress={onClose} style={styles.close}>
            <Text {...fixedTextScale} style={[styles.closeText, { color }]}>
              关闭
            </Text>
          </Pressable>
        }
      />
    </View>
  );
}

/** A thin load bar in the theme colour on a grey track. */
export function LoadBar({ progress, testID }: { progress: number; testID: string }) {
  return (
    <View testID={testID} style={styles.track}>
      <View style={[styles.value, { width: `${Math.round(Math.min(Math.max(progress, 0), 1) * 100)}%`, backgroundColor: ColorTheme.of().themeColor }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  close: { height: '100%', justifyContent: 'center', paddingHorizontal: 14 },
  closeText: { fontSize: 16 },
  track: { height: 2, backgroundColor: SemanticColors.track },
  value: { height: 2 },
});
