import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, FlatList, Platform, StyleSheet, View, type FlatListProps, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { PullController } from './pull_controller';
import { attachWebPull } from './web_pull';
import { RefreshFooter, RefreshFooterView } from './refresh_footer';
import { RefreshHeader, RefreshHeaderView } from './refresh_header';

export { RefreshHeader, RefreshHeaderView, refreshHeaderText, type RefreshState, type IndicatorViewProps } from './refresh_header';
export { RefreshFooter, RefreshFooterView, refreshFooterText, type LoadState } from './refresh_footer';

type ListProps<T> = Omit<
  FlatListProps<T>,
  'data' | 'renderItem' | 'ListHeaderComponent' | 'ListFooterComponent' | 'onEndReached' | 'refreshControl' | 'refreshing' | 'onRefresh' | 'children'
>;

export type PullDownOrUpLoadingProps<T> = ListProps<T> & {
  /** Reload; absent = no pull-down. */
  onRefresh?: () => Promise<unknown>;
  /** Next page; absent = no loading at the end. */
  onLoad?: () => Promise<unknown>;
  /** Whether there are more items; give it whenever `onLoad` is given. */
  hasMore?: boolean;
  /** Change it when the list starts again from its first page: clears "no more". */
  resetKey?: number;
  /** A long list: its rows. */
  data?: ArrayLike<T> | null;
  renderItem?: FlatListProps<T>['renderItem'];
  /** Content that is not a list of rows (an empty view, a failure view): shown above any rows. */
  children?: ReactNode;
  testID?: string;
};

const IS_WEB = Platform.OS === 'web';
const header = new RefreshHeader();
const footer = new RefreshFooter();

/**
 * A list that reloads when pulled down past its top and loads the next page when its end comes into
 * view. Rows go through a FlatList so long lists stay cheap; the header and footer are our own.
 */
