/*
 * Lays the app's layer over a video and ties the player to the screen around it. Player events are
 * copied into three pieces of state (player state, known length, full screen); panelLayer picks
 * the layer from the first two, and panelRect places the panel by the third. Presses go the other
 * way: they call the player, and its next event brings the change back here. The first start, the
 * retry and the big play button all load group 0, item 0.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { screenBrightness } from '../../../platform/brightness';
import { keepAwake } from '../../../platform/keep_awake';
import { systemUi } from '../../../platform/system_ui';
import type { VideoPlayer } from '../../../platform/video_player';
import { fixedTextScale, SemanticColors } from '../../../theme';
import { panelLayer, panelRect, type Rect } from './panel_rules';
import { BackIcon, ErrorIcon, PlayIcon } from './player_icons';
import { PlayerControls } from './player_controls';
import type { VideoSourceFormat } from './video_source_format';

export interface CustomFijkPanelProps {
  player: VideoPlayer;
  viewSize: { width: number; height: number };
  texturePos: Rect;
  playerTitle: string;
  /**
   * Called with false on entering full screen and true on leaving it; the controls get it as well.
   */
  onAppBarVisible: (visible: boolean) => void;
  videoFormat: VideoSourceFormat;
  /** The page's own way out (study-time report, portrait, one pop). */
  onLeave: () => void;
}

/**
 * Activating and releasing must use the same tag, or the screen would stay awake after the panel
 * has gone.
 */
const WAKE_TAG = 'video-panel';

/**
 * The app's own panel over the player's picture: an error, loading or idle layer in a black
 * frame, or the controls once the video is under way. It starts the page's video, keeps the
 * screen on while it is shown, and turns the screen with full screen.
 */
