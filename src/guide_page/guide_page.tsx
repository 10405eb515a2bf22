/*
 * Shows the first-run flow: a consent card, then three pictures to swipe through, then the entry
 * into the main app. `GuidePage` owns the consent state and chooses between card and pictures,
 * while `ConsentCard` handles refusal itself and reports only agreement upwards. The policy links
 * push a web page above the guide, so going back finds the card as it was. Scrolling sets one
 * picture index, from which the dots are drawn. The start button first tries to record the start
 * key and then replaces the whole navigation stack.
 */
import { useAlive } from '../hooks/use_alive';
import { useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { consentGiven, giveConsent } from '../common/consent';
import { writeOpenAppStartKey } from '../storage/stored_records';
import { appSettings } from '../config';
import { LaunchImage } from '../widget/launch_image';
import { systemUi } from '../platform/system_ui';
import { pushPage, replaceAllWithApp } from '../router/router';
import { ColorTheme, SemanticColors } from '../theme';

/**
 * The order here is the order on screen. The last picture carries the start button, and the dots
 * and the index limit follow the array's length.
 */
export const GUIDE_PICTURES = [
  require('../../assets/images/guide-1.png'),
  require('../../assets/images/guide-2.png'),
  require('../../assets/images/guide-3.png'),
];

/** The picture files are drawn 750 × 1624. */
const PICTURE_RATIO = 1624 / 750;

/**
 * The host is looked up on each call instead of once at import, so settings replaced by
 * `overrideAppSettingsForTest` take effect.
 */
export function userAgreementAddress(): string {
  return `${appSettings().policyHost}/html/userAgreement.html`;
}

export function privacyPolicyAddress(): string {
  return `${appSettings().policyHost}/html/privacy.html`;
}

/**
 * Loads the web view on demand and pushes it above the current page. The consent state is not
 * touched, so after going back the user still has to decide.
 */
function openPolicy(url: string): void {
  // The web view's code is not needed for the consent card itself.
  void import('../pages/webview/local_webview').then((m) => pushPage(m.LocalWebView, { url, urlType: 2 }));
}

/**
 * The card has two faces, the consent text and the notice after a refusal, and `declined` chooses
 * between them. Agreement goes to the parent through `onAgree`; a refusal never leaves this
 * component except by closing the app.
 */
function ConsentCard({ onAgree }: { onAgree: () => void }) {
  const { width } = useWindowDimensions();
  const colors = ColorTheme.of();
  // Where the app cannot close itself (iOS, a browser tab), refusing says what that means instead.
  const [declined, setDeclined] = useState(false);
  const decline = () => {
    if (systemUi.canExitApp) systemUi.exitApp();
    else setDeclined(true);
  };
  // Returned in place of the consent text, so there is no agree button on this face. "查看并同意" only
  // resets `declined`, and the user must still press "同意" on the card that returns.
  if (declined) {
    return (
      <View style={styles.veil}>
        <View testID="guide.declined" style={[styles.card, { width: width * 0.76 }]}>
          <View style={styles.space50} />
          <Text style={styles.cardTitle}>温馨提示</Text>
          <View style={styles.space16} />
          <Text style={styles.consentText}>
            您需要同意Corvexa《用户协议》和《隐私政策》后才能使用Corvexa。不同意将无法使用本应用的任何功能。
          </Text>
          <Pressable
            testID="guide.reconsider"
            accessibilityRole="button"
            onPress={() => setDeclined(false)}
            style={[styles.agree, { backgroundColor: colors.themeColor }]}
          >
            <Text style={styles.agreeText}>查看并同意</Text>
          </Pressable>
          <View style={styles.space16} />
        </View>
      </View>
    );
  }
  const link = { color: colors.themeColor };
  // The paragraph names each document twice. The number keeps the two test IDs apart; both links
  // open the same address.
  const agreement = (n: number) => (
    <Text testID={`guide.userAgreement${n}`} accessibilityRole="link" style={link} onPress={() => openPolicy(userAgreementAddress())}>
      《用户协议》
    </Text>
  );
  const privacy = (n: number) => (
    <Text testID={`guide.privacy${n}`} accessibilityRole="link" style={link} onPress={() => openPolicy(privacyPolicyAddress())}>
      《隐私政策》
    </Text>
  );
  return (
    <View style={styles.veil}>
      <View testID="guide.consent" style={[styles.card, { width: width * 0.76 }]}>
        <View style={styles.space50} />
        <Text style={styles.cardTitle}>Corvexa隐私政策</Text>
        <View style={styles.space16} />
        <Text style={styles.consentText}>
          {'欢迎登录Corvexa！\n我们重视与保障您的个人隐私，我们依据监管的要求更新了Corvexa'}
          {agreement(1)}和{privacy(1)}
          ，特向您说明：未经您同意，我们不会从第三方获取、共享或向其提供您的信息，我们非常重视您的个人信息保护。关于个人信息收集和使用的详细信息，您可以点击Corvexa
          {agreement(2)}和{privacy(2)}进行了解。
        </Text>
        <Pressable testID="guide.agree" accessibilityRole="button" onPress={onAgree} style={[styles.agree, { backgroundColor: colors.themeColor }]}>
          <Text style={styles.agreeText}>同意</Text>
        </Pressable>
        <Pressable testID="guide.decline" accessibilityRole="button" onPress={decline} style={styles.decline}>
          <Text style={styles.declineText}>不同意并退出APP</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The first page of a first start: consent, then three pictures, then "开始体验" into the app.
 * Entered by an address or link, the consent comes first and `onConsent` then opens what was
 * asked for; once agreed, later entries skip the card.
 */
export function GuidePage({ onConsent }: { onConsent?: () => void } = {}) {
  const { width, height } = useWindowDimensions();
  const colors = ColorTheme.of();
  // `consentGiven` is passed uncalled, so React runs it once, on mount. A consent given later
  // doesn't reach this state by itself, which is why agreeing also calls `setConsent`.
  const [consent, setConsent] = useState(consentGiven);
  const [index, setIndex] = useState(0);
  const isAlive = useAlive();
  // A ref rather than state: it changes at once, so a second tap handled before the next render
  // already sees it.
  const starting = useRef(false);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    // Rounds to the nearest picture and clamps to the valid indexes. On a window 390 wide, x = 500
    // gives 1.28 and so picture 1, and x = 1950 gives 5, which is cut to 2. The inner `Math.max`
    // avoids dividing by zero while the width is 0.
    const next = Math.max(0, Math.min(GUIDE_PICTURES.length - 1, Math.round(x / Math.max(1, width))));
    // Scroll events arrive many times during one swipe; the state is set only when the nearest
    // picture changes.
    if (next !== index) setIndex(next);
  };

  // Enters the app once, however often the button is tapped. The key is written before the stack
  // is replaced, and a failed write doesn't keep the user out. `starting` stays set for the life
  // of the page.
  const start = async () => {
    if (starting.current) return;
    starting.current = true;
    try {
      await writeOpenAppStartKey(1);
    } catch {
      // The key stays 0: the next start shows the guide again, as after leaving mid-way.
    }
    // The page may have been left during the write; replacing the stack then would throw away
    // wherever the user has gone.
    if (isAlive()) replaceAllWithApp();
  };

  // This early return has to stay below all the hooks above, since React needs the same hooks in
  // the same order on each render.
  if (!consent) {
    return (
      <View testID="guide.page" style={styles.page}>
        <LaunchImage />
        <ConsentCard
          onAgree={() => {
            // Giving consent comes first, so whatever opens next already finds it given. It isn't
            // awaited, so a slow write doesn't hold up the page. With `onConsent` the local state
            // is left alone: the card stays until the caller moves on, and the pictures don't
            // flash up in between.
            void giveConsent();
            if (onConsent) onConsent();
            else setConsent(true);
          }}
        />
      </View>
    );
  }

  const last = GUIDE_PICTURES.length - 1;
  // The scroll offset is derived from the index and the current width, so when a rotation changes
  // the width from 390 to 844, picture 1 moves from offset 390 to 844. A picture 390 wide would be
  // about 844.5 high; in a window only 700 high it is capped at 700, and "contain" keeps its
  // proportions. The dots let touches through to what lies beneath.
  return (
    <View testID="guide.page" style={styles.page}>
      <ScrollView
        testID="guide.pictures"
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentOffset={{ x: index * width, y: 0 }}
      >
        {GUIDE_PICTURES.map((picture, i) => (
          <View key={i} testID={`guide.picture${i + 1}`} style={[styles.slide, { width, height }]}>
            <Image source={picture} resizeMode="contain" style={{ width, height: Math.min(height, width * PICTURE_RATIO) }} />
            {i === last ? (
              <Pressable
                testID="guide.start"
                accessibilityRole="button"
                onPress={() => void start()}
                style={[styles.startButton, { backgroundColor: colors.themeColor }]}
              >
                <Text style={styles.startText}>开始体验</Text>
              </Pressable>
            ) : null}
          </View>
        ))}
      </ScrollView>
      <View pointerEvents="none" style={styles.dots}>
        {GUIDE_PICTURES.map((_, i) => (
          <View
            key={i}
            testID={`guide.dot${i + 1}`}
            style={[
              styles.dot,
              { backgroundColor: index === last ? 'transparent' : i === index ? colors.themeColor : colors.buttonColor3 },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The start button and the dots are both placed from the bottom edge, at 30 and 34, and so share
 * one strip. That works because the dots turn transparent on the last picture, the only one with
 * the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SemanticColors.background },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: SemanticColors.scrim, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: SemanticColors.background, borderRadius: 14, alignItems: 'center' },
  space50: { height: 50 },
  space16: { height: 16 },
  cardTitle: { fontSize: 16, fontWeight: '500', color: SemanticColors.text },
  consentText: { fontSize: 14, color: SemanticColors.textBody, marginHorizontal: 22, lineHeight: 21 },
  agree: { alignSelf: 'stretch', marginHorizontal: 20, marginTop: 18, height: 40, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  agreeText: { fontSize: 14, color: SemanticColors.onPrimary },
  decline: { height: 48, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  declineText: { fontSize: 12, color: SemanticColors.textFaint },
  slide: { alignItems: 'center', justifyContent: 'center', backgroundColor: SemanticColors.background },
  startButton: { position: 'absolute', bottom: 30, alignSelf: 'center', width: 192, paddingVertical: 12, borderRadius: 10, alignItems: 'center' },
  startText: { fontSize: 16, color: SemanticColors.onPrimary },
  dots: { position: 'absolute', bottom: 34, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
