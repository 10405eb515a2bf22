import { useState, type ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Easing, useSharedValue } from 'react-native-reanimated';
import { Carousel, Pagination } from 'react-native-reanimated-carousel';

export interface BannerCarouselProps<T> {
  testID?: string;
  data: T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: { item: T; index: number }) => ReactElement;
  /** One picture's box; neighbours peek in from both sides. */
  width: number;
  height: number;
  /** Whether it turns by itself (every `interval` ms); a single item never does. */
  autoplay: boolean;
  interval: number;
  /** The step's duration. */
  duration: number;
  dotColor: string;
  activeDotColor: string;
  dotsStyle?: StyleProp<ViewStyle>;
}

/** A looping row of pictures with dots under it; horizontal drags turn it, vertical ones go to the page. */
export function BannerCarousel<T>({ testID, data, keyExtractor, renderItem, width, height, autoplay, interval, duration, dotColor, activeDotColor, dotsStyle }: BannerCarouselProps<T>) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const progress = useSharedValue(0);
  const count = data.length;
  const several = count >= 2;
  return (
    <>
      <Carousel<T>
        testID={testID}
        style={{ width, height }}
        data={data}
        keyExtractor={keyExtractor}
        defaultIndex={Math.min(currentIndex, count - 1)}
        loop={several}
        autoplay={several && autoplay}
        autoplayInterval={interval}
        animation={{ type: 'timing', duration, easing: Easing.ease }}
        layout={{ type: 'parallax', scale: 1, adjacentScale: 0.95, offset: width * 0.1 }}
        progress={progress}
        onSnapToItem={setCurrentIndex}
        onConfigurePanGesture={(gesture) => {
          // Vertical drags belong to the page's pull-down.
          gesture.activeOffsetX([-10, 10]);
        }}
        renderItem={renderItem}
      />
      {several ? (
        <Pagination
          count={count}
          progress={progress}
          containerStyle={dotsStyle}
          dotStyle={{ ...DOT, backgroundColor: dotColor }}
          activeDotStyle={{ ...DOT, backgroundColor: activeDotColor }}
        />
      ) : null}
    </>
  );
}

const DOT = { width: 6, height: 6, borderRadius: 3 };
