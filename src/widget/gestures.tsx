import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { BannerCarouselProps } from './banner_carousel';
import { lazyComponent } from './lazy_component';
import type { PhotoViewSimpleScreenProps } from './photo_view_simple_screen';
import type { PullDownOrUpLoadingProps } from './pull_down_or_up_loading';

// All three come from one chunk, so the gesture libraries are fetched once, with whichever is shown first.
const kit = () => import('./gesture_kit');

/** Until the pull gesture's code is there, the same rows in a plain list. */
function PlainList<T>({ data, renderItem, children, testID, style, keyExtractor }: PullDownOrUpLoadingProps<T>) {
  return (
    <View testID={testID ?? 'pullDownOrUpLoading'} style={[styles.fill, style]}>
      <FlatList<T> style={styles.fill} data={data ?? []} renderItem={renderItem ?? null} keyExtractor={keyExtractor} ListHeaderComponent={children ? <>{children}</> : null} />
    </View>
  );
}

const pullList = lazyComponent(kit, (m) => m.PullDownOrUpLoading, PlainList, 'PullDownOrUpLoading');
const photoView = lazyComponent<Awaited<ReturnType<typeof kit>>, PhotoViewSimpleScreenProps>(kit, (m) => m.PhotoViewSimpleScreen, undefined, 'PhotoViewSimpleScreen');
const carousel = lazyComponent(kit, (m) => m.BannerCarousel, () => null, 'BannerCarousel');

export const PullDownOrUpLoading = pullList as <T>(props: PullDownOrUpLoadingProps<T>) => ReactElement;
export const PhotoViewSimpleScreen = photoView;
export const BannerCarousel = carousel as <T>(props: BannerCarouselProps<T>) => ReactElement;

/** Fetches the three ahead of the first list, so that the first screen does not wait for them. */
export function preloadGestureElements(): Promise<unknown> {
  return Promise.all([pullList.preload(), photoView.preload(), carousel.preload()]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
