import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { fixedTextScale, SemanticColors } from '../theme';

export interface ExceptionPageProps {
  /** The owner's item count; 0 or less shows the empty view. */
  length: number;
  /** The empty view's text, as "暂无数据". */
  text: string;
  /** The empty view's height; pages pass the screen height less 260. */
  height: number;
  children?: ReactNode;
}

export const EXCEPTION_PICTURE = require('../../assets/images/exception.png');
// The picture's own proportions (400 × 300), shown 200 wide.
export const EXCEPTION_PICTURE_SIZE = { width: 200, height: 150 };

/** The list's content when it has items, otherwise the empty-list view. */
export function ExceptionPage({ length, text, height, children }: ExceptionPageProps) {
  if (length > 0) return <>{children}</>;
  return (
    <View testID="exceptionPage" style={[styles.box, { height }]}>
      <Image source={EXCEPTION_PICTURE} style={EXCEPTION_PICTURE_SIZE} resizeMode="contain" />
      <View style={styles.gap} />
      <Text {...fixedTextScale} testID="exceptionPage.text" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  gap: { height: 6 },
  text: { fontSize: 16, color: SemanticColors.emptyText },
});
