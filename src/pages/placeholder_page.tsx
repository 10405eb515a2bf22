import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { usePage } from '../router/router';
import { ColorTheme, TextThemeStyle, fixedTextScale } from '../theme';
import { AppBar1 } from '../widget/app_bar';

export interface PlaceholderPageProps {
  title: string;
  testID: string;
  /** What the page was opened with, one line each. */
  lines?: string[];
  children?: ReactNode;
}

/** A page whose full version arrives with its own subsystem: its title bar and what it was given. */
export function PlaceholderPage({ title, testID, lines = [], children }: PlaceholderPageProps) {
  const page = usePage();
  const text = TextThemeStyle.of();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: ColorTheme.of().bgcColor1 }]}>
      <AppBar1 title={title} onBack={() => page.close()} />
      <ScrollView contentContainerStyle={styles.body}>
        {lines.map((line, i) => (
          <Text {...fixedTextScale} key={i} testID={`${testID}.line${i}`} style={text.style14}>
            {line}
          </Text>
        ))}
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 8 },
});
