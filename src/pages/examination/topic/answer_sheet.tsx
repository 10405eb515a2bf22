/*
 * Wraps an exam page in a root view that adds a bottom bar with a clock, a sliding grid of
 * question numbers and a modal confirm layer. The clock's seconds live here, while questions,
 * dialog state and the sending flag come in as props and every decision goes back through
 * callbacks. Confirming the dialog, a rise of allAnswered or a countdown reaching zero stops the
 * clock and hands the spent time to the page. When handInRunning falls again the clock resumes,
 * unless the countdown has run out. Timers and callbacks read the newest props through a ref, so
 * they keep their identity between renders.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Easing, Image, Platform, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { clock } from '../../../common/clock';
import { showToast } from '../../../common/toast_store';
import { ColorTheme, SemanticColors } from '../../../theme';
import {
  SubmitDialogKind,
  TimeType,
  cellAnswered,
  clockStartSeconds,
  dialogMessage,
  durationText,
  effectiveTimeType,
  timeSpent,
  type DialogKind,
  type TopicInstance,
} from './topic_records';

export const FIVE_MINUTES_TOAST = '考试还剩5分钟结束，请尽快作答';
export const TIME_OVER_TOAST = '考试已结束，即将跳转考试成绩单';
/**
 * Used both as the bar's drawn height and to work out how far the collapsed sheet is pushed down;
 * the two must agree or the bar would be cut off or sit too high.
 */
export const BAR_HEIGHT = 52;
/**
 * Distance from the top inset to the upper edge of the open sheet.
 */
const PANEL_TOP = 70;
/**
 * Compared for equality after each countdown step, so a countdown that starts at 300 or below
 * shows no warning: its first tick already gives 299 or less.
 */
const WARNING_SECONDS = 300;
/**
 * These two colours are shared by the legend dots and the cells, so the legend keeps matching the
 * grid.
 */
const ANSWERED = SemanticColors.primaryTint;
const UNANSWERED = SemanticColors.textFaint;
const RED = SemanticColors.incorrect;

export interface AnswerSheetWidgetProps {
  children: ReactNode;
  questions: readonly TopicInstance[];
  /** The paper's time left in milliseconds (-1 no limit). */
  remaining: number;
  currentIndex: number;
  timeType: number;
  pattern: number;
  onJump: (position: number) => void;
  dialogShown: boolean;
  dialogKind: DialogKind;
  unanswered: number;
  /**
   * A hand-in or save is under way: the spinner shows and the clock stays stopped. When it
   * ends without leaving the page (a failure), the clock goes on, unless the time is over.
   */
  handInRunning: boolean;
  /**
   * The spent value has meaning only when confirmed is true; on a cancel the widget passes the
   * remaining prop instead.
   */
  onDialogAnswer: (confirmed: boolean, spent: number) => void;
  /**
   * Acts on the change from false to true. It has to drop to false before another rise can report
   * again.
   */
  allAnswered: boolean;
  readOnly: boolean;
  /**
   * Replaces the running clock's text while readOnly is set.
   */
  reviewTime: string;
  onAllAnswered: (spent: number) => void;
  onTimeOver: (spent: number) => void;
}

