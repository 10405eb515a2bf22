import { useState } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';

export interface DottedLineProps {
  color: ColorValue;
}

/** Number of 3 px dashes for a width: one per 6 px, none under 6. */
export function dashCount(width: number): number {
  return width >= 6 ? Math.floor(width / 6) : 0;
}

/** A horizontal dashed line across the width it is given. */
export function DottedLine({ color }: DottedLineProps) {
  const [width, setWidth] = useState(0);
  const n = dashCount(width);
  return (
    <View testID="dottedLine" style={styles.row} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {Array.from({ length: n }, (_, i) => (
        <View key={i} testID="dottedLine.dash" style={[styles.dash, { backgroundColor: color }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', height: 1, flexDirection: 'row', justifyContent: 'space-between' },
  dash: { width: 3, height: 1 },
});
