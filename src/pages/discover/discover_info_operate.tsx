/*
 * Draws the like, collect and share buttons under an article or activity and sends their effects
 * to the server. A press on like or collect repaints at once from local state and hands the new
 * value to a ChangeSender; when the sender calls its listener, the value it reports replaces the
 * painted one and a toast appears. Share opens the share sheet and reports a retweet once the
 * sheet answers with success. The record is read into `setup` and state at mount only, so showing
 * another record needs a fresh mount, for instance through a different key.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  activityCollectApi,
  activityIncrRetweetApi,
  activityLikeApi,
  articleCollectApi,
  articleIncrRetweetApi,
  articleLikeApi,
} from '../../api/api';
import { Common } from '../../common/common';
import { useShareSheet, type ShareResult } from '../../common/sharing/share';
import { appSettings } from '../../config';
import { pushNamed } from '../../router/router';
import { ColorTheme, fixedTextScale, SemanticColors } from '../../theme';
import { ChangeSender } from './change_sender';
import { CollectIcon, LikeIcon, ShareIcon } from './discover_icons';
import { shareUrl, type ContentKind } from './discover_records';

export interface DiscoverInfoOperateProps {
  kind: ContentKind;
  identifier: number;
  title: string;
  summary: string;
  code: string;
  like: boolean;
  likeCount: number;
  retweetCount: number;
  collect: boolean;
}

/**
 * Height of the bar without the bottom safe-area inset, which is added as a margin outside it:
 * with an inset of 34 the bar takes up 84 at the foot of the screen.
 */
export const OPERATE_BAR_HEIGHT = 50;
const LIKE_ANIMATION_MS = 1000;
const IDLE_COLOR = SemanticColors.textInactive;

/** Sends of each action; article endpoints for articles, activity endpoints otherwise. */
function sendersFor(kind: ContentKind, identifier: number) {
  // The id travels under a computed key: liking article 7 sends { articleId: 7, status: true },
  // and any other kind sends { activityId: 7, status: true }.
  const idKey = kind === 'article' ? 'articleId' : 'activityId';
  const like = kind === 'article' ? articleLikeApi : activityLikeApi;
  const collect = kind === 'article' ? articleCollectApi : activityCollectApi;
  return {
    like: (status: boolean) => like({ [idKey]: identifier, status }),
    collect: (status: boolean) => collect({ [idKey]: identifier, status }),
    retweet: () => (kind === 'article' ? articleIncrRetweetApi : activityIncrRetweetApi)({ [idKey]: identifier }),
  };
}

/** The like button: grows and bursts once when it turns on. */
function LikeIconBurst({ liked }: { liked: boolean }) {
  const colors = ColorTheme.of();
  // Rests at 1, where the curves below give scale 1 and ring opacity 0, so an icon that is already
  // liked at mount appears without a burst.
  const [burst] = useState(() => new Animated.Value(1));
  // Holds `liked` as of the last effect run. Seeding it with the first value keeps the mount from
  // counting as a change from off to on.
  const wasLiked = useRef(liked);
  useEffect(() => {
    if (liked && !wasLiked.current) {
      // setValue also stops a running animation, so turning the like off and on again within the
      // second restarts the burst from its beginning.
      burst.setValue(0);
      // Only transform and opacity are animated, which the native driver supports; the web has no
      // such driver and runs the animation in JavaScript.
      Animated.timing(burst, { toValue: 1, duration: LIKE_ANIMATION_MS, easing: Easing.out(Easing.cubic), useNativeDriver: Platform.OS !== 'web' }).start();
    }
    wasLiked.current = liked;
  }, [liked, burst]);
  useEffect(() => () => burst.stopAnimation(), [burst]);
  // Values between the stops are linear: at burst 0.15, halfway to 0.3, the scale is 0.925. The
  // cubic ease-out passes 0.3 after about 110 ms, so the growth is quick and the settling slow.
  const scale = burst.interpolate({ inputRange: [0, 0.3, 0.6, 1], outputRange: [0.6, 1.25, 0.95, 1] });
  const ring = burst.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.4, 1.6, 1.9] });
  const ringOpacity = burst.interpolate({ inputRange: [0, 0.2, 0.7, 1], outputRange: [0, 0.6, 0.2, 0] });
  return (
    <View style={styles.likeBox}>
      <Animated.View pointerEvents="none" style={[styles.ring, { borderColor: colors.buttonColor2, opacity: ringOpacity, transform: [{ scale: ring }] }]} />
      <Animated.View style={{ transform: [{ scale }] }}>
        <LikeIcon size={24} color={liked ? colors.buttonColor2 : IDLE_COLOR} filled={liked} />
      </Animated.View>
    </View>
  );
}

