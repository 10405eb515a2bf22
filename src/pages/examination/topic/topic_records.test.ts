/*
 * Checks the pure rules behind the answering page: answer text, loading a paper, clock arithmetic,
 * dialog texts, opening parameters and the fields sent at hand-in and save. Most cases are tables
 * of input and expected output, and the questions come from one small factory, so no page is
 * rendered and no server is called. Several cases chain the functions as the data travels, for
 * example clock seconds into time spent into the duration sent, or an opened record into its
 * review and its repeat. Page types, patterns and time types appear as raw numbers, so changing a
 * constant's value fails here.
 */
import {
  answerAfterTap,
  answerLetters,
  cellAnswered,
  clockStartSeconds,
  clockTimeType,
  decodeOptions,
  dialogMessage,
  durationText,
  listForHandIn,
  myDuration,
  optionState,
  prepareQuestion,
  remainingOf,
  secondsText,
  startIndexOf,
  stemText,
  timeSpent,
  topicListOf,
  unansweredCount,
  withAddedTime,
  type TopicInstance,
} from './topic_records';
import {
  answerRecordParameters,
  canResume,
  dailyTrainingParameters,
  pastPaperParameters,
  practiseAgainParameters,
  reviewParameters,
  specialPracticeParameters,
  wrongBookParameters,
  wrongGroupParameters,
} from './topic_parameters';
import { buildResultInput, handInFields, stageFields } from './topic_submit';

/**
 * A single-choice question without an answer unless `over` says otherwise; the overrides are
 * spread last and win. Every question gets id 1 by default, so the list cases tell questions apart
 * by position or answer.
 */
const q = (over: Partial<TopicInstance> = {}): TopicInstance => ({ id: 1, type: 1, options: '[]', ...over });

