/*
 * Draws the tab bars of the course pages in two variants that share label size, colours and bar
 * background. One passes the tab view's navigation state on to the library's TabBar, the other
 * lays out its own row from plain labels. Neither stores the selected tab: it arrives through
 * props, and a tap only reports the wanted one.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TabBar, type NavigationState, type Route, type SceneRendererProps } from 'react-native-tab-view';
import { ColorTheme, fixedTextScale } from '../../theme';

const LABEL = { fontSize: 15, lineHeight: 21 } as const;

/** The category bar of the course tab: scrollable, left-aligned, an underline under the selected tab. */
export function CategoryTabBar<T extends Route>(props: SceneRendererProps & { navigationState: NavigationState<T>; testID: string }) {
  const colors = ColorTheme.of();
  // TabBar looks options up by route key, while the testID uses the position, so the second route
  // ends in ".tab1" whatever its key.
  const options = Object.fromEntries(
    props.navigationState.routes.map((route, i) => [route.key, { labelStyle: LABEL, labelAllowFontScaling: false, testID: `${props.testID}.tab${i}` }]),
  );
  // The spread comes first so that the settings after it win over props of the same name.
  return (
    <TabBar
      {...props}
      options={options}
      scrollEnabled
      activeColor={colors.themeColor}
      inactiveColor={colors.textColor9}
      pressColor="transparent"
      style={styles.bar}
      tabStyle={styles.tab}
      indicatorStyle={{ backgroundColor: colors.themeColor, height: 2 }}
    />
  );
}

export interface TwoTabBarProps {
  labels: readonly string[];
  /**
   * Not range-checked: an index outside the labels simply leaves no tab highlighted.
   */
  index: number;
  onSelect: (index: number) => void;
  testID: string;
}

/** A bar of a few fixed tabs with the same look, for a page whose tabs do not swipe. */
export function FixedTabBar({ labels, index, onSelect, testID }: TwoTabBarProps) {
  const colors = ColorTheme.of();
  // Labels double as React keys, so they must differ within one bar.
  return (
    <View testID={testID} style={[styles.fixedBar, styles.bar]}>
      {labels.map((label, i) => (
        <Pressable
          key={label}
          testID={`${testID}.tab${i}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === index }}
          onPress={() => onSelect(i)}
          style={styles.fixedTab}
        >
          <Text {...fixedTextScale} style={[LABEL, { color: i === index ? colors.themeColor : colors.textColor9 }]}>
            {label}
          </Text>
          <View style={[styles.underline, { backgroundColor: i === index ? colors.themeColor : 'transparent' }]} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Automatic width lets a scrolling tab fit its label. The underline's 14 point insets equal the
 * tab's padding, so it spans just the label.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF', elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', paddingHorizontal: 14 },
  fixedBar: { flexDirection: 'row', height: 40, paddingHorizontal: 6 },
  fixedTab: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 14 },
  underline: { position: 'absolute', bottom: 0, left: 14, right: 14, height: 2 },
});
