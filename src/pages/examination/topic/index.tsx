/*
 * Loads a paper or takes a finished one for review, lets the user answer it question by question,
 * and hands it in or saves it. Most working values exist twice: a ref that callbacks read and
 * write at once, and a state that draws the page. Seconds are booked on the question being left,
 * while the clock for the whole paper runs in AnswerSheetWidget, which reports the spent time
 * back. Sending follows a fixed order: begin locks the page and books the time, the list is
 * encoded, and settle unlocks and handles the answer. The busy, finished and expired refs decide
 * what is still allowed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { getAnswerRecordTopicListApi, getTopicListApi, wrongTopicBookListApi, type ApiResponse } from '../../../api/api';
import { clock } from '../../../common/clock';
import { Common } from '../../../common/common';
import { useAlive } from '../../../hooks/use_alive';
import { useLeaveGuard } from '../../../router/back_guard';
import { pushNamed, usePage } from '../../../router/router';
import { ColorTheme } from '../../../theme';
import { Screen } from '../../../widget/screen';
import { AnswerSheetWidget } from './answer_sheet';
import { PreviousNextWidget } from './previous_and_next';
import { TopicItemWidget } from './topic_item_widget';
import { TopicPager } from './topic_pager';
import { TopicTitleAndSubmit } from './topic_title_submit';
import {
  Pattern,
  SubmitDialogKind,
  TopicPageType,
  answerAfterTap,
  clockTimeType,
  hasAnswer,
  listForHandIn,
  myDuration,
  prepareQuestion,
  remainingOf,
  startIndexOf,
  stemText,
  topicListOf,
  unansweredCount,
  withAddedTime,
  type DialogKind,
  type TopicInstance,
  type TopicOption,
  type TopicPageParameters,
} from './topic_records';
import { buildResultInput, sendHandIn, sendStage, sendWrongHandIn } from './topic_submit';

export const SUBMITTED_TOAST = '提交成功';


/**
 * The kind selects the message and buttons and also what a confirmation does: leave saves the
 * paper, the others hand it in.
 */
interface DialogState {
  shown: boolean;
  kind: DialogKind;
  count: number;
}

/**
 * The kind is only a filler here, because nothing of the dialog is drawn while shown is false.
 */
const NO_DIALOG: DialogState = { shown: false, kind: SubmitDialogKind.nothingAnswered, count: 0 };