describe('answer text', () => {
  // Types 1 and 3 replace the answer, and tapping the chosen option again clears it to an empty
  // text. Type 2 toggles one index and sorts the parts as text, which is why 10 lands between 1
  // and 2. Other types hand the old answer back unchanged, so null stays null.
  it.each([
    // [type, myAnswer before, tapped index, after]
    [1, undefined, 2, '2'],
    [1, '2', 2, ''],
    [1, '1', 3, '3'],
    [3, '0', 0, ''],
    [2, undefined, 2, '2'],
    [2, '', 0, '0'],
    [2, '2', 0, '0,2'],
    [2, '0,2', 2, '0'],
    [2, '0', 0, ''],
    [2, '1,2', 10, '1,10,2'],
    [2, '1,10,2', 10, '1,2'],
    [4, '1', 0, '1'],
    [undefined, null, 0, null],
  ])('type %p: %p tapped at %p gives %p', (type, before, index, after) => {
    expect(answerAfterTap(q({ type: type as number, myAnswer: before as string }), index)).toBe(after);
  });

  // Each index is added to the code of "A", so 0 and 2 give A and C. "-1" fails the digits-only
  // filter and yields no letter.
  it.each([
    ['0,2', 'A,C'],
    ['1', 'B'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['-1', ''],
  ])('%p reads as the letters %p', (text, letters) => {
    expect(answerLetters(text as string)).toBe(letters);
  });

  it('colours options by the answer and, once analysed, by the right answer', () => {
    // Option 1 is right but was not chosen, so it stays plain even after analysis. Option 2 was
    // chosen and is not in "0,1", so it turns from chosen (1) to wrong (2).
    const before = q({ type: 2, myAnswer: '0,2', correctAnswer: '0,1' });
    expect([0, 1, 2].map((i) => optionState(before, i))).toEqual([1, 0, 1]);
    const after = { ...before, isAnalysis: true };
    expect([0, 1, 2].map((i) => optionState(after, i))).toEqual([1, 0, 2]);
    // Without a right answer every chosen option is wrong once analysed.
    expect(optionState(q({ myAnswer: '0', isAnalysis: true }), 0)).toBe(2);
  });
});

describe('stem text', () => {
  // Each tag becomes a space, which leaves blanks around the bold words, while those at the ends
  // are trimmed. Decimal 937 and hex 3a9 are the same character. An unknown name and code 0 stay
  // as written.
  it.each([
    ['<p>潮湿金属容器内作业应采用的<b>安全电压</b>是</p>', '潮湿金属容器内作业应采用的 安全电压 是'],
    ['<p>I&nbsp;=&nbsp;U&nbsp;/&nbsp;R，&lt;5&gt; &amp; &#937; &#x3a9;</p>\n<img src="x.png">', 'I = U / R，<5> & Ω Ω'],
    ['&unknown; &#0;', '&unknown; &#0;'],
    [undefined, ''],
  ])('reads %j as %j', (html, text) => {
    expect(stemText(html)).toBe(text);
  });
});

describe('loading a paper', () => {
  it('decodes options with their places, and reads odd texts as no options', () => {
    expect(decodeOptions('[{"content":"甲"},{"content":"乙"}]', 4)).toEqual([
      { content: '甲', index: 0, parentIndex: 4 },
      { content: '乙', index: 1, parentIndex: 4 },
    ]);
    // These fail at different points: "not json" throws in the parser and is caught, the object
    // parses but is not an array, and undefined and 3 are not strings.
    for (const odd of ['[]', 'not json', '{"a":1}', undefined, 3]) expect(decodeOptions(odd, 0)).toEqual([]);
  });

  it('prepares a question keeping the server members', () => {
    // Position 3 ends up as the options' parentIndex and 2 as the pattern; isAnalysis is false
    // because the fourth argument is left out.
    const prepared = prepareQuestion(q({ extra: { keep: true }, options: '[{"content":"甲"}]' }), 3, 2);
    expect(prepared).toMatchObject({ extra: { keep: true }, isAnalysis: false, pattern: 2 });
    expect(prepared.optionsList?.[0]).toMatchObject({ index: 0, parentIndex: 3 });
  });

  // A bare array is accepted as the list itself, as well as an object holding topicList.
  it('reads the paper list, with an absent list as none', () => {
    expect(topicListOf({ topicList: [q()] })).toHaveLength(1);
    expect(topicListOf({})).toEqual([]);
    expect(topicListOf(null)).toEqual([]);
    expect(topicListOf([q(), q()])).toHaveLength(2);
  });

  // Null and an empty text both count as unanswered. With no unanswered question, or no question
  // at all, the search finds nothing and the index falls back to 0.
  it.each([
    [['0', '1', ''], 2],
    [['0', null, '1'], 1],
    [['0', '1', '2'], 0],
    [[], 0],
  ])('answers %p open on question %p', (answers, index) => {
    expect(startIndexOf((answers as (string | null)[]).map((a) => q({ myAnswer: a })))).toBe(index);
  });

  it('counts unconfirmed recite answers as unanswered, in the sheet and at hand-in', () => {
    // In order: confirmed, chosen but not confirmed, and empty. Only the middle one changes
    // between the modes, giving 1 unanswered in answer mode and 2 in recite mode.
    const list = [q({ myAnswer: '1', isAnalysis: true }), q({ myAnswer: '0' }), q({ myAnswer: '' })];
    expect(unansweredCount(list, 1)).toBe(1);
    expect(unansweredCount(list, 2)).toBe(2);
    expect(list.map((x) => cellAnswered(x, 1))).toEqual([true, true, false]);
    expect(list.map((x) => cellAnswered(x, 2))).toEqual([true, false, false]);
    // Unconfirmed questions are copied with a null answer, so the empty text of the third also
    // becomes null.
    const sent = listForHandIn(list, 2);
    expect(sent.map((x) => x.myAnswer)).toEqual(['1', null, null]);
    // The page's own list keeps what was chosen.
    expect(list[1].myAnswer).toBe('0');
  });

  it('adds time to a question whose duration is absent', () => {
    expect(withAddedTime(q(), 3000).duration).toBe(3000);
    expect(withAddedTime(q({ duration: 2000 }), 3000).duration).toBe(5000);
  });
});

describe('time', () => {
  // Counting up, 700 s on a 600 s limit is 700000 ms spent but is sent capped at 600000. Counting
  // down, 590 s left of 600 means 10000 ms spent.
  it.each([
    // [timeType, remaining, clock seconds, spent, sent as myDuration]
    [1, -1, 75, 75000, 75000],
    [1, 600000, 700, 700000, 600000],
    [2, 600000, 590, 10000, 10000],
    [2, 600000, 0, 600000, 600000],
    // A count-down paper without a limit counts up.
    [2, -1, 30, 30000, 30000],
  ])('timeType %p, remaining %p, clock %p s: spent %p, myDuration %p', (timeType, remaining, seconds, spent, sent) => {
    expect(timeSpent(timeType, seconds, remaining)).toBe(spent);
    expect(myDuration(timeSpent(timeType, seconds, remaining), remaining)).toBe(sent);
  });

  it('starts the clock from the time left, counting down only with a limit', () => {
    // Milliseconds are cut to whole seconds, not rounded: 301500 gives 301 and 999 gives 0.
    expect(clockStartSeconds(2, 301500)).toBe(301);
    expect(clockStartSeconds(2, 999)).toBe(0);
    expect(clockStartSeconds(2, -1)).toBe(0);
    expect(clockStartSeconds(1, 600000)).toBe(0);
    expect(remainingOf(undefined)).toBe(-1);
    expect(remainingOf(5000)).toBe(5000);
  });

  // Only page type 4 with more than 0 ms left is switched to counting down. Zero and -1 fall back
  // to the opener's own time type, and special practice keeps counting up even with a limit.
  it.each([
    ['a resumed record with time left', 4, 1, 5370000, 2],
    ['a resumed record without a limit', 4, 1, -1, 1],
    ['a resumed record with no time left', 4, 1, 0, 1],
    ['special practice with a server limit', 1, 1, 600000, 1],
    ['a past paper', 2, 2, 600000, 2],
  ])('runs the exam clock of %s as its paper says', (_, pageType, timeType, remaining, expected) => {
    expect(clockTimeType({ pageType, timeType }, remaining)).toBe(expected);
  });

  // 3725 is one hour plus 125 s, which is 2 minutes and 5 s. Hours are not wrapped into days, so
  // 360000 s reads as 100 hours.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3725, '01:02:05'],
    [360000, '100:00:00'],
  ])('%p s reads %p', (s, text) => {
    expect(durationText(s)).toBe(text);
  });

  it.each([
    [12000, '12.0'],
    [5000, '5.0'],
    [1500, '1.5'],
    [undefined, ''],
  ])('%p ms spent reads %p seconds', (ms, text) => {
    expect(secondsText(ms as number)).toBe(text);
  });
});

