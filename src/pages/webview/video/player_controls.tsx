/*
 * Lays the playback controls over the video and links touches to the player, the screen brightness
 * and the media volume. News from the player arrives through listeners that fill the state, and
 * the drawing follows from that state. Drags keep their running values in refs, because a step
 * must build on the one before it even if no render came between, and copy them into state for
 * display. A seek drag reaches the player only when the finger lifts, while brightness and volume
 * are set at each step. A single timer hides the bars and the speed list together.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { screenBrightness } from '../../../platform/brightness';
import { mediaVolumeFor } from '../../../platform/media_volume';
import { systemUi } from '../../../platform/system_ui';
import type { PlayerState, VideoPlayer } from '../../../platform/video_player';
import { fixedTextScale, SemanticColors } from '../../../theme';
import { GradientBox } from '../../../widget/gradient_box';
import { NewFijkSlider } from './new_fijk_slider';
import {
  duration2String,
  levelDragStep,
  levelIcon,
  levelKindAt,
  NO_SEEK,
  seekDragStep,
  sliderPosition,
  SPEED_CHOICES,
  speedText,
} from './panel_rules';
import { BackIcon, BrightnessIcon, FullScreenIcon, PauseIcon, PlayIcon, VolumeIcon } from './player_icons';
import { PANEL_SLIDER_COLORS } from './slider_rules';
import { playerSpeed } from './speed';
import { useDragGesture } from './use_drag_gesture';

export const HIDE_AFTER_MS = 5000;
const FADE_MS = 400;
/**
 * The bars' full strength: both their starting opacity and the value they fade back to.
 */
const BAR_OPACITY = 0.8;
const BLUE = SemanticColors.mediaAccent;
// The bars darken towards the picture's edge, so that their white controls read on any picture.
const TOP_SHADE = [SemanticColors.mediaShade, SemanticColors.mediaShadeClear] as const;
const BOTTOM_SHADE = [SemanticColors.mediaShadeClear, SemanticColors.mediaShade] as const;

/**
 * Needed only for the first render, when the panel may open on a player that is already running;
 * later updates take the player's own prepared value.
 */
const PREPARED_STATES: readonly PlayerState[] = ['prepared', 'started', 'paused', 'completed', 'stopped', 'error', 'end'];

/**
 * viewSize decides which half of the picture a vertical drag belongs to; the length of a seek drag
 * is measured against the whole window instead.
 */
export interface PlayerControlsProps {
  player: VideoPlayer;
  viewSize: { width: number; height: number };
  playerTitle: string;
  fullScreen: boolean;
  onAppBarVisible: (visible: boolean) => void;
}

/**
 * The level is a fraction from 0 to 1. While the state holds null, no level card is drawn.
 */
type Level = { kind: 'brightness' | 'volume'; level: number };

/**
 * The controls over a playing video: the bars (shown on a tap, hidden again after 5 s), the
 * slider, the speed list in full screen, seeking by a horizontal drag, and brightness (left) or
 * volume (right) by vertical drags.
 */
