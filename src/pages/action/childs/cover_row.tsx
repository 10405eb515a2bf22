import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SemanticColors } from '../../../theme';

export interface CoverRowProps {
  cover: unknown;
  width?: number;
  height: number;
  onPress: () => void;
  testID: string;
  /** A thin line under the row. */
  divider?: boolean;
  children: ReactNode;
}

/** A list row: the cover picture at the left, the texts beside it; the whole row is one tap target. */
export function CoverRow({ cover, width = 130, height, onPress, testID, divider = false, children }: CoverRowProps) {
  const source = typeof cover === 'string' && cover !== '' ? { uri: cover } : undefined;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.row, divider && styles.divider]}>
      <Image source={source} style={[styles.cover, { width, height }]} resizeMode="cover" />
      <View style={[styles.right, { height }]}>{children}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: 15, paddingTop: 15 },
  divider: { paddingBottom: 15, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: SemanticColors.rowDivider },
  cover: { borderRadius: 6, backgroundColor: SemanticColors.placeholder },
  right: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
});
