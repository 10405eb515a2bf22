/*
 * Draws the bottom tab bar from one ordered list, which supplies labels, picture keys and tab
 * positions. The bar keeps no selection itself: the parent passes the selected key in, and a press
 * only reports the tab's index back. Colours come from the theme and the height grows with the
 * device's bottom inset.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ColorTheme, fixedTextScale, SemanticColors } from '../theme';

/** The four tabs in their order: "value" is the label, "key" names the tab and its pictures. */
export const navList = [
  { value: '首页', key: 'home' },
  { value: '课程', key: 'course' },
  { value: '发现', key: 'discover' },
  { value: '我的', key: 'action' },
] as const;

/**
 * Derived from the list, so a new entry there widens this type and the picture table below fails
 * to compile until it has both pictures.
 */
export type TabKey = (typeof navList)[number]['key'];

/**
 * Each path is a literal because the bundler resolves require calls at build time; a path built
 * from the key would not work.
 */
const ICONS: Record<TabKey, { idle: number; active: number }> = {
  home: { idle: require('../../assets/images/navigator/home.png'), active: require('../../assets/images/navigator/home-active.png') },
  course: { idle: require('../../assets/images/navigator/course.png'), active: require('../../assets/images/navigator/course-active.png') },
  discover: {
    idle: require('../../assets/images/navigator/discover.png'),
    active: require('../../assets/images/navigator/discover-active.png'),
  },
  action: { idle: require('../../assets/images/navigator/action.png'), active: require('../../assets/images/navigator/action-active.png') },
};

export interface NavigationBarProps {
  selectedKey: TabKey;
  /**
   * Receives the position in navList, so reordering the list changes what the parent gets, and the
   * tab test IDs too.
   */
  onTap: (index: number) => void;
}

/** The bottom bar of the tab navigator. */
export function NavigationBar({ selectedKey, onTap }: NavigationBarProps) {
  // An inset of 34 gives a height of 84 and a bottom padding of 38, leaving the same 46 for the
  // tabs as without an inset (50 - 4).
  const insets = useSafeAreaInsets();
  const colors = ColorTheme.of();
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, { height: 50 + insets.bottom, paddingBottom: insets.bottom + 4, backgroundColor: colors.navBarColor }]}
    >
      {navList.map((item, index) => {
        const selected = item.key === selectedKey;
        return (
          <Pressable
            key={item.key}
            testID={`tab_${index}`}
            accessibilityRole="tab"
            accessibilityLabel={item.value}
            accessibilityState={{ selected }}
            onPress={() => onTap(index)}
            style={styles.item}
          >
            <Image source={selected ? ICONS[item.key].active : ICONS[item.key].idle} style={styles.icon} />
            <Text {...fixedTextScale} style={[styles.label, { color: selected ? colors.themeColor : SemanticColors.textInactive }]}>
              {item.value}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The shadow properties take effect on iOS; Android draws its shadow from elevation.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'flex-end',
    shadowColor: SemanticColors.shadow,
    shadowOpacity: 0.2,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
    elevation: 4,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  icon: { width: 25, height: 25 },
  label: { fontSize: 10, lineHeight: 14 },
});