/** The bottom bar with the exam clock, the numbered panel over the page, and the confirm dialog. */
export function AnswerSheetWidget(props: AnswerSheetWidgetProps) {
  const { children, questions, currentIndex, pattern, dialogShown, dialogKind, unanswered, handInRunning, readOnly, reviewTime } = props;
  const colors = ColorTheme.of();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // The window height serves until the first layout reports the root's real height, which then
  // drives the sheet's geometry.
  const [height, setHeight] = useState(window.height);
  // Refreshed after every commit in a layout effect, so the passive effects of the same commit and
  // later clock ticks see the current props without listing them as dependencies.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // --- the exam clock ---
  const [seconds, setSeconds] = useState(0);
  // The count the ticks work on. The seconds state mirrors it for drawing, while spentNow can read
  // the ref at any moment without waiting for a render.
  const secondsRef = useRef(0);
  const [started, setStarted] = useState(false);
  const [stopped, setStopped] = useState(false);
  // Takes effect at once, whereas the stopped state only ends the interval after the next render;
  // a tick that falls in between is dropped by this flag.
  const stoppedRef = useRef(false);
  // Set when the countdown runs out and never cleared, which keeps a failed hand-in from
  // restarting a clock that has no time left.
  const expired = useRef(false);

  // Depends on refs alone, so its identity never changes and the interval effect below isn't torn
  // down because of it.
  const spentNow = useCallback(() => {
    const { timeType, remaining } = latest.current;
    return timeSpent(timeType, secondsRef.current, remaining);
  }, []);

  const stopClock = useCallback(() => {
    stoppedRef.current = true;
    setStopped(true);
  }, []);

  // Starts at the first build with questions, and never again.
  const hasQuestions = questions.length > 0;
  useLayoutEffect(() => {
    if (started || !hasQuestions) return;
    // Read when questions arrive and not at mount, because until the paper is loaded the page
    // passes an empty list and a remaining time of 0.
    const first = clockStartSeconds(latest.current.timeType, latest.current.remaining);
    secondsRef.current = first;
    setSeconds(first);
    setStarted(true);
  }, [hasQuestions, started]);

  // Any change of this value removes or recreates the interval. The count itself stays in
  // secondsRef, so a pause loses at most the started second.
  const running = started && !stopped && !handInRunning;
  useEffect(() => {
    if (!running) return undefined;
    return clock.every(1000, () => {
      if (stoppedRef.current) return;
      const { timeType, remaining } = latest.current;
      // Worked out on each tick from the type and the remaining time together, so the direction
      // follows the current props.
      if (effectiveTimeType(timeType, remaining) === TimeType.countUp) {
        secondsRef.current += 1;
        setSeconds(secondsRef.current);
        return;
      }
      secondsRef.current -= 1;
      setSeconds(secondsRef.current);
      if (secondsRef.current === WARNING_SECONDS) showToast(FIVE_MINUTES_TOAST);
      // A countdown at 2 steps to 1 and then to 0, and ends there. The expired flag is set before
      // onTimeOver, since that callback starts a hand-in whose failure must not revive the clock.
      if (secondsRef.current < 1) {
        expired.current = true;
        stopClock();
        latest.current.onTimeOver(spentNow());
        showToast(TIME_OVER_TOAST);
      }
    });
  }, [running, spentNow, stopClock]);

  // A hand-in that failed leaves the page open: the paper's time goes on.
  const wasRunning = useRef(handInRunning);
  useEffect(() => {
    if (wasRunning.current && !handInRunning && !expired.current) {
      stoppedRef.current = false;
      setStopped(false);
    }
    wasRunning.current = handInRunning;
  }, [handInRunning]);

  // Everything answered: report once per rise of the signal.
  const wasAllAnswered = useRef(props.allAnswered);
  useEffect(() => {
    // The page raises this signal when a hand-in begins with no question left open, and waits for
    // the spent time from here before it sends anything.
    if (props.allAnswered && !wasAllAnswered.current) {
      stopClock();
      latest.current.onAllAnswered(spentNow());
    }
    wasAllAnswered.current = props.allAnswered;
  }, [props.allAnswered, spentNow, stopClock]);

  const answerDialog = useCallback(
    (confirmed: boolean) => {
      // A cancel leaves the clock alone: it has been running behind the dialog and simply goes on.
      if (!confirmed) {
        latest.current.onDialogAnswer(false, latest.current.remaining);
        return;
      }
      // The time is taken at the moment of confirming, so the seconds spent reading the dialog
      // count as well.
      stopClock();
      latest.current.onDialogAnswer(true, spentNow());
    },
    [spentNow, stopClock],
  );

  // --- the panel ---
  const [open, setOpen] = useState(false);
  // Stays true after the first opening. The cells aren't built until someone asks for them, and
  // the grid remains mounted while the sheet slides down.
  const [everOpened, setEverOpened] = useState(false);
  // Created once through the lazy initializer and kept for the widget's life; 0 is collapsed and 1
  // is fully open.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => () => progress.stopAnimation(), [progress]);
  const toggle = useCallback(() => {
    setEverOpened(true);
    // The direction comes from the previous state inside the updater, so toggle doesn't depend on
    // open and the jump passed to the memoized Panel stays the same function. The native driver is
    // left off on the web, which has none.
    setOpen((was) => {
      Animated.timing(progress, {
        toValue: was ? 0 : 1,
        duration: 300,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: Platform.OS !== 'web',
      }).start();
      return !was;
    });
  }, [progress]);

  // Cells are tapped in the open panel, so the toggle after the jump slides it away and uncovers
  // the chosen question.
  const jump = useCallback(
    (position: number) => {
      latest.current.onJump(position);
      toggle();
    },
    [toggle],
  );

  const sheetTop = insets.top + PANEL_TOP;
  // Never less than the bar, even in a very short layout.
  const sheetHeight = Math.max(BAR_HEIGHT, height - sheetTop);
  // Leaves the bar plus the bottom inset in view. With height 800, top inset 40 and bottom inset
  // 30, the sheet starts at 110 and is 690 high; the shift is 690 - 52 - 30 = 608, so its edge
  // rests at 718, 82 above the bottom.
  const collapsedShift = Math.max(0, sheetHeight - BAR_HEIGHT - insets.bottom);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [collapsedShift, 0] });

  const clockText = readOnly ? reviewTime : durationText(seconds);
  return (
    <View style={styles.root} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
      {children}
      {open ? <Pressable testID="sheet.scrim" style={[StyleSheet.absoluteFill, styles.scrim]} onPress={toggle} /> : null}
      <Animated.View
        testID="sheet"
        style={[styles.sheet, { top: sheetTop, height: sheetHeight, transform: [{ translateY }] }, open ? styles.sheetOpen : null]}
      >
        <View style={styles.bar}>
          <Text style={[styles.barText, { color: colors.textColor3 }]}>
            答题时长：
            <Text testID="sheet.clock" style={{ color: RED }}>
              {clockText}
            </Text>
          </Text>
          <Pressable testID="sheet.toggle" accessibilityRole="button" onPress={toggle} style={styles.toggle}>
            <Image source={require('../../../../assets/images/examination/answer-sheet.png')} style={styles.sheetIcon} resizeMode="contain" />
            <Text testID="sheet.position" style={[styles.barText, { color: colors.textColor3 }]}>
              {questions.length === 0 ? 0 : currentIndex + 1}/<Text style={{ color: colors.textColor9 }}>{questions.length}</Text>
            </Text>
          </Pressable>
        </View>
        {everOpened ? <Panel questions={questions} pattern={pattern} onJump={jump} bottom={insets.bottom} /> : null}
      </Animated.View>
      {dialogShown ? (
        <View testID="sheet.dialogLayer" style={[StyleSheet.absoluteFill, styles.scrim, styles.center]}>
          {handInRunning ? (
            <ActivityIndicator testID="sheet.spinner" size="small" color={colors.bgcColor1} style={styles.spinner} />
          ) : (
            <Dialog kind={dialogKind} unanswered={unanswered} onAnswer={answerDialog} />
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * For nothingAnswered there is a single button and it answers false, so it merely closes the
 * dialog and nothing is sent. The other kinds offer cancel as false and OK as true.
 */
function Dialog({ kind, unanswered, onAnswer }: { kind: DialogKind; unanswered: number; onAnswer: (confirmed: boolean) => void }) {
  const colors = ColorTheme.of();
  return (
    <View testID="sheet.dialog" style={styles.dialog}>
      <View style={styles.messageBox}>
        <Text testID="sheet.dialogText" style={[styles.message, { color: colors.textColor3 }]}>
          {dialogMessage(kind, unanswered)}
        </Text>
      </View>
      <View style={styles.buttons}>
        {kind === SubmitDialogKind.nothingAnswered ? (
          <Pressable testID="sheet.dialogOk" accessibilityRole="button" onPress={() => onAnswer(false)} style={[styles.dialogButton, { backgroundColor: colors.themeColor }]}>
            <Text style={[styles.buttonText, { color: colors.bgcColor1 }]}>确定</Text>
          </Pressable>
        ) : (
          <>
            <Pressable testID="sheet.dialogCancel" accessibilityRole="button" onPress={() => onAnswer(false)} style={[styles.dialogButton, styles.cancel]}>
              <Text style={[styles.buttonText, { color: colors.textColor6 }]}>取消</Text>
            </Pressable>
            <View style={{ width: 18 }} />
            <Pressable testID="sheet.dialogOk" accessibilityRole="button" onPress={() => onAnswer(true)} style={[styles.dialogButton, { backgroundColor: colors.themeColor }]}>
              <Text style={[styles.buttonText, { color: colors.bgcColor1 }]}>确定</Text>
            </Pressable>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * Memoized because the parent renders again every second for the clock; with the same list and a
 * stable onJump the whole grid is skipped. The index can serve as the key since a cell stands for
 * a position, not for a particular question.
 */
const Panel = memo(function Panel({ questions, pattern, onJump, bottom }: { questions: readonly TopicInstance[]; pattern: number; onJump: (p: number) => void; bottom: number }) {
  const colors = ColorTheme.of();
  return (
    <View style={styles.panel}>
      <View style={styles.legend}>
        <View style={[styles.dot, { backgroundColor: ANSWERED, borderColor: SemanticColors.primary }]} />
        <Text style={[styles.legendText, { color: colors.textColor3 }]}>已答</Text>
        <View style={{ width: 24 }} />
        <View style={[styles.dot, { backgroundColor: SemanticColors.background, borderColor: UNANSWERED }]} />
        <Text style={[styles.legendText, { color: colors.textColor3 }]}>未作答</Text>
      </View>
      <ScrollView testID="sheet.grid" contentContainerStyle={[styles.grid, { paddingBottom: bottom + 20 }]}>
        {questions.map((q, i) => (
          <Cell key={i} position={i} answered={cellAnswered(q, pattern)} onJump={onJump} />
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * Receives a plain boolean instead of the question, so answering one question redraws just the
 * cell whose flag changed, although the list is new. Positions count from zero and are shown from
 * one.
 */
const Cell = memo(function Cell({ position, answered, onJump }: { position: number; answered: boolean; onJump: (p: number) => void }) {
  return (
    <View style={styles.cellBox}>
      <Pressable
        testID={`sheet.cell.${position + 1}`}
        accessibilityRole="button"
        accessibilityLabel={`第${position + 1}题 ${answered ? '已答' : '未作答'}`}
        onPress={() => onJump(position)}
        style={[styles.cell, answered ? { backgroundColor: ANSWERED, borderColor: SemanticColors.primary } : { backgroundColor: SemanticColors.background, borderColor: UNANSWERED }]}
      >
        {/* A dark green number on the pale disc: white on it could hardly be read. */}
        <Text testID={`sheet.cellText.${position + 1}`} style={[styles.cellText, answered ? styles.cellTextAnswered : { color: UNANSWERED }]}>
          {position + 1}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * The root's hidden overflow clips the part of the sheet that is shifted below the screen. A
 * cellBox width of 20% puts five cells in each row, whatever the screen width.
 */
const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  scrim: { backgroundColor: SemanticColors.scrimStrong },
  center: { alignItems: 'center', justifyContent: 'center' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: SemanticColors.background,
    shadowColor: SemanticColors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  sheetOpen: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15 },
  barText: { fontSize: 14 },
  toggle: { flexDirection: 'row', alignItems: 'center', height: BAR_HEIGHT },
  sheetIcon: { width: 20, height: 20, marginRight: 6 },
  panel: { flex: 1 },
  legend: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingBottom: 12 },
  dot: { width: 14, height: 14, borderRadius: 7, borderWidth: 1, marginRight: 6 },
  legendText: { fontSize: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, rowGap: 15 },
  cellBox: { width: '20%', alignItems: 'center' },
  cell: { width: 48, height: 48, borderRadius: 24, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  cellText: { fontSize: 18 },
  cellTextAnswered: { color: SemanticColors.primaryStrong, fontWeight: '500' },
  dialog: { width: 300, height: 152, backgroundColor: SemanticColors.background, borderRadius: 6, padding: 16 },
  messageBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 15, lineHeight: 22, textAlign: 'center' },
  buttons: { flexDirection: 'row' },
  dialogButton: { flex: 1, height: 40, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: SemanticColors.background, borderWidth: 1, borderColor: SemanticColors.buttonMuted },
  buttonText: { fontSize: 14 },
  spinner: { width: 24, height: 24 },
});