export function PlayerControls({ player, viewSize, playerTitle, fullScreen, onAppBarVisible }: PlayerControlsProps) {
  const screen = useWindowDimensions();
  // These start from the player's present values, since the listeners are added only after the
  // first render and a paused player may not report for a while.
  const [duration, setDuration] = useState(player.value.duration);
  const [currentPos, setCurrentPos] = useState(player.currentPosition);
  const [bufferPos, setBufferPos] = useState(player.bufferedPosition);
  const [dragPos, setDragPos] = useState(0);
  // The slider's value while it is held, in milliseconds. It takes precedence over the other
  // positions as long as it is 0 or more.
  const [seekValue, setSeekValue] = useState(NO_SEEK);
  const [flags, setFlags] = useState(() => ({
    playing: player.value.state === 'started',
    prepared: PREPARED_STATES.includes(player.value.state),
    errorMessage: player.value.errorMessage,
  }));
  const [seekDragging, setSeekDragging] = useState(false);
  const [dragTimeShown, setDragTimeShown] = useState(false);
  const [level, setLevel] = useState<Level | null>(null);
  const [hidden, setHidden] = useState(false);
  const [speedListHidden, setSpeedListHidden] = useState(true);
  const [speed, setSpeed] = useState(playerSpeed.get());
  const [, setBufferingTick] = useState(0);

  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The finger's last x and the position reached there. Each move continues from this pair, not
  // from where the drag began.
  const seekDrag = useRef({ x: 0, position: 0 });
  // level stays null until the current brightness or volume has been read. id changes at both the
  // start and the end of a drag, so an answer that arrives late can be told from one that still
  // matters.
  const levelDrag = useRef<{ y: number; kind: Level['kind']; level: number | null; id: number }>({ y: 0, kind: 'brightness', level: null, id: 0 });
  // Lets the gesture handlers read the state of the last commit, even when they were created in an
  // earlier render.
  const latest = useRef({ currentPos, dragPos, duration, hidden });
  useEffect(() => {
    latest.current = { currentPos, dragPos, duration, hidden };
  });

  // Clearing the old timeout first leaves at most one pending, so the five seconds count from the
  // latest call. The empty dependency list keeps the function the same between renders; otherwise
  // the effect that depends on it would subscribe to the player again each time.
  const startHideTimer = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setHidden(true);
      setSpeedListHidden(true);
    }, HIDE_AFTER_MS);
  }, []);

  // The player's own news: duration, playing, prepared, failure, positions, buffering.
  useEffect(() => {
    // The bars start out visible, so the countdown begins at once and they go away even if nobody
    // touches the screen.
    startHideTimer();
    const offValue = player.addListener(() => {
      const value = player.value;
      setDuration((shown) => (shown === value.duration ? shown : value.duration));
      const next = { playing: value.state === 'started', prepared: value.prepared, errorMessage: value.errorMessage };
      // next is a new object at each report. Returning the stored one when nothing differs lets
      // React skip the render.
      setFlags((stored) =>
        stored.playing === next.playing && stored.prepared === next.prepared && stored.errorMessage === next.errorMessage ? stored : next,
      );
    });
    const offPosition = player.onCurrentPosition((ms) => {
      setCurrentPos(ms);
      // A position report is taken to mean that the video is prepared and playing, even if no
      // state change has said so yet. The spread keeps the error message as it was.
      setFlags((stored) => (stored.playing && stored.prepared ? stored : { ...stored, playing: true, prepared: true }));
    });
    const offBuffered = player.onBufferedPosition((ms) => setBufferPos(ms));
    const offBuffering = player.onBuffering(() => setBufferingTick((n) => n + 1));
    // Also runs when the player is replaced, so the old one no longer feeds this state and a
    // pending timeout does not fire for a removed panel.
    return () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      offValue();
      offPosition();
      offBuffered();
      offBuffering();
    };
  }, [player, startHideTimer]);

  // The bars fade in and out.
  const [opacity] = useState(() => new Animated.Value(BAR_OPACITY));
  // A change in the middle of a fade stops the running animation, and the new one continues from
  // the opacity reached so far, so the bars do not jump.
  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: hidden ? 0 : BAR_OPACITY, duration: FADE_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [hidden, opacity]);

  // The icon does not change here. It follows flags.playing, which changes when the player reports
  // back.
  const playOrPause = () => {
    if (flags.playing) void player.pause();
    else void player.start();
  };

  // A tap switches the bars. Showing them starts a full countdown; hiding them leaves any pending
  // timeout alone, which then merely hides what is hidden already or is replaced at the next
  // showing. The speed list closes with the bars, so it does not reappear with them.
  const cancelAndRestartTimer = () => {
    const wasHidden = latest.current.hidden;
    if (wasHidden) startHideTimer();
    setHidden(!wasHidden);
    if (!wasHidden) setSpeedListHidden(true);
  };

  const gesture = useDragGesture({
    onTap: cancelAndRestartTimer,
    onHorizontalStart: ({ pageX }) => {
      // Cut to whole milliseconds, the unit that the seek arithmetic works in.
      seekDrag.current = { x: pageX, position: Math.trunc(latest.current.currentPos) };
    },
    onHorizontalUpdate: ({ pageX }) => {
      // In a window 400 wide with a ten-minute video, 20 pixels to the right add 30,000 ms.
      // Because x moves along with each step, a finger that ran past the end takes effect as soon
      // as it turns back: from 600,000, 20 pixels to the left give 570,000 at once.
      const next = seekDragStep(seekDrag.current.position, seekDrag.current.x, pageX, screen.width, Math.trunc(latest.current.duration));
      seekDrag.current = { x: pageX, position: next };
      setDragPos(next);
      setSeekDragging(true);
      // Set at each step, so that the slider can be seen following the drag; if the timer hides
      // the bars meanwhile, the next step brings them back.
      setHidden(false);
      setDragTimeShown(true);
    },
    onHorizontalEnd: () => {
      // Read from the ref, because the dragPos state may be one render behind the last move.
      const position = seekDrag.current.position;
      void player.seekTo(position);
      setSeekDragging(false);
      setDragTimeShown(false);
      setHidden(true);
      // With seekDragging off the slider falls back to currentPos. Setting it to the target keeps
      // the cursor from jumping to the old position until the player reports a new one.
      setCurrentPos(position);
    },
    onVerticalStart: ({ pageX, pageY }) => {
      // Chosen once for the drag, so a finger that crosses the middle goes on changing what it
      // started with.
      const kind = levelKindAt(pageX, viewSize.width);
      const id = levelDrag.current.id + 1;
      levelDrag.current = { y: pageY, kind, level: null, id };
      const read = kind === 'brightness' ? screenBrightness.get() : mediaVolumeFor(player).get();
      // If the read fails, level stays null: the drag then shows no card and changes nothing.
      read.then(
        (value) => {
          // A drag that has ended meanwhile shows nothing.
          if (levelDrag.current.id !== id) return;
          levelDrag.current.level = value;
          setLevel({ kind, level: value });
        },
        () => undefined,
      );
    },
    onVerticalUpdate: ({ pageY }) => {
      const drag = levelDrag.current;
      // Moves made before the read has answered are passed over. drag.y still holds the starting
      // point, so their travel counts in the first step afterwards.
      if (drag.level === null) return;
      const next = levelDragStep(drag.level, drag.y, pageY);
      if (next === null) return;
      // The reference point moves only after a counted step, so slow moves of one pixel add up
      // until they reach three. From level 0.5, going from y 100 to 97 gives 0.53, and the next
      // step is measured from 97.
      drag.y = pageY;
      drag.level = next;
      setLevel({ kind: drag.kind, level: next });
      // A failed write is swallowed, so the drag carries on and the card shows the level asked
      // for.
      if (drag.kind === 'brightness') void screenBrightness.set(next).catch(() => undefined);
      else void mediaVolumeFor(player).set(next).catch(() => undefined);
    },
    onVerticalEnd: () => {
      // The new id makes a read that is still under way drop its answer; otherwise the card could
      // appear after the finger has lifted, with nothing left to remove it.
      levelDrag.current = { ...levelDrag.current, level: null, id: levelDrag.current.id + 1 };
      setLevel(null);
    },
  });

  const toggleFullScreen = async () => {
    if (fullScreen) {
      // The return to portrait is awaited before full screen is left, and the app bar comes back
      // last. A failed lock is ignored, so that the user can still get out of full screen.
      await systemUi.lockPortraitUp().catch(() => undefined);
      player.exitFullScreen();
      onAppBarVisible(true);
    } else {
      player.enterFullScreen();
      onAppBarVisible(false);
    }
  };

  const chooseSpeed = (value: number) => {
    // Choosing the current speed does nothing and leaves the list open.
    if (value === speed) return;
    // Kept outside the component too: the speed state starts from playerSpeed.get(), so a panel
    // mounted later shows the chosen speed.
    playerSpeed.set(value);
    setSpeed(value);
    setSpeedListHidden(true);
    void player.setSpeed(value);
  };

  // Without a positive duration the slider is replaced by one that stands at 0 of 1 and ignores
  // drags, which avoids an empty range.
  const hasDuration = duration > 0;
  const shown = sliderPosition({ duration: hasDuration ? duration : 0, seekValue, seekDragging, dragPosition: dragPos, currentPosition: currentPos });
  // A faded bar is invisible but still laid out. With 'none' its buttons cannot be pressed by
  // accident and the touch goes to the view behind, where a tap brings the bars back; 'box-none'
  // keeps the buttons working while the bar's own area lets touches through.
  const barTouches = hidden ? 'none' : 'box-none';

  // The outer view carries the gestures. The middle area and its cards let touches through to it,
  // while the speed choices take their own presses. The time on the left of the bottom bar shows
  // currentPos, so it changes when a drag ends and not during it.
  return (
    <View testID="videoPanel.controls" style={StyleSheet.absoluteFill} {...gesture}>
      <Animated.View testID="videoPanel.topBar" pointerEvents={barTouches} style={[styles.topBar, { opacity }]}>
        <GradientBox vertical colors={TOP_SHADE} style={StyleSheet.absoluteFill} />
        {fullScreen ? (
          <>
            <Pressable
              testID="videoPanel.topBack"
              accessibilityRole="button"
              accessibilityLabel="退出全屏"
              onPress={() => void toggleFullScreen()}
              style={styles.iconButton}
            >
              <BackIcon />
            </Pressable>
            <Text {...fixedTextScale} numberOfLines={1} style={styles.title}>
              {playerTitle}
            </Text>
          </>
        ) : null}
      </Animated.View>

      <View pointerEvents="box-none" style={styles.middle}>
        <View pointerEvents="none" style={[styles.overlays, { top: fullScreen ? 20 : 0 }]}>
          {dragTimeShown ? (
            <View testID="videoPanel.dragTime" style={styles.card}>
              <Text {...fixedTextScale} style={styles.cardText}>
                {`${duration2String(dragPos)} / ${duration2String(duration)}`}
              </Text>
            </View>
          ) : null}
          {level ? (
            <View testID={`videoPanel.level.${level.kind}`} style={[styles.card, styles.levelCard]}>
              {level.kind === 'brightness' ? <BrightnessIcon step={levelIcon(level.level)} /> : <VolumeIcon step={levelIcon(level.level)} />}
              <View style={styles.levelTrack}>
                <View testID="videoPanel.levelBar" style={[styles.levelFill, { width: Math.round(level.level * 100) }]} />
              </View>
            </View>
          ) : null}
        </View>
        {!speedListHidden && fullScreen ? (
          <View testID="videoPanel.speedList" style={styles.speedList}>
            {SPEED_CHOICES.map((choice, index) => (
              <Pressable
                key={choice.label}
                testID={`videoPanel.speed.${choice.label}`}
                accessibilityRole="button"
                onPress={() => chooseSpeed(choice.value)}
                style={[styles.speedChoice, index < SPEED_CHOICES.length - 1 ? styles.speedDivider : null]}
              >
                <Text {...fixedTextScale} style={[styles.speedText, { color: choice.value === speed ? BLUE : SemanticColors.onMedia }]}>
                  {`${choice.label} X`}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>

      <Animated.View testID="videoPanel.bottomBar" pointerEvents={barTouches} style={[styles.bottomBar, { opacity }]}>
        <GradientBox vertical colors={BOTTOM_SHADE} style={StyleSheet.absoluteFill} />
        <Pressable
          testID="videoPanel.playPause"
          accessibilityRole="button"
          accessibilityLabel={flags.playing ? '暂停' : '播放'}
          onPress={playOrPause}
          style={styles.iconButton}
        >
          {flags.playing ? <PauseIcon /> : <PlayIcon />}
        </Pressable>
        <Text {...fixedTextScale} testID="videoPanel.position" style={styles.time}>
          {duration2String(currentPos)}
        </Text>
        {hasDuration ? (
          <NewFijkSlider
            testID="videoPanel.slider"
            value={shown}
            cacheValue={Math.max(0, Math.min(bufferPos, duration))}
            min={0}
            max={duration}
            colors={PANEL_SLIDER_COLORS}
            onChanged={(v) => {
              // Each step restarts the countdown, so the bars do not vanish under a moving finger.
              startHideTimer();
              // The slider does not move by itself; this value comes back to it through
              // sliderPosition, ahead of the playing position.
              setSeekValue(v);
            }}
            onChangeEnd={(v) => {
              // The slider works in fractions, while the player is given whole milliseconds.
              const target = Math.trunc(v);
              void player.seekTo(target);
              setCurrentPos(target);
              // Released in the same update that sets currentPos to the target, so no render shows
              // the slider at the old playing position.
              setSeekValue(NO_SEEK);
            }}
          />
        ) : (
          <NewFijkSlider testID="videoPanel.slider" value={0} cacheValue={0} min={0} max={1} colors={PANEL_SLIDER_COLORS} onChanged={() => undefined} onChangeEnd={() => undefined} />
        )}
        <Text {...fixedTextScale} testID="videoPanel.duration" style={styles.time}>
          {duration === 0 ? '00:00' : duration2String(duration)}
        </Text>
        {fullScreen ? (
          <Pressable testID="videoPanel.speedButton" accessibilityRole="button" onPress={() => setSpeedListHidden((v) => !v)} style={styles.speedButton}>
            <Text {...fixedTextScale} style={styles.speedButtonText}>
              {speedText(speed)}
            </Text>
          </Pressable>
        ) : null}
        <Pressable
          testID="videoPanel.fullScreen"
          accessibilityRole="button"
          accessibilityLabel={fullScreen ? '退出全屏' : '全屏'}
          onPress={() => void toggleFullScreen()}
          style={styles.iconButton}
        >
          <FullScreenIcon exit={fullScreen} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * levelTrack must stay 100 wide, because the fill's width is the level times 100: 0.53 draws 53
 * pixels. The overlays are positioned absolutely, so a card that appears does not shift the middle
 * area or the bars.
 */
const styles = StyleSheet.create({
  topBar: { height: 50, flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1 },
  overlays: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 10 },
  card: { backgroundColor: SemanticColors.mediaCard, borderRadius: 5, paddingHorizontal: 12, paddingVertical: 8 },
  cardText: { color: SemanticColors.onMedia, fontSize: 14 },
  levelCard: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  levelTrack: { width: 100, height: 2, backgroundColor: SemanticColors.mediaTrack },
  levelFill: { height: 2, backgroundColor: SemanticColors.onMedia },
  speedList: { position: 'absolute', right: 10, bottom: 0, backgroundColor: SemanticColors.mediaMenu, borderRadius: 4, paddingHorizontal: 14 },
  speedChoice: { paddingVertical: 8, alignItems: 'center' },
  speedDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: SemanticColors.mediaDivider },
  speedText: { fontSize: 14 },
  bottomBar: { height: 50, flexDirection: 'row', alignItems: 'center' },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: SemanticColors.onMedia, fontSize: 16, marginRight: 12 },
  time: { color: SemanticColors.onMedia, fontSize: 12, marginHorizontal: 4, minWidth: 38, textAlign: 'center' },
  speedButton: { paddingHorizontal: 6, height: 44, justifyContent: 'center' },
  speedButtonText: { color: SemanticColors.onMedia, fontSize: 13 },
});
