import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SemanticColors, fixedTextScale } from '../../theme';
import { clampWheelDate, wheelColumns, type WheelDate } from './date_wheel_logic';

export const WHEEL_ROW_HEIGHT = 36;
export const WHEEL_HEIGHT = 210;
const EDGE = (WHEEL_HEIGHT - WHEEL_ROW_HEIGHT) / 2;
// No scroll event for this long: the column has come to rest.
const SETTLE_MS = 140;
const ITEM_COLOR = SemanticColors.textWheel;

interface WheelColumnProps<T> {
  items: T[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  format: (item: T) => string;
  testID: string;
}

/** One column: it scrolls freely and comes to rest on the nearest row, which is its value. */
export function WheelColumn<T extends string | number>({ items, selectedIndex, onSelect, format, testID }: WheelColumnProps<T>) {
  const scroll = useRef<ScrollView>(null);
  // Unknown until the first placement, which therefore always scrolls.
  const offset = useRef(-1);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const settleLatest = useRef<() => void>(() => undefined);

  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );

  // The value changed from outside (a clamp, a tap): show it.
  useEffect(() => {
    const y = selectedIndex * WHEEL_ROW_HEIGHT;
    if (Math.abs(offset.current - y) >= 1) {
      offset.current = y;
      scroll.current?.scrollTo({ y, animated: false });
    }
  }, [selectedIndex, items.length]);

  const settle = useCallback(() => {
    settleTimer.current = null;
    const index = Math.max(0, Math.min(items.length - 1, Math.round(offset.current / WHEEL_ROW_HEIGHT)));
    const y = index * WHEEL_ROW_HEIGHT;
    if (Math.abs(offset.current - y) >= 1) {
      offset.current = y;
      scroll.current?.scrollTo({ y, animated: true });
    }
    if (index !== selectedIndex) onSelect(index);
  }, [items.length, onSelect, selectedIndex]);

  useEffect(() => {
    settleLatest.current = settle;
  }, [settle]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settleLatest.current(), SETTLE_MS);
  };

  return (
    <View style={styles.column}>
      <ScrollView
        ref={scroll}
        testID={testID}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ROW_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentOffset={{ x: 0, y: selectedIndex * WHEEL_ROW_HEIGHT }}
        contentContainerStyle={styles.columnContent}
        nestedScrollEnabled
      >
        {items.map((n, i) => (
          <Pressable key={n} testID={`${testID}.${n}`} onPress={() => onSelect(i)} style={styles.row}>
            <Text {...fixedTextScale} style={[styles.item, i === selectedIndex ? styles.itemSelected : null]}>
              {format(n)}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export interface DateWheelProps {
  initial: WheelDate;
  min: WheelDate;
  max: WheelDate;
  onChange: (date: WheelDate) => void;
  /** Written after the year, month and day (for "1990年"); without them months and days take two digits. */
  suffixes?: [string, string, string];
  testID?: string;
}

/** Year, month and day columns; the date they show never leaves [min, max]. */
export function DateWheel({ initial, min, max, onChange, suffixes, testID = 'dateWheel' }: DateWheelProps) {
  const [shown, setShown] = useState(() => clampWheelDate(initial, min, max));
  const { years, months, days } = wheelColumns(shown, min, max);
  const columns: { part: keyof WheelDate; items: number[]; format: (n: number) => string }[] = [
    { part: 'year', items: years, format: suffixes ? (n) => `${n}${suffixes[0]}` : String },
    { part: 'month', items: months, format: suffixes ? (n) => `${n}${suffixes[1]}` : pad2 },
    { part: 'day', items: days, format: suffixes ? (n) => `${n}${suffixes[2]}` : pad2 },
  ];

  const change = (wanted: WheelDate) => {
    const next = clampWheelDate(wanted, min, max);
    setShown(next);
    onChange(next);
  };

  return (
    <View testID={testID} style={styles.wheel}>
      <View style={styles.strip} />
      <View style={styles.columns}>
        {columns.map(({ part, items, format }) => (
          <WheelColumn
            key={part}
            testID={`${testID}.${part}`}
            items={items}
            selectedIndex={Math.max(0, items.indexOf(shown[part]))}
            onSelect={(i) => change({ ...shown, [part]: items[i] })}
            format={format}
          />
        ))}
        <View pointerEvents="none" style={styles.band} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: { backgroundColor: SemanticColors.background },
  strip: { height: 44, backgroundColor: SemanticColors.background },
  columns: { flexDirection: 'row', height: WHEEL_HEIGHT },
  column: { flex: 1, height: WHEEL_HEIGHT },
  columnContent: { paddingVertical: EDGE },
  row: { height: WHEEL_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  item: { fontSize: 16, color: ITEM_COLOR, opacity: 0.45 },
  itemSelected: { opacity: 1 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: EDGE,
    height: WHEEL_ROW_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: SemanticColors.outline,
  },
});
