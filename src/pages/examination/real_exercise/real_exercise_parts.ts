import { StyleSheet } from 'react-native';
import { SemanticColors } from '../../../theme';

/** A figure as the server sent it; nothing shows as 0. */
export const shown = (v: unknown) => (v === null || v === undefined ? '0' : String(v));

export const NO_LIMIT = '不限时';

/** The answering time with its unit; -1 is a paper without a limit. */
export const durationShown = (v: unknown) => (v === -1 || v === '-1' ? NO_LIMIT : `${shown(v)}min`);

/** The group and paper cards of the past-paper lists. */
export const cardStyles = StyleSheet.create({
  card: { backgroundColor: SemanticColors.background, borderRadius: 6, marginHorizontal: 15, marginTop: 12, padding: 15 },
  name: { fontSize: 18, fontWeight: '500' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 10 },
  people: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 15, height: 15, marginRight: 4 },
  small: { fontSize: 12 },
});
