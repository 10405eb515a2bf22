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

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: SemanticColors.background },
  headline: { fontSize: 24, fontWeight: '400', color: '#000000DE' },
  button: { minWidth: 44, minHeight: 44, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 17, color: '#007AFF' },
});
