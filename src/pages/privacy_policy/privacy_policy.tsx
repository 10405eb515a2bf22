/*
 * Shows the built-in privacy policy by joining its text runs, the operator details from the app
 * settings and a set of text styles in the shared document view.
 */
import { StyleSheet } from 'react-native';
import { appSettings } from '../../config';
import { RichDocument } from '../policy_text/rich_document';
import { privacyRuns } from './privacy_text';
import { SemanticColors } from '../../theme';

/**
 * Apart from title, the keys are the style names that the runs use; a new run style needs an entry
 * here too.
 */
const STYLES = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '500', color: SemanticColors.text },
  chapter: { fontSize: 16, fontWeight: '500', color: SemanticColors.text },
  section: { fontSize: 14, fontWeight: '500', color: SemanticColors.text },
  body: { fontSize: 14, fontWeight: '400', color: SemanticColors.text },
  emphasis: { fontSize: 14, fontWeight: '400', color: SemanticColors.text, textDecorationLine: 'underline' },
  strong: { fontSize: 14, fontWeight: '500', color: SemanticColors.text, textDecorationLine: 'underline' },
});

/** The built-in privacy policy; it needs no network. */
export function PrivacyPolicy() {
  // The title style belongs to the heading alone, so it is split off and the rest becomes the
  // style map for the runs.
  const { title, ...runStyles } = STYLES;
  return (
    <RichDocument
      testID="privacyPolicy.page"
      title="隐私政策"
      heading={{ text: 'Corvexa隐私政策', style: title }}
      styles={runStyles}
      runs={privacyRuns(appSettings().company)}
    />
  );
}