describe('dialog texts', () => {
  it('says what is left to do', () => {
    // The count appears only in the text of kind 2; the other two kinds ignore it.
    expect(dialogMessage(1, 20)).toBe('您还没有答题呢\n请答题后交卷');
    expect(dialogMessage(2, 3)).toBe('您还有3题未作答，\n确定交卷吗？');
    expect(dialogMessage(3, 3)).toBe('是否保存本次考试并退出？退出后未完\n成的练习会保存在答题记录中');
  });
});

describe('opening parameters', () => {
  it('builds each opener with its mode, clock and title', () => {
    expect(specialPracticeParameters({ id: 7, testPaperExerciseId: 3 }, { questions: 10, pattern: 2 })).toEqual({
      testPaperId: 7,
      pattern: 2,
      questions: 10,
      timeType: 1,
      testPaperExerciseId: 3,
      pageTitle: '专项练习',
      pageType: 1,
      keepOn: true,
    });
    expect(dailyTrainingParameters({ testPaperId: 8, testPaperExerciseId: 4 })).toMatchObject({ testPaperId: 8, pageType: 5, pageTitle: '每日特训', keepOn: false, pattern: 1 });
    expect(pastPaperParameters(9, 5)).toMatchObject({ testPaperId: 9, testPaperExerciseId: 5, timeType: 2, pageType: 2, pageTitle: '真题演练', showPoints: true, keepOn: false });
    expect(answerRecordParameters({ id: 31, testPaperId: 9, testPaperExerciseId: 5 }, 2)).toMatchObject({ answerRecordId: 31, answerRecordCategory: 2, pageType: 4, pageTitle: '答题记录', timeType: 1 });
    // The settings are spread over the group's own members, and the group's id doubles as
    // testPaperExerciseId, since a wrong-question group has no paper id.
    const group = wrongGroupParameters({ id: 5, name: '安全生产法规', topicBankCategoryId: 2 }, { questions: 20, pattern: 1, detach: 2 });
    expect(group).toMatchObject({ testPaperId: -1, testPaperExerciseId: 5, pageType: 3, pageTitle: '错题重练' });
    expect(group.wrongQuestion).toEqual({ id: 5, name: '安全生产法规', topicBankCategoryId: 2, questions: 20, pattern: 1, detach: 2 });
    expect(wrongBookParameters({ questions: 10, pattern: 2, detach: 3 }, '2').wrongQuestion).toEqual({ questions: 10, pattern: 2, detach: 3, name: '错题巩固', topicBankCategoryId: '2' });
  });

  // The record's id must be a real integer, so the text "31" is refused. A missing or null paper
  // member reads as -1 and fails the check for 0 or more.
  it.each([
    [{ id: 31, testPaperId: 9, testPaperExerciseId: 5 }, true],
    [{ testPaperId: 9, testPaperExerciseId: 5 }, false],
    [{ id: '31', testPaperId: 9, testPaperExerciseId: 5 }, false],
    [{ id: 31.5, testPaperId: 9, testPaperExerciseId: 5 }, false],
    [{ id: 31, testPaperExerciseId: 5 }, false],
    [{ id: 31, testPaperId: 9, testPaperExerciseId: null }, false],
  ])('resumes only a record with an integer id and its paper: %j', (record, expected) => {
    expect(canResume(record)).toBe(expected);
  });

  it('reviews read-only and practises a resumed record on a fresh paper of the practice it was saved from', () => {
    const record = answerRecordParameters({ id: 31, testPaperId: 9, testPaperExerciseId: 5 }, 2);
    const review = reviewParameters(record, { time: '00:01:00', name: '卷一', list: [] });
    expect(review).toMatchObject({ testPaperId: -1, pattern: 2, testPaperExerciseId: -1, pageType: 4, answerRecordId: 31 });
    // Category 2 leads to special practice, and the record id is dropped so that a new paper is
    // generated. toEqual ignores members that are undefined, such as questions and showPoints
    // here.
    expect(practiseAgainParameters(record)).toEqual({ testPaperId: 9, pattern: 1, timeType: 1, testPaperExerciseId: 5, pageTitle: '专项练习', pageType: 1, keepOn: false });
    // A saved past paper is sat again as a timed past paper.
    expect(practiseAgainParameters(answerRecordParameters({ id: 32, testPaperId: 5001, testPaperExerciseId: 501 }, 1))).toEqual(pastPaperParameters(5001, 501));
    const special = specialPracticeParameters({ id: 7, testPaperExerciseId: 3 }, { questions: 10, pattern: 1 });
    // Every member survives except keepOn, which changes from true to false.
    expect(practiseAgainParameters(special)).toMatchObject({ ...special, keepOn: false });
  });
});

