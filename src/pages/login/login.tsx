/*
 * Lays out the sign-in page in layers: the banner at the back, a scrolling card with two tabs over
 * it, then the app bar and the busy layer. One flag decides which of the two forms is mounted, so
 * changing tabs discards the other form with its texts and its countdown. The forms send their own
 * requests and report through onLoading, which feeds the single busy layer of the page.
 */
import { useContext, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { usePage } from '../../router/router';
import { SemanticColors, fixedTextScale } from '../../theme';
import { AppBar1 } from '../../widget/app_bar';
import { AccountLoginPage } from './account_login';
import { BusyLayer } from '../../widget/busy_layer';
import { LoginTopBanner } from './login_top_banner';
import { PhoneCodeLoginPage } from './phone_code_login';

/**
 * The idle head, the filler and the curve overlap and have to share one grey, or their edges would
 * show.
 */
const TAB_GREY = SemanticColors.loginInactive;

/**
 * The tab itself flexes to its half of the row; width sizes only the thin bar at its foot, and
 * side tells which edge meets the other tab.
 */
interface TabHeadProps {
  onTap: () => void;
  selected: boolean;
  side: 'left' | 'right';
  label: string;
  width: number;
  testID: string;
}

/** One tab head: the selected one stands up from the row, the other lies lower and curves into the card. */
function LoginTab({ onTap, selected, side, label, width, testID }: TabHeadProps) {
  // The inner side faces the other tab.
  const inner = side === 'left' ? { right: 0 } : { left: 0 };
  // Later children paint over earlier ones, and the shape depends on that order. The filler puts
  // grey behind the rounded inner top corner of the head. On the idle tab a background-coloured
  // square is then laid over the inner bottom corner and mostly covered by the grey curve, so it
  // shows only outside the curve's rounding. The curve's outer corner is rounded too, but lies on
  // the same grey and can't be seen.
  return (
    <Pressable testID={testID} accessibilityRole="tab" accessibilityState={{ selected }} onPress={onTap} style={styles.tab}>
      <View style={[styles.tabBar, { width }]} />
      <View style={[styles.tabFiller, inner]} />
      <View
        style={[
          styles.tabHead,
          selected ? styles.tabHeadSelected : styles.tabHeadIdle,
        ]}
      >
        <Text {...fixedTextScale} style={selected ? styles.tabLabelSelected : styles.tabLabel}>
          {label}
        </Text>
      </View>
      {selected ? null : (
        <>
          <View style={[styles.tabWhiteSquare, inner]} />
          <View style={[styles.tabCurve, inner]} />
        </>
      )}
    </Pressable>
  );
}

/** Sign-in by account and password or by phone and SMS code, with links to registration and recovery. */
export function LoginPage() {
  const page = usePage();
  const { width, height } = useWindowDimensions();
  // Read straight from the context, which holds null when there is no provider; the title layer
  // then counts the top inset as 0.
  const insets = useContext(SafeAreaInsetsContext);
  const [isAccountLogin, setIsAccountLogin] = useState(true);
  const [isLoading, setIsLoading] = useState(false);
  // The 30 is the list's padding of 15 on both sides: a window 390 wide gives tabs of 180.
  const tabWidth = (width - 30) / 2;
  // The title layer comes after the scroll view so that the back arrow stays on top and can be
  // tapped, and the busy layer comes last to lie over both. The list starts at a fifth of the
  // height, so on a window 800 high the tabs begin at 160.
  return (
    <View testID="login.page" style={styles.page}>
      <View style={styles.bannerLayer}>
        <LoginTopBanner />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.list, { paddingTop: height * 0.2 }]}>
        <View style={styles.tabRow}>
          <LoginTab testID="login.tabAccount" onTap={() => setIsAccountLogin(true)} selected={isAccountLogin} side="left" label="账号登录" width={tabWidth} />
          <LoginTab testID="login.tabPhone" onTap={() => setIsAccountLogin(false)} selected={!isAccountLogin} side="right" label="验证码登录" width={tabWidth} />
        </View>
        <View style={styles.card}>
          <View style={styles.cardClip}>
            {isAccountLogin ? <AccountLoginPage onLoading={setIsLoading} /> : <PhoneCodeLoginPage onLoading={setIsLoading} />}
          </View>
        </View>
      </ScrollView>
      <View style={[styles.titleLayer, { height: (insets?.top ?? 0) + 60 }]}>
        <AppBar1 backgroundColor="transparent" backColor={SemanticColors.onPrimary} onBack={() => page.close('')} />
      </View>
      <BusyLayer visible={isLoading} />
    </View>
  );
}

/**
 * The selected head is 6 taller than the idle one and has 6 of top padding, so both labels are
 * centred 18 above the row's foot. The card and its clip are separate views because on iOS hiding
 * the overflow of the shadowed view would cut off its shadow too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SemanticColors.background },
  bannerLayer: { position: 'absolute', top: 0, left: 0, right: 0 },
  list: { paddingHorizontal: 15, paddingBottom: 20 },
  tabRow: { flexDirection: 'row', height: 42, alignItems: 'flex-end' },
  tab: { flex: 1, height: 42, justifyContent: 'flex-end' },
  tabBar: { position: 'absolute', bottom: -2, left: 0, height: 3, backgroundColor: SemanticColors.background },
  tabFiller: { position: 'absolute', bottom: 0, width: 50, height: 36, backgroundColor: TAB_GREY },
  tabHead: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabHeadSelected: { height: 42, backgroundColor: SemanticColors.background, paddingTop: 6 },
  tabHeadIdle: { height: 36, backgroundColor: TAB_GREY },
  tabLabelSelected: { fontSize: 18, fontWeight: '500', color: SemanticColors.textBody },
  tabLabel: { fontSize: 14, fontWeight: '400', color: SemanticColors.textWeak },
  tabWhiteSquare: { position: 'absolute', bottom: 0, width: 20, height: 20, backgroundColor: SemanticColors.background },
  tabCurve: {
    position: 'absolute',
    bottom: 0,
    width: 36,
    height: 36,
    backgroundColor: TAB_GREY,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
  },
  card: {
    borderRadius: 15,
    backgroundColor: SemanticColors.background,
    shadowColor: SemanticColors.text,
    shadowOpacity: 25 / 255,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 4,
    elevation: 3,
  },
  cardClip: { overflow: 'hidden', borderBottomLeftRadius: 15, borderBottomRightRadius: 15 },
  titleLayer: { position: 'absolute', top: 0, left: 0, right: 0 },
});
