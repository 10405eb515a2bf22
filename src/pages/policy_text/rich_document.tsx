import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { fixedTextScale, SemanticColors } from '../../theme';
import { Screen } from '../../widget/screen';

/** One run of a document: a fixed text in one of the page's styles (none: the default style). */
export interface Run<S extends string = string> {
  text: string;
  style?: S;
}

// Every line the same height whatever its runs: height 1.0 plus a leading of 0.6 of the size.
const LINE_HEIGHT = 14 * 1.6;

export interface RichDocumentProps<S extends string> {
  testID: string;
  title: string;
  styles: Readonly<Record<S, TextStyle>>;
  runs: readonly Run<S>[];
  heading?: { text: string; style: TextStyle };
}

/** A built-in document: one rich text of plain runs; nothing in it reacts to taps. */
export function RichDocument<S extends string>({ testID, title, styles: runStyles, runs, heading }: RichDocumentProps<S>) {
  return (
    <Screen testID={testID} title={title} background={SemanticColors.background}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.block}>
          {heading ? (
            <Text {...fixedTextScale} style={[heading.style, styles.title]}>
              {heading.text}
            </Text>
          ) : null}
          <Text {...fixedTextScale} selectable={false} style={styles.text}>
            {runs.map((run, i) => (
              <Text key={i} style={run.style ? runStyles[run.style] : undefined}>
                {run.text}
              </Text>
            ))}
          </Text>
        </View>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 30 },
  block: { width: '100%' },
  title: { textAlign: 'center', marginTop: 16 },
  text: { fontSize: 14, color: SemanticColors.text, lineHeight: LINE_HEIGHT },
});