describe('hand-in and save fields', () => {
  const base = { topicBankCategoryId: 2, myDuration: 5000, topicListJson: '[]' };
  // Key lists are compared as arrays because comparing objects would ignore order. Hand-in puts
  // topicListJson last, while saving puts it before answerMode; answerRecordId appears only for a
  // resumed record.
  it('sends the fields in the order the server signs them', () => {
    const special = specialPracticeParameters({ id: 7, testPaperExerciseId: 3 }, undefined);
    const record = answerRecordParameters({ id: 31, testPaperId: 9, testPaperExerciseId: 5 }, 1);
    expect(Object.keys(handInFields({ ...base, params: special }))).toEqual(['testPaperId', 'testPaperExerciseId', 'answerMode', 'topicBankCategoryId', 'myDuration', 'topicListJson']);
    expect(Object.keys(handInFields({ ...base, params: record }))).toEqual(['testPaperId', 'testPaperExerciseId', 'answerRecordId', 'answerMode', 'topicBankCategoryId', 'myDuration', 'topicListJson']);
    expect(Object.keys(stageFields({ ...base, params: special }))).toEqual(['testPaperId', 'testPaperExerciseId', 'topicListJson', 'answerMode', 'topicBankCategoryId', 'myDuration']);
    expect(Object.keys(stageFields({ ...base, params: record }))).toEqual(['testPaperId', 'testPaperExerciseId', 'answerRecordId', 'topicListJson', 'answerMode', 'topicBankCategoryId', 'myDuration']);
    // A missing category must be sent as null: an undefined member would be dropped if the fields
    // were written as JSON.
    expect(handInFields({ ...base, topicBankCategoryId: undefined, params: special }).topicBankCategoryId).toBeNull();
  });

  it('hands the result page the answer with the parameters and the list as sent', () => {
    const special = specialPracticeParameters({ id: 7, testPaperExerciseId: 3 }, { questions: 10, pattern: 2 });
    const json = JSON.stringify([q({ myAnswer: null })]);
    const input = buildResultInput({ answerRecordId: 55 }, special, json, '卷一');
    expect(input.answerRecordId).toBe(55);
    // Members without a value, such as wrongQuestion here, must still be present as keys, in this
    // order.
    expect(Object.keys(input.parameter)).toEqual(['testPaperId', 'pattern', 'questions', 'timeType', 'testPaperExerciseId', 'wrongQuestion', 'pageTitle', 'pageType', 'showPoints', 'answerRecordId', 'analysisList', 'name']);
    expect(input.parameter.analysisList[0].myAnswer).toBeNull();
    // Without an answer from the server, the input holds the parameters alone.
    expect(Object.keys(buildResultInput(undefined, special, json, '卷一'))).toEqual(['parameter']);
  });
});
