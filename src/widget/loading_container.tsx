/*
 * Switches between a centred animated picture and the content, on a flag the caller owns.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface LoadingContainerProps {
  isLoading?: boolean;
  children?: ReactNode;
}

/** The animated loading picture while the first answer is awaited, the content afterwards. */
export function LoadingContainer({ isLoading, children }: LoadingContainerProps) {
  // An omitted flag counts as not loading. Children are unmounted while the picture shows, so
  // turning the flag on again discards their state.
  if (!isLoading) return <>{children}</>;
  return (
    <View testID="loadingContainer" style={styles.fill}>
      <Image testID="loadingContainer.picture" source={require('../../assets/images/load.gif')} style={styles.picture} contentFit="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 50, height: 50 },
});