export function PullDownOrUpLoading<T>(props: PullDownOrUpLoadingProps<T>) {
  const { onRefresh, onLoad, hasMore, resetKey, data, renderItem, children, testID, onScroll, onLayout, onContentSizeChange, style, ...list } = props;

  const [controller] = useState(
    () =>
      new PullController({
        headerExtent: header.extent,
        headerTrigger: header.triggerDistance,
        headerComplete: header.completeDuration,
        footerExtent: footer.extent,
        footerComplete: footer.completeDuration,
      }),
  );
  // The latest owner values, read when a task ends rather than when it started.
  const [, setRenders] = useState(0);
  useLayoutEffect(() => {
    controller.setOwner({ onRefresh, onLoad, hasMore }, () => setRenders((n) => n + 1));
  });

  useEffect(() => {
    controller.attach();
    return () => controller.dispose();
  }, [controller]);

  // A new resetKey (not an absent one) lets the footer load again.
  const lastResetKey = useRef(resetKey);
  useEffect(() => {
    if (resetKey !== undefined && resetKey !== lastResetKey.current) controller.resetLoadState();
    lastResetKey.current = resetKey;
  }, [resetKey, controller]);

  // The browser build drives the same steps from its own touch and mouse events (below).
  const [pan] = useState(() =>
    Gesture.Pan()
      .enabled(!IS_WEB)
      .runOnJS(true)
      .activeOffsetY([-8, 8])
      .onBegin(() => controller.dragBegin())
      .onUpdate((e) => controller.dragUpdate(e.translationY))
      .onFinalize(() => controller.dragEnd())
      .withTestId('pullDownOrUpLoading.pan'),
  );
  const [native] = useState(() => Gesture.Native());
  const [gesture] = useState(() => pan.simultaneousWithExternalGesture(native));

  const box = useRef<View>(null);
  useEffect(() => {
    const element = box.current as unknown as EventTarget | null;
    if (!IS_WEB || element === null || typeof element.addEventListener !== 'function') return undefined;
    return attachWebPull(element, {
      dragBegin: () => controller.dragBegin(),
      dragUpdate: (y) => controller.dragUpdate(y),
      dragEnd: () => controller.dragEnd(),
      isPulling: () => controller.getHeader().state === 'drag',
    });
  }, [controller]);

  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    controller.measure({ scrollY: contentOffset.y, contentHeight: contentSize.height, viewportHeight: layoutMeasurement.height });
    onScroll?.(e);
  };
  const handleLayout = (e: LayoutChangeEvent) => {
    controller.measure({ viewportHeight: e.nativeEvent.layout.height });
    onLayout?.(e);
  };
  const handleContentSize = (w: number, h: number) => {
    controller.measure({ contentHeight: h });
    onContentSizeChange?.(w, h);
  };

  // Made once: new nodes on every render of the owner would be re-attached each time.
  const [headerTop] = useState(() =>
    controller.pulled.interpolate({ inputRange: [0, header.extent], outputRange: [-header.extent, 0], extrapolate: 'clamp' }),
  );
  const [headerHeight] = useState(() =>
    controller.pulled.interpolate({
      inputRange: [0, header.extent, header.extent + 1],
      outputRange: [header.extent, header.extent, header.extent + 1],
      extrapolateRight: 'extend',
    }),
  );

  return (
    <GestureHandlerRootView style={[styles.fill, style]}>
      <GestureDetector gesture={gesture}>
        <View ref={box} testID={testID ?? 'pullDownOrUpLoading'} style={styles.clip}>
          {onRefresh ? (
            <Animated.View pointerEvents="none" style={[styles.header, { height: headerHeight, transform: [{ translateY: headerTop }] }]}>
              <HeaderHost controller={controller} />
            </Animated.View>
          ) : null}
          <Animated.View style={[styles.fill, { transform: [{ translateY: controller.pulled }] }]}>
            <GestureDetector gesture={native}>
              <FlatList<T>
                testID={`${testID ?? 'pullDownOrUpLoading'}.list`}
                {...list}
                style={styles.fill}
                data={data ?? []}
                renderItem={renderItem ?? null}
                ListHeaderComponent={children ? <>{children}</> : null}
                // An empty list shows its empty view alone, without the footer's "no more".
                ListFooterComponent={onLoad && !(data !== undefined && data !== null && data.length === 0) ? <FooterHost controller={controller} /> : null}
                bounces={false}
                overScrollMode="never"
                scrollEventThrottle={16}
                onScroll={handleScroll}
                onLayout={handleLayout}
                onContentSizeChange={handleContentSize}
              />
            </GestureDetector>
          </Animated.View>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

function HeaderHost({ controller }: { controller: PullController }) {
  const snap = useSyncExternalStore(controller.subscribe, controller.getHeader);
  return (
    <View style={styles.headerArea}>
      <RefreshHeaderView
        state={snap.state}
        pulledExtent={snap.pulledExtent}
        triggerDistance={header.triggerDistance}
        indicatorExtent={header.extent}
        axisDirection="down"
        float={header.float}
        completeDuration={header.completeDuration}
        infinite={header.enableInfiniteRefresh}
        success={snap.success}
        noMore={false}
      />
    </View>
  );
}

function FooterHost({ controller }: { controller: PullController }) {
  const snap = useSyncExternalStore(controller.subscribe, controller.getFooter);
  const hidden = useSyncExternalStore(controller.subscribe, controller.isRefreshing);
  if (hidden) return <View style={{ height: footer.extent }} />;
  return (
    <RefreshFooterView
      state={snap.state}
      pulledExtent={0}
      triggerDistance={footer.triggerDistance}
      indicatorExtent={footer.extent}
      axisDirection="down"
      float={false}
      completeDuration={footer.completeDuration}
      infinite={footer.enableInfiniteLoad}
      success={snap.success}
      noMore={snap.noMore}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'transparent', zIndex: 1 },
  headerArea: { flex: 1, justifyContent: 'flex-end' },
});