export function CustomFijkPanel({ player, viewSize, texturePos, playerTitle, onAppBarVisible, videoFormat, onLeave }: CustomFijkPanelProps) {
  // The states start from the player's present values, as it may already be running when the panel
  // mounts.
  const [state, setState] = useState(player.value.state);
  // Only ever set to true: once a length has been seen it counts as known, even if the player
  // later reports 0.
  const [hasDuration, setHasDuration] = useState(player.value.duration > 0);
  const [fullScreen, setFullScreen] = useState(player.value.fullScreen);
  // Lets effects and async work that outlive a render reach the newest props without being set up
  // again.
  const latest = useRef({ videoFormat, onAppBarVisible });
  // Runs after every render and stands before the effects below, so in the same pass they already
  // read the fresh values.
  useEffect(() => {
    latest.current = { videoFormat, onAppBarVisible };
  });

  // The reset is awaited before a new source is set, so a retry after an error takes the same path
  // as a first start. The address is looked up after that wait, from the latest format; if there
  // is none at this place, the player is left reset without a source.
  const changeCurPlayVideo = async (group: number, item: number) => {
    await player.reset();
    const url = latest.current.videoFormat.urlAt(group, item);
    if (url !== undefined) await player.setDataSource(url, true);
  };

  useEffect(() => {
    // With no groups there is nothing to play: no listener is added, the screen is not kept on,
    // and there is nothing to undo.
    if (!videoFormat.hasGroups) return undefined;
    // A player that already knows its length, say 120000, is left as it is; only one at 0 or below
    // is given the first video.
    if (player.value.duration <= 0) void changeCurPlayVideo(0, 0);
    const stop = player.addListener(() => {
      const value = player.value;
      if (value.duration > 0) setHasDuration(true);
      setState(value.state);
      setFullScreen(value.fullScreen);
    });
    keepAwake.activate(WAKE_TAG);
    // Undoes what the effect set up, the listener first, so no later event sets state here. The
    // player itself is not stopped.
    return () => {
      stop();
      keepAwake.deactivate(WAKE_TAG);
      // A brightness the drags changed goes back with the page.
      void screenBrightness.restore().catch(() => undefined);
    };
    // Started once per panel, on the page's player and source.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player]);

  // However full screen is left (button, top bar, back key, the frame's arrow), the title bar
  // comes back and the screen turns upright.
  const wasFullScreen = useRef(fullScreen);
  useEffect(() => {
    // The ref holds the last value acted on, so the run on mount does nothing: false against false
    // returns, and the first change to true locks landscape and hides the bars.
    if (wasFullScreen.current === fullScreen) return;
    wasFullScreen.current = fullScreen;
    if (fullScreen) {
      // A refused lock is ignored; the system bars and the title bar change all the same.
      void systemUi.lockLandscape().catch(() => undefined);
      systemUi.hideSystemBars();
      latest.current.onAppBarVisible(false);
    } else {
      void systemUi.lockPortraitUp().catch(() => undefined);
      systemUi.showSystemBars();
      latest.current.onAppBarVisible(true);
    }
  }, [fullScreen]);

  const rect = panelRect(fullScreen, viewSize, texturePos);
  // Turns edges into a position and a size. The floor of 0 guards against crossed edges: left 10
  // and right 0 would otherwise give a width of -10.
  const place = { left: rect.left, top: rect.top, width: Math.max(0, rect.right - rect.left), height: Math.max(0, rect.bottom - rect.top) };

  const frameBack = () => {
    // Asks the player itself rather than the rendered state. In full screen the first press only
    // leaves full screen; the next one stops the video and leaves the page.
    if (player.value.fullScreen) {
      player.exitFullScreen();
      return;
    }
    // Not awaited, so leaving the page does not wait for the player to stop.
    void player.stop();
    onLeave();
  };

  const layer = panelLayer(state, hasDuration);
  let content: ReactNode;
  if (layer === 'controls') {
    content = (
      <PlayerControls player={player} viewSize={viewSize} playerTitle={playerTitle} fullScreen={fullScreen} onAppBarVisible={onAppBarVisible} />
    );
  } else {
    let inner: ReactNode;
    if (layer === 'error') {
      inner = (
        <View testID="videoPanel.error" style={styles.center}>
          <ErrorIcon />
          <Text {...fixedTextScale} style={styles.errorText}>
            播放失败，您可以点击重试！
          </Text>
          <Pressable testID="videoPanel.retry" accessibilityRole="button" onPress={() => void changeCurPlayVideo(0, 0)} style={styles.retry}>
            <Text {...fixedTextScale} style={styles.retryText}>
              点击重试
            </Text>
          </Pressable>
        </View>
      );
    } else if (layer === 'loading') {
      inner = <ActivityIndicator testID="videoPanel.loading" color={SemanticColors.onMedia} size="large" />;
    } else {
      // Whatever is neither controls, error nor loading ends here, as the idle layer whose button
      // loads the first video.
      inner = (
        <Pressable testID="videoPanel.bigPlay" accessibilityRole="button" accessibilityLabel="播放" onPress={() => void changeCurPlayVideo(0, 0)} style={styles.bigPlay}>
          <PlayIcon size={44} />
        </Pressable>
      );
    }
    // The top row comes after the centre layer, which fills the whole frame; in the other order
    // the centre would lie over the back button.
    content = (
      <View testID="videoPanel.frame" style={styles.frame}>
        <View style={styles.center}>{inner}</View>
        <View style={styles.frameTop}>
          <Pressable testID="videoPanel.frameBack" accessibilityRole="button" accessibilityLabel="返回" onPress={frameBack} style={styles.backButton}>
            <BackIcon />
          </Pressable>
          <Text {...fixedTextScale} numberOfLines={1} style={styles.title}>
            {playerTitle}
          </Text>
        </View>
      </View>
    );
  }

  return (
    <View testID="videoPanel" style={[styles.panel, place]}>
      {content}
    </View>
  );
}

/**
 * `as const` keeps 'absolute' a literal type; widened to string, it would not fit the style types
 * where it is spread in.
 */
const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  panel: { position: 'absolute' },
  frame: { ...fill, backgroundColor: SemanticColors.mediaBackground },
  frameTop: { position: 'absolute', top: 0, left: 0, right: 0, height: 50, flexDirection: 'row', alignItems: 'center' },
  backButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: SemanticColors.onMedia, fontSize: 16, marginRight: 12 },
  center: { ...fill, alignItems: 'center', justifyContent: 'center' },
  errorText: { color: SemanticColors.onMedia, fontSize: 14, marginTop: 10 },
  retry: { marginTop: 12, paddingHorizontal: 16, paddingVertical: 7, borderRadius: 4, borderWidth: 1, borderColor: SemanticColors.onMedia },
  retryText: { color: SemanticColors.onMedia, fontSize: 14 },
  bigPlay: { width: 72, height: 72, borderRadius: 36, backgroundColor: SemanticColors.mediaButton, alignItems: 'center', justifyContent: 'center' },
});