/** The bar under an article or activity: like, collect and share. */
export function DiscoverInfoOperate(props: DiscoverInfoOperateProps) {
  const colors = ColorTheme.of();
  const insets = useSafeAreaInsets();
  // Copied once: later configurations leave the bar's own state alone.
  const [setup] = useState(() => {
    const send = sendersFor(props.kind, props.identifier);
    return {
      send,
      like: new ChangeSender(props.like, send.like),
      collect: new ChangeSender(props.collect, send.collect),
      share: { url: shareUrl(appSettings().webHost, props.code, props.kind), text: props.summary, title: props.title },
    };
  });
  const [liked, setLiked] = useState(props.like);
  const [collected, setCollected] = useState(props.collect);
  const { shareSheet, showShareSheet } = useShareSheet();

  useEffect(() => {
    // `shown` is the value the button has to display now, which may undo the one set at the tap.
    // An answer with an empty msg falls back to the fixed text.
    setup.like.listen((shown, answer) => {
      setLiked(shown);
      Common.toast(answer.msg || '点赞失败');
    });
    setup.collect.listen((shown, answer) => {
      setCollected(shown);
      Common.toast(answer.msg || '收藏失败');
    });
    // Pending sends still go out after the page has closed; only the page stops listening.
    return () => {
      setup.like.listen(null);
      setup.collect.listen(null);
    };
  }, [setup]);

  const likeTap = async () => {
    if (!(await Common.isLogin())) {
      // The tap is dropped here: nothing flips and nothing is sent, so the user has to tap again
      // after logging in.
      pushNamed('/login');
      return;
    }
    // Read from the sender after the await rather than from `liked`, which belongs to the render
    // that made this closure: with `liked` false there, two quick taps would both compute true.
    const next = !setup.like.shown();
    setLiked(next);
    setup.like.change(next);
  };

  const collectTap = async () => {
    if (!(await Common.isLogin())) {
      pushNamed('/login');
      return;
    }
    const next = !setup.collect.shown();
    setCollected(next);
    setup.collect.change(next);
  };

  const shareTap = () => {
    showShareSheet(
      (result: ShareResult) => {
        // Any result other than success ends here, with neither a toast nor a retweet report.
        if (result.code !== 'success') return;
        Common.toast('分享成功');
        void setup.send.retweet();
      },
      setup.share.url,
      setup.share.text,
      setup.share.title,
    );
  };

  const label = (text: string, on: boolean) => (
    <Text {...fixedTextScale} style={[styles.label, { color: on ? colors.buttonColor2 : IDLE_COLOR }]}>
      {text}
    </Text>
  );

  return (
    <View testID="discoverOperate" style={[styles.bar, { backgroundColor: colors.navBarColor, marginBottom: insets.bottom }]}>
      <Pressable testID="discoverOperate.like" accessibilityRole="button" accessibilityState={{ selected: liked }} style={styles.slot} onPress={() => void likeTap()}>
        <LikeIconBurst liked={liked} />
        {label('点赞', liked)}
      </Pressable>
      <Pressable testID="discoverOperate.collect" accessibilityRole="button" accessibilityState={{ selected: collected }} style={styles.slot} onPress={() => void collectTap()}>
        <CollectIcon size={24} color={collected ? colors.buttonColor2 : IDLE_COLOR} filled={collected} />
        {label('收藏', collected)}
      </Pressable>
      <Pressable testID="discoverOperate.share" accessibilityRole="button" style={styles.slot} onPress={shareTap}>
        <ShareIcon size={24} color={IDLE_COLOR} />
        {label('转发', false)}
      </Pressable>
      {shareSheet}
    </View>
  );
}

/**
 * The ring is positioned absolutely, so the icon keeps the centre of its 24-point box. At scale
 * 1.9 the ring is 45.6 across, which still fits the bar's height of 50.
 */
const styles = StyleSheet.create({
  bar: {
    height: OPERATE_BAR_HEIGHT,
    flexDirection: 'row',
    shadowColor: SemanticColors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
    elevation: 2,
  },
  slot: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  likeBox: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', width: 24, height: 24, borderRadius: 12, borderWidth: 2 },
  label: { fontSize: 12, marginLeft: 4 },
});
