import { Pressable, StyleSheet, Text, View } from 'react-native';
import { replaceAllWithApp } from '../router/router';
import { SemanticColors, fixedTextScale } from '../theme';

export const NOT_FOUND_TEXT = '页面不存在或已失效';
export const HOME_BUTTON = '返回首页';

/** What an address or a push of a name that is not in the route table opens. */
export function NotFoundPage() {
  return (
    <View testID="notFound.page" style={styles.page}>
      <Text {...fixedTextScale} style={styles.headline}>
        404
      </Text>
      <Text {...fixedTextScale} testID="notFound.text" style={styles.text}>
        {NOT_FOUND_TEXT}
      </Text>
      <Pressable testID="notFound.home" accessibilityRole="button" onPress={replaceAllWithApp} style={styles.button}>
        <Text {...fixedTextScale} style={styles.buttonText}>
          {HOME_BUTTON}
        </Text>
      </Pressable>
    </View>
  );
}

// The brand green on the app's page surface, like every other page; the button stays a text button.
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: SemanticColors.background },
  headline: { fontSize: 56, lineHeight: 68, fontWeight: '300', letterSpacing: 4, color: SemanticColors.primary },
  text: { marginTop: 4, fontSize: 15, color: SemanticColors.textSecondary },
  button: { minWidth: 44, minHeight: 44, marginTop: 16, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 17, color: SemanticColors.primary },
});