/** The one page every question-bank mode is answered on. */
export function TopicPage(params: TopicPageParameters) {
  const page = usePage();
  const colors = ColorTheme.of();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const { pattern, pageType, reviewData, wrongQuestion } = params;
  const isReview = reviewData !== undefined;

  const [list, setList] = useState<TopicInstance[]>([]);
  // The newest list, ahead of the next render. A hand-in books seconds and encodes the list in the
  // same handler, which would miss those seconds if it read the state.
  const listRef = useRef<TopicInstance[]>([]);
  const [index, setIndex] = useState(0);
  // The position being timed and answered, kept as a ref for the same reason as listRef.
  const indexRef = useRef(0);
  const [animate, setAnimate] = useState(false);
  const [loading, setLoading] = useState(true);
  const [paperName, setPaperName] = useState('');
  const nameRef = useRef('');
  const [remaining, setRemaining] = useState(0);
  const remainingRef = useRef(0);
  const [timeType, setTimeType] = useState(params.timeType);
  // Filled from the loaded paper, with null when the category is no number, and sent along with a
  // hand-in or save.
  const targetExam = useRef<number | null | undefined>(undefined);
  // True until loading begins; the answering modes clear it in onOnline and a review keeps it.
  const [readOnly, setReadOnly] = useState(true);
  const [reviewTime, setReviewTime] = useState('');
  const [dialog, setDialog] = useState<DialogState>(NO_DIALOG);
  const [handInRunning, setHandInRunning] = useState(false);
  const [allAnswered, setAllAnswered] = useState(false);
  // The window width stands in until the pager has been laid out and measured.
  const [pagerWidth, setPagerWidth] = useState(window.width);

  // A hand-in or save under way, the paper done with, and a paper whose time ran out.
  const busy = useRef(false);
  // Set once the result page is opened or a save succeeded, and never cleared, so no second
  // hand-in can follow.
  const finished = useRef(false);
  // Never cleared either: options stay locked after the time is over, and a failed hand-in can
  // only be sent again as it stands.
  const expired = useRef(false);
  const loadStarted = useRef(false);
  const isAlive = useAlive();

  // --- the question clock: seconds spent on the question on screen ---
  const stopTimer = useRef<(() => void) | null>(null);
  // Seconds not yet booked. Whoever books them must also zero this, or they would be counted
  // twice.
  const questionSeconds = useRef(0);

  // The only place that writes the list, which keeps the ref and the state in step.
  const setQuestions = useCallback((next: TopicInstance[]) => {
    listRef.current = next;
    setList(next);
  }, []);

  const replaceQuestion = useCallback(
    (position: number, change: (q: TopicInstance) => TopicInstance) => {
      const current = listRef.current;
      // An empty paper has index 0 but no entry there, so booking time on it falls out here.
      if (position < 0 || position >= current.length) return;
      // A copied array with one new entry lets React see the change, while the other questions
      // keep their identity.
      const next = current.slice();
      next[position] = change(current[position]);
      setQuestions(next);
    },
    [setQuestions],
  );

  const cancelTimer = useCallback(() => {
    stopTimer.current?.();
    stopTimer.current = null;
  }, []);

  const timeLoading = useCallback(() => {
    // Ends an earlier interval first, as two at once would count double. The seconds are left as
    // they are, so a resumed question goes on from its old count.
    cancelTimer();
    stopTimer.current = clock.every(1000, () => {
      questionSeconds.current += 1;
    });
  }, [cancelTimer]);

  /** Stops the clock and books its seconds on the question on screen. */
  const closeClock = useCallback(() => {
    cancelTimer();
    // Seven ticks become 7000 ms on the question.
    const ms = questionSeconds.current * 1000;
    questionSeconds.current = 0;
    replaceQuestion(indexRef.current, (q) => withAddedTime(q, ms));
  }, [cancelTimer, replaceQuestion]);

  const endTime = useCallback(() => {
    // Outside answer mode the seconds stay in the counter, unbooked, until the question is left or
    // confirmed.
    if (pattern === Pattern.answer) closeClock();
  }, [closeClock, pattern]);

  /** After a failed hand-in or save: the question on screen is timed again, from where it stopped. */
  const resumeClock = useCallback(() => {
    const shown = listRef.current[indexRef.current];
    // A confirmed question outside answer mode gets no further time, so its clock stays off; an
    // empty list has nothing to time.
    if (shown && (pattern === Pattern.answer || shown.isAnalysis !== true)) timeLoading();
  }, [pattern, timeLoading]);

  useEffect(() => cancelTimer, [cancelTimer]);

  const moveTo = useCallback((position: number, slide: boolean) => {
    // The ref moves before the render, so a second quick tap on next already counts from the new
    // position.
    indexRef.current = position;
    setIndex(position);
    setAnimate(slide);
  }, []);

  // --- loading ---
  const showPaper = useCallback(
    (raw: TopicInstance[], opening: number, name: string, left: number) => {
      // In recite mode a question that arrives with an answer gets true as the last argument; the
      // same test keeps the clock off below.
      const prepared = raw.map((q, i) => prepareQuestion(q, i, pattern, pattern === Pattern.recite && hasAnswer(q)));
      setQuestions(prepared);
      moveTo(opening, false);
      nameRef.current = name;
      setPaperName(name);
      remainingRef.current = left;
      setRemaining(left);
      setTimeType(clockTimeType(params, left));
      setLoading(false);
      // Timed from the question the paper opens on; in recite mode only while it is unconfirmed.
      const opened = prepared[opening];
      if (opened && (pattern === Pattern.answer || !hasAnswer(opened))) timeLoading();
    },
    [moveTo, params, pattern, setQuestions, timeLoading],
  );

  const getData = useCallback(async () => {
    const answer: ApiResponse =
      params.answerRecordId === undefined
        ? await getTopicListApi({
            testPaperId: params.testPaperId,
            testPaperExerciseId: params.testPaperExerciseId,
            topicNum: params.questions ?? null,
            keepOn: params.keepOn ?? null,
          })
        : await getAnswerRecordTopicListApi({ answerRecordId: params.answerRecordId });
    // The page may have been left while the request ran, and then nothing may be set any more.
    if (!isAlive()) return;
    if (answer.code !== 0) {
      setLoading(false);
      return;
    }
    const data = (answer.data ?? {}) as Record<string, unknown>;
    const raw = topicListOf(data);
    const category = data.topicBankCategoryId;
    targetExam.current = typeof category === 'number' ? category : null;
    // Opens at the position startIndexOf picks from the list as received, before the questions are
    // prepared.
    showPaper(raw, startIndexOf(raw), typeof data.testPaperName === 'string' ? data.testPaperName : '', remainingOf(data.surplusDuration));
  }, [isAlive, params.answerRecordId, params.keepOn, params.questions, params.testPaperExerciseId, params.testPaperId, showPaper]);

  // Wrong-question practice takes its name and filters from the parameters, always opens on the
  // first question and passes 0 as the time left. An exercise id of -1 means none and is sent as
  // null.
  const getData2 = useCallback(async () => {
    const category = wrongQuestion?.topicBankCategoryId;
    const answer = await wrongTopicBookListApi({
      topicBankCategoryId: category === undefined || category === null ? null : String(category),
      testPaperExerciseId: params.testPaperExerciseId === -1 ? null : params.testPaperExerciseId,
      generateNum: typeof wrongQuestion?.questions === 'number' ? wrongQuestion.questions : null,
    });
    if (!isAlive()) return;
    if (answer.code !== 0) {
      setLoading(false);
      return;
    }
    showPaper(topicListOf(answer.data), 0, typeof wrongQuestion?.name === 'string' ? wrongQuestion.name : '', 0);
  }, [isAlive, params.testPaperExerciseId, showPaper, wrongQuestion]);

  // A review needs no request. It bypasses showPaper, so no question clock is started, and each
  // question is prepared in recite form with the last argument true.
  const getData3 = useCallback(() => {
    if (!reviewData) return;
    const prepared = (reviewData.list ?? []).map((q, i) => prepareQuestion(q, i, Pattern.recite, true));
    setQuestions(prepared);
    nameRef.current = reviewData.name;
    setPaperName(reviewData.name);
    remainingRef.current = 0;
    setRemaining(0);
    setLoading(false);
  }, [reviewData, setQuestions]);

  const onOnline = useCallback(
    () => {
      // One load for the life of the page: a further call from Screen must not replace a list that
      // already holds answers.
      if (loadStarted.current) return;
      loadStarted.current = true;
      setLoading(true);
      if (reviewData) {
        setReadOnly(true);
        setReviewTime(reviewData.time);
        getData3();
      } else if (pageType === TopicPageType.wrongQuestion) {
        setReadOnly(false);
        void getData2();
      } else {
        setReadOnly(false);
        void getData();
      }
    },
    [getData, getData2, getData3, pageType, reviewData],
  );

  // --- answering ---
  const optionClick = useCallback(
    (option: TopicOption, question: TopicInstance) => {
      // Once a hand-in is under way its list may already be encoded, so a later tap would show an
      // answer that was never sent. Confirmed questions and expired papers are locked too.
      if (busy.current || finished.current || expired.current || question.isAnalysis === true) return;
      const next = answerAfterTap(question, option.index);
      // A tap that changes nothing creates no new list and therefore no render.
      if (next === question.myAnswer) return;
      // The change is applied to the newest entry in the list, not to the question object the
      // tapped option was drawn with.
      replaceQuestion(option.parentIndex, (q) => ({ ...q, myAnswer: next }));
    },
    [replaceQuestion],
  );

  /** Leaves the question on screen for `target`, booking its time; slides unless it is a jump. */
  const goTo = useCallback(
    (target: number, slide: boolean) => {
      const current = listRef.current;
      // Also absorbs previous on the first question, which asks for -1, and a jump to the question
      // already shown, which keeps its running seconds.
      if (target < 0 || target >= current.length || target === indexRef.current) return;
      if (pattern === Pattern.answer) {
        closeClock();
        timeLoading();
      } else {
        cancelTimer();
        const ms = questionSeconds.current * 1000;
        questionSeconds.current = 0;
        // The question left behind is booked only while unconfirmed, since confirm has already
        // booked its time.
        if (current[indexRef.current]?.isAnalysis !== true) replaceQuestion(indexRef.current, (q) => withAddedTime(q, ms));
        if (current[target]?.isAnalysis !== true) timeLoading();
      }
      // Comes last because the booking above uses indexRef as the question being left; moving
      // first would credit the seconds to the target.
      moveTo(target, slide);
    },
    [cancelTimer, closeClock, moveTo, pattern, replaceQuestion, timeLoading],
  );

  const previous = useCallback(() => goTo(indexRef.current - 1, true), [goTo]);
  const next = useCallback(() => goTo(indexRef.current + 1, true), [goTo]);
  const jump = useCallback((position: number) => goTo(position, false), [goTo]);

  const confirm = useCallback(() => {
    if (busy.current || finished.current) return;
    cancelTimer();
    const ms = questionSeconds.current * 1000;
    questionSeconds.current = 0;
    // Time and confirmation go in as one change. From then on optionClick ignores the question and
    // goTo neither times nor books it.
    replaceQuestion(indexRef.current, (q) => ({ ...withAddedTime(q, ms), isAnalysis: true }));
  }, [cancelTimer, replaceQuestion]);

  // --- handing in and saving ---
  const showResult = useCallback(
    (data: unknown, topicListJson: string, key: boolean) => {
      // Set before navigating, so that leaveStep lets the page go without asking to save.
      finished.current = true;
      page.replaceWithNamed('/statistical_results', { input: buildResultInput(data, params, topicListJson, nameRef.current) });
      // True only when the user confirmed the hand-in in the dialog; the automatic ways pass false
      // and show no toast.
      if (key) Common.toast(SUBMITTED_TOAST);
    },
    [page, params],
  );

  /** After any answer: the layer goes; a failure keeps every answer and lets the user go on. */
  const settle = useCallback(
    (answer: ApiResponse, onSuccess: () => void) => {
      if (!isAlive()) return;
      cancelTimer();
      // Released before onSuccess runs, because leaveStep refuses to leave while this is set and a
      // successful save closes the page.
      busy.current = false;
      setDialog(NO_DIALOG);
      setHandInRunning(false);
      if (answer.code === 0) {
        onSuccess();
        return;
      }
      // Dropped so that the next full submit raises it again; without a new rise AnswerSheetWidget
      // would not call onAllAnswered and nothing would be sent.
      setAllAnswered(false);
      // After the time is over no option can be changed, so timing the question again would serve
      // nothing.
      if (!expired.current) resumeClock();
      Common.toast(answer.msg);
    },
    [cancelTimer, isAlive, resumeClock],
  );

  const topicSubmit = useCallback(
    async (topicListJson: string, spent: number, key: boolean) => {
      if (pageType === TopicPageType.wrongQuestion) {
        const sending = sendWrongHandIn(wrongQuestion?.detach, topicListJson);
        // A null here means there is nothing to wait for, and the practice is settled as a success
        // straight away.
        if (sending === null) {
          settle({ code: 0, msg: '' }, () => showResult(undefined, topicListJson, key));
          return;
        }
        const answer = await sending;
        settle(answer, () => showResult(undefined, topicListJson, key));
        return;
      }
      const answer = await sendHandIn({
        params,
        topicBankCategoryId: targetExam.current,
        myDuration: myDuration(spent, remainingRef.current),
        topicListJson,
      });
      settle(answer, () => showResult(answer.data, topicListJson, key));
    },
    [pageType, params, settle, showResult, wrongQuestion?.detach],
  );

  const setTopicList = useCallback(
    async (topicListJson: string, spent: number) => {
      const answer = await sendStage({
        params,
        topicBankCategoryId: targetExam.current,
        myDuration: myDuration(spent, remainingRef.current),
        topicListJson,
      });
      // A saved paper has no result page: it is marked finished, then the page closes.
      settle(answer, () => {
        finished.current = true;
        page.close();
      });
    },
    [page, params, settle],
  );

  /** Starts a hand-in or save: one at a time, and none once the paper is done with. */
  const begin = useCallback((): boolean => {
    if (busy.current || finished.current) return false;
    // A ref and not state, so a second tap before the next render is already turned away.
    busy.current = true;
    // Has to run before the caller encodes the list, otherwise the last question's seconds would
    // be missing from what is sent.
    endTime();
    // Recite mode keeps the seconds for the question on screen; they go on after a failure.
    cancelTimer();
    setHandInRunning(true);
    return true;
  }, [cancelTimer, endTime]);

  // Reads the ref because the time booked by begin has not been rendered yet.
  const encodeForSending = useCallback(() => JSON.stringify(listForHandIn(listRef.current, pattern)), [pattern]);

  const submit = useCallback(() => {
    if (busy.current || finished.current) return;
    const current = listRef.current;
    if (expired.current) {
      // The time is over and the last hand-in failed: hand in again as it stands.
      if (!begin()) return;
      setDialog({ shown: true, kind: SubmitDialogKind.someUnanswered, count: 0 });
      // The paper's whole remaining time is passed as the spent time, since the countdown used all
      // of it.
      void topicSubmit(encodeForSending(), remainingRef.current, false);
      return;
    }
    // With 10 questions, a count of 10 shows the notice with one button, 3 asks whether to hand in
    // all the same, and 0 begins the hand-in without a question.
    const count = unansweredCount(current, pattern);
    if (count === current.length) {
      setDialog({ shown: true, kind: SubmitDialogKind.nothingAnswered, count });
    } else if (count > 0) {
      setDialog({ shown: true, kind: SubmitDialogKind.someUnanswered, count });
    } else {
      if (!begin()) return;
      // Nothing is sent at this point. The rise makes AnswerSheetWidget stop its clock and call
      // onAllAnswered with the spent time, and that sends the paper.
      setAllAnswered(true);
      // Shown for the dark layer and the spinner; the kind and count stay unseen while
      // handInRunning is set.
      setDialog({ shown: true, kind: SubmitDialogKind.someUnanswered, count: 0 });
    }
  }, [begin, encodeForSending, pattern, topicSubmit]);

  const onAllAnswered = useCallback(
    (spent: number) => {
      // Valid only after submit has taken the lock through begin, hence the test that busy is set,
      // the reverse of the other handlers.
      if (!busy.current || finished.current) return;
      void topicSubmit(encodeForSending(), spent, false);
    },
    [encodeForSending, topicSubmit],
  );

  const onDialogAnswer = useCallback(
    (confirmed: boolean, spent: number) => {
      if (!confirmed) {
        // During a hand-in the layer carries the spinner and must stay until settle removes it.
        if (!busy.current) setDialog(NO_DIALOG);
        return;
      }
      const kind = dialog.kind;
      if (!begin()) return;
      const json = encodeForSending();
      // Of the kinds that can be confirmed, only leave saves for later; the rest hand in and ask
      // for the success toast.
      if (kind === SubmitDialogKind.leave) void setTopicList(json, spent);
      else void topicSubmit(json, spent, true);
    },
    [begin, dialog.kind, encodeForSending, setTopicList, topicSubmit],
  );

  const onTimeOver = useCallback(
    (spent: number) => {
      // Set even when begin refuses because another sending is under way: should that one fail,
      // settle won't resume the question clock and submit takes the path for an expired paper.
      expired.current = true;
      if (!begin()) return;
      setDialog({ shown: true, kind: SubmitDialogKind.someUnanswered, count: 0 });
      void topicSubmit(encodeForSending(), spent, false);
    },
    [begin, encodeForSending, topicSubmit],
  );

  // --- leaving ---
  const canLeaveAtOnce = pageType === TopicPageType.wrongQuestion || isReview;
  /** Every way out: at once when nothing can be lost, else the save dialog; never during a hand-in. */
  const leaveStep = useCallback(
    ({ covered }: { covered: boolean }) => {
      // The whole stack is being replaced from a page above: there is no one to ask.
      if (covered) return true;
      // Stands before the tests that allow leaving, so even practice can't be left in the middle
      // of a hand-in.
      if (busy.current) return false;
      if (canLeaveAtOnce || finished.current) return true;
      const current = listRef.current;
      const count = unansweredCount(current, pattern);
      // With no question answered there is nothing to save and the page closes at once. With 4 of
      // 10 open, the dialog appears with a count of 4 and leaving waits for its answer.
      if (count === current.length) return true;
      setDialog({ shown: true, kind: SubmitDialogKind.leave, count });
      return false;
    },
    [canLeaveAtOnce, pattern],
  );
  const leave = useCallback(() => {
    // The back button in the header asks the same step as the leave guard, so both follow one set
    // of rules.
    if (leaveStep({ covered: false })) page.close();
  }, [leaveStep, page]);
  // The phone's back key and swipe leave only wrong-question practice and a review.
  useLeaveGuard(leaveStep, { backKeyIgnored: wrongQuestion === undefined && !isReview });

  const report = useCallback(() => {
    const current = listRef.current[indexRef.current];
    // The number is counted from one, so index 4 is reported as question 5; without a question on
    // screen nothing opens.
    if (current) pushNamed('/wrong_question_feedback', { topicId: current.id, number: indexRef.current + 1, stem: stemText(current.name) });
  }, []);

  // Becomes a new function whenever the list changes, which gives TopicPager a changed prop after
  // an answer or a confirmation.
  const renderPage = useCallback(
    (position: number) => <TopicItemWidget question={list[position]} onOptionTap={optionClick} width={pagerWidth} />,
    [list, optionClick, pagerWidth],
  );

  // Undefined while the list is empty, in which case the row with previous, next and confirm is
  // left out.
  const question = list[index];
  // The padding under the buttons is the bottom inset plus 68. The collapsed sheet covers the
  // inset plus its 52-high bar, so the buttons end 16 above it; a taller bar needs more padding
  // here.
  return (
    <AnswerSheetWidget
      questions={list}
      remaining={remaining}
      currentIndex={index}
      timeType={timeType}
      pattern={pattern}
      onJump={jump}
      dialogShown={dialog.shown}
      dialogKind={dialog.kind}
      unanswered={dialog.count}
      handInRunning={handInRunning}
      onDialogAnswer={onDialogAnswer}
      allAnswered={allAnswered}
      readOnly={readOnly}
      reviewTime={reviewTime}
      onAllAnswered={onAllAnswered}
      onTimeOver={onTimeOver}
    >
      <Screen
        testID="topic.page"
        title={params.pageTitle}
        onBack={leave}
        background={colors.bgcColor2}
        onOnline={onOnline}
        loading={loading}
        actions={
          <Pressable testID="topic.report" accessibilityRole="button" accessibilityLabel="错误反馈" onPress={report} style={styles.action}>
            <Image source={require('../../../../assets/images/examination/scantron.png')} style={styles.actionIcon} resizeMode="contain" />
          </Pressable>
        }
      >
        <TopicTitleAndSubmit name={paperName} readOnly={readOnly} onSubmit={submit} />
        <View style={styles.pager} onLayout={(e) => setPagerWidth(e.nativeEvent.layout.width)}>
          <TopicPager count={list.length} index={index} animate={animate} width={pagerWidth} renderPage={renderPage} />
        </View>
        <View style={{ paddingBottom: insets.bottom + 68 }}>
          {question ? (
            <PreviousNextWidget first={index === 0} last={index === list.length - 1} question={question} onPrevious={previous} onNext={next} onConfirm={confirm} />
          ) : null}
        </View>
      </Screen>
    </AnswerSheetWidget>
  );
}

/**
 * The pager takes the height left between the title and the button row, and its measured width is
 * passed on to every question page.
 */
const styles = StyleSheet.create({
  pager: { flex: 1 },
  action: { width: 44, height: '100%', alignItems: 'center', justifyContent: 'center' },
  actionIcon: { width: 24, height: 24 },
});

