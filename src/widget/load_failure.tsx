/*
 * Fills the space of missing content with a picture, a message and a retry label, all inside one
 * pressable. It keeps no state: the tap goes straight to the caller, who starts the request and
 * swaps this view out.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { ColorTheme, fixedTextScale, SemanticColors } from '../theme';
import { EXCEPTION_PICTURE, EXCEPTION_PICTURE_SIZE } from './exception_page';

export interface LoadFailureProps {
  testID: string;
  onRetry: () => void;
  /** Default "加载失败". */
  text?: string;
}

/** What a page shows in place of content whose first request failed: a tap asks again. */
export function LoadFailure({ testID, onRetry, text = '加载失败' }: LoadFailureProps) {
  const colors = ColorTheme.of();
  // The whole box takes the tap; the retry label only looks like a button and has no handler. Its
  // test id derives from the box's: "news" gives "news.retry".
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onRetry} style={styles.box}>
      <Image source={EXCEPTION_PICTURE} style={EXCEPTION_PICTURE_SIZE} resizeMode="contain" />
      <Text {...fixedTextScale} style={styles.text}>
        {text}
      </Text>
      <Text {...fixedTextScale} testID={`${testID}.retry`} style={[styles.retry, { color: colors.themeColor, borderColor: colors.themeColor }]}>
        点击重试
      </Text>
    </Pressable>
  );
}

/**
 * The bottom padding of 80 lifts the centred group by 40.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 80 },
  text: { marginTop: 6, fontSize: 16, color: SemanticColors.emptyText },
  retry: { marginTop: 14, paddingHorizontal: 18, paddingVertical: 6, borderWidth: 1, borderRadius: 16, fontSize: 14 },
});
