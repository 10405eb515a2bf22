/*
 * Draws the grid of menu tiles and opens the page behind a tapped one. menuRows decides the tiles
 * and their order, while ICONS and MENU_PAGES turn a tile's key into its picture and its page.
 * Signed out, a tap leads to the sign-in route instead. Either way the answer of the opened page
 * goes to onResult.
 */
import type { ComponentType } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { pushNamedForResult, pushPageForResult } from '../../router/router';
import { TextThemeStyle, fixedTextScale } from '../../theme';
import { menuRows, type MenuPageKey } from './menu_entries';
import { MENU_PAGES } from './menu_pages';
import { cardStyle } from './recently_seen';

/**
 * The Record type demands an icon for each MenuPageKey, so a new key does not compile until it has
 * one. The paths are literals because the React Native bundler collects images from them at build
 * time.
 */
const ICONS: Record<MenuPageKey, number> = {
  order: require('../../../assets/images/action/action-icon9.png'),
  course: require('../../../assets/images/action/action-icon2.png'),
  collect: require('../../../assets/images/action/action-icon6.png'),
  news: require('../../../assets/images/action/action-icon7.png'),
  activity: require('../../../assets/images/action/action-icon5.png'),
  certificate: require('../../../assets/images/action/action-icon4.png'),
  download: require('../../../assets/images/action/action-icon10.png'),
};

export interface MenuListProps {
  isLogin: boolean;
  paidContent: boolean;
  onResult: (result: unknown) => void;
}

/** The user's pages, four to a row; signed out, every tile opens the sign-in page. */
export function MenuList({ isLogin, paidContent, onResult }: MenuListProps) {
  const text = TextThemeStyle.of();
  // onResult runs after the awaited push has settled, so the parent hears of a page when it
  // answers and not when it opens.
  const open = async (key: MenuPageKey) => {
    // The cast only fits the component to the push call's types; nothing changes at run time.
    const page = MENU_PAGES[key] as ComponentType<object>;
    onResult(isLogin ? await pushPageForResult(page, {}) : await pushNamedForResult('/login'));
  };
  return (
    <View testID="menuList" style={styles.card}>
      {menuRows(paidContent).map((row, r) => (
        <View key={r} style={styles.row}>
          {[0, 1, 2, 3].map((c) => {
            const entry = row[c];
            // The second row has three tiles, or two without orders, so row[c] is undefined past
            // its end. The empty cell fills that place, and flex: 1 then keeps the tiles at a
            // quarter of the width, in line with the row above.
            if (!entry) return <View key={c} style={styles.cell} />;
            return (
              <Pressable key={c} testID={`menuList.${entry.key}`} accessibilityRole="button" onPress={() => void open(entry.key)} style={styles.cell}>
                <Image source={ICONS[entry.key]} style={styles.icon} resizeMode="contain" />
                <Text {...fixedTextScale} style={[text.style12, styles.label]}>
                  {entry.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * cardStyle is spread first, so the padding and margin given here win over the same members in it.
 */
const styles = StyleSheet.create({
  card: { ...cardStyle, paddingVertical: 8, marginBottom: 20 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  icon: { width: 24, height: 24 },
  label: { marginTop: 8 },
});
