import { Pressable, StyleSheet, Text, View } from 'react-native';
import { usePage } from '../router/router';
import { SemanticColors, fixedTextScale } from '../theme';

/** What a push of a name that is not in the route table opens. */
export function NotFoundPage() {
  const page = usePage();
  return (
    <View testID="notFound.page" style={styles.page}>
      <Text {...fixedTextScale} style={styles.headline}>
        404
      </Text>
      <Pressable testID="notFound.back" accessibilityRole="button" onPress={() => page.close()} style={styles.button}>
        <Text {...fixedTextScale} style={styles.buttonText}>
          返回
        </Text>
      </Pressable>
    </View>
  );
}

// The brand green on the app's page surface, like every other page; the button stays a text button.
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: SemanticColors.background },
  headline: { fontSize: 56, lineHeight: 68, fontWeight: '300', letterSpacing: 4, color: SemanticColors.primary },
  button: { minWidth: 44, minHeight: 44, marginTop: 8, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 17, color: SemanticColors.primary },
});
