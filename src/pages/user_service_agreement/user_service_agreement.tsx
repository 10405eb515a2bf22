/*
 * Renders the agreement text through the shared rich document page, supplying two text styles and
 * the company name from the app settings.
 */
import { StyleSheet } from 'react-native';
import { appSettings } from '../../config';
import { RichDocument } from '../policy_text/rich_document';
import { agreementRuns } from './agreement_text';
import { SemanticColors } from '../../theme';

const STYLES = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: '500', color: SemanticColors.text },
  body: { fontSize: 14, fontWeight: '400', color: SemanticColors.text },
});

/** The built-in user agreement; it needs no network. */
export function UserServiceAgreement() {
  // The settings are read at each render, not at import.
  return <RichDocument testID="userServiceAgreement.page" title="用户协议" styles={STYLES} runs={agreementRuns(appSettings().company)} />;
}
