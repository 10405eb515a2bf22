/*
 * Shows the user's exam home: figures for the target exam, tiles to four kinds of practice, and a
 * paged list of special papers. A full load asks for the figures first, because the answer can
 * settle which exam is the target, and then reloads the papers for that exam. The target id sits
 * in a ref shared by both requests, the tiles and the chooser. Stored settings and the account are
 * read separately on mount, and the saved settings go into the parameters of a paper when it is
 * opened. Coming back from a tile or a paper runs the full load again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { myExamInfoApi, specialTestPaperListApi } from '../../api/api';
import { Common } from '../../common/common';
import type { PracticeSettings } from '../../storage/stored_records';
import { useAlive } from '../../hooks/use_alive';
import { isSignInCode, openLoginOnce } from '../../hooks/login_redirect';
import { usePagedList, type PageQuery } from '../../hooks/use_paged_list';
import { pushNamedForResult, usePage, type ArgsOf, type RouteName } from '../../router/router';
import { ColorTheme, SemanticColors } from '../../theme';
import { PullDownOrUpLoading } from '../../widget/gestures';
import { Screen } from '../../widget/screen';
import { PracticeSettingsSheet, type SheetValues } from './practice_settings';
import { DEFAULT_SETTINGS, practiceSettingsOf, readSettingsRecord, savePracticeSettings } from './practice_settings_rules';
import type { TargetChoice } from './select-target-test';
import { specialPracticeParameters } from './topic/topic_parameters';

export interface ExaminationPageProps {
  /** Only the target-exam chooser passes one, when it gives its place to this page. */
  topicBankCategoryId?: string | null;
}

/**
 * The four figures stay unknown because they are kept just as the server answered and pass through
 * text() when Stat draws them. Only the exam name is turned into a string up front.
 */
interface ExamInfo {
  makeTopicNum: unknown;
  correctRate: unknown;
  makeTopicSpeed: unknown;
  practiceDays: unknown;
  topicBankCategoryName: string;
}

/**
 * Drawn until the first good answer arrives. Zeros print as "0" while empty strings leave the unit
 * standing alone, so the count reads "0题" and the rate reads "%".
 */
const NO_INFO: ExamInfo = { makeTopicNum: 0, correctRate: '', makeTopicSpeed: '', practiceDays: 0, topicBankCategoryName: '' };

/**
 * Answer objects are taken with unchecked fields, so a field goes through text() or an explicit
 * comparison before it is drawn.
 */
type Row = Record<string, unknown>;

/**
 * Kept narrower than RouteName so that one openAndReload call, with the same topicBankCategoryId
 * argument, type-checks for whichever tile was pressed.
 */
type TileRoute = '/real_exercise' | '/wrong_question_re_practice' | '/answer_record' | '/daily_training';

/**
 * The label is also the React key and part of the testID, so two tiles must not share one. Each
 * require needs a literal path, since the bundler resolves assets at build time.
 */
const TILES: { label: string; icon: number; route: TileRoute }[] = [
  { label: '真题演练', icon: require('../../../assets/images/examination/icon1.png'), route: '/real_exercise' },
  { label: '错题重练', icon: require('../../../assets/images/examination/icon2.png'), route: '/wrong_question_re_practice' },
  { label: '答题记录', icon: require('../../../assets/images/examination/icon3.png'), route: '/answer_record' },
  { label: '每日特训', icon: require('../../../assets/images/examination/icon4.png'), route: '/daily_training' },
];

/**
 * Only null and undefined become empty: 0 gives "0" and false gives "false", so a real zero still
 * shows.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** "我的考试": the target exam, the user's figures, the way to every practice, and special practice. */
export function ExaminationPage({ topicBankCategoryId = null }: ExaminationPageProps) {
  const page = usePage();
  const colors = ColorTheme.of();
  const isAlive = useAlive();
  // A ref rather than state: a new id must be readable at once by the requests that follow in the
  // same callback, before any render. The prop only seeds it, so a later change of the prop is not
  // followed.
  const target = useRef<string | null>(topicBankCategoryId);
  const [info, setInfo] = useState<ExamInfo>(NO_INFO);
  // Starts true so the first render already counts as loading, before firstLoad has run.
  const [loading, setLoading] = useState(true);
  const [user, setUser] = useState({ name: '', avatar: '' });
  // The saved settings, used when a paper is opened. The sheet edits its own copy below, so
  // unsaved edits never reach a practice.
  const [settings, setSettings] = useState<Required<PracticeSettings>>({ ...DEFAULT_SETTINGS });
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [working, setWorking] = useState<SheetValues>({ ...DEFAULT_SETTINGS });

  // Automatic loading is off because the right exam may be known only after the figures arrive;
  // fullLoad starts the list itself. The query reads the ref when it runs, so the empty dependency
  // list does not freeze an old id.
  const papers = usePagedList<Row>(
    (query: PageQuery) => specialTestPaperListApi({ topicBankCategoryId: target.current, max: query.max, limit: query.limit }),
    [],
    { auto: false },
  );
  // Taken out so that fullLoad can depend on this one function instead of the whole papers object.
  const reloadPapers = papers.reload;

  // Runs apart from the network load, so the name and settings do not wait for the server. Both
  // settings copies are seeded alike, and a missing record or user gives an empty name and avatar.
  useEffect(() => {
    void readSettingsRecord().then((record) => {
      if (!isAlive()) return;
      const stored = practiceSettingsOf(record);
      setSettings(stored);
      setWorking(stored);
      const account = (record?.user ?? {}) as Record<string, unknown>;
      setUser({ name: text(account.userName), avatar: text(account.avatar) });
    });
  }, [isAlive]);

  /** The figures, then the first page of papers; no target exam yet sends the user to the chooser. */
  const fullLoad = useCallback(async () => {
    const answer = await myExamInfoApi({ topicBankCategoryId: target.current });
    // The page may have gone while the request was out; stopping here avoids a toast, a redirect
    // or a state change from a dead page.
    if (!isAlive()) return;
    // Must come before the general success branch, which reads fields of data. The early return
    // also skips the paper list and leaves loading as it was, since the chooser takes this page's
    // place.
    if (answer.code === 0 && (answer.data === null || answer.data === undefined)) {
      page.replaceWithNamed('/select_target_test', { firstRun: true, topicBankCategoryId: null });
      return;
    }
    if (answer.code === 0) {
      const data = answer.data as Row;
      // The server's choice wins over the id that was asked for. Opened with null and answered
      // with 12, the ref becomes "12", and the list request below, the tiles and the chooser then
      // use it. An answer without an id keeps the present one.
      if (data.topicBankCategoryId !== null && data.topicBankCategoryId !== undefined) target.current = String(data.topicBankCategoryId);
      setInfo({
        makeTopicNum: data.makeTopicNum,
        correctRate: data.correctRate,
        makeTopicSpeed: data.makeTopicSpeed,
        practiceDays: data.practiceDays,
        topicBankCategoryName: text(data.topicBankCategoryName),
      });
    } else if (isSignInCode(answer.code)) {
      // One sign-in page for the whole load: the list is not asked behind it.
      await openLoginOnce();
      if (isAlive()) setLoading(false);
      return;
    } else {
      // A plain failure does not end the load: the earlier figures stay on screen and the papers
      // are still requested for the current target.
      Common.toast(answer.msg);
    }
    // Awaited so that the promise given to onRefresh covers the list as well as the figures, and
    // loading drops only after both.
    await reloadPapers();
    if (isAlive()) setLoading(false);
  }, [isAlive, page, reloadPapers]);

  // Given to Screen as onOnline. It alone raises loading; a pull or a return from another page
  // calls fullLoad directly and leaves that flag down.
  const firstLoad = useCallback(() => {
    setLoading(true);
    void fullLoad();
  }, [fullLoad]);

  /** Every page opened from here reloads the home when it goes, whatever it hands back. */
  const openAndReload = useCallback(
    async <K extends RouteName>(name: K, ...args: ArgsOf<K>) => {
      // The result is ignored on purpose of the reload: the wait only marks the moment the opened
      // page has gone, when figures and papers may have changed.
      await pushNamedForResult(name, ...args);
      if (isAlive()) void fullLoad();
    },
    [fullLoad, isAlive],
  );

  // Does not use openAndReload, because the chosen id has to be in the ref before the load starts.
  // Leaving the chooser without a choice gives undefined or a string, and then neither the target
  // nor the page's data is touched.
  const changeTarget = useCallback(async () => {
    const choice = await pushNamedForResult<TargetChoice | string>('/select_target_test', { firstRun: false, topicBankCategoryId: target.current });
    if (!isAlive() || choice === undefined || choice === '' || typeof choice !== 'object') return;
    target.current = choice.topicBankCategoryId;
    void fullLoad();
  }, [fullLoad, isAlive]);

  const saveSettings = useCallback(async () => {
    // The same object is written to storage and then to state, so the two cannot differ, even if
    // the sheet's values change during the write.
    const next = { questions: working.questions, pattern: working.pattern };
    // A refused write keeps the sheet open on its edits and the settings saved before.
    if (!(await savePracticeSettings(next)) || !isAlive()) return;
    // Set only after the write succeeded. The working copy already holds these values, so it needs
    // no reset here, unlike in closeSettings.
    setSettings(next);
    setSettingsOpen(false);
  }, [isAlive, working]);

  // Whenever the sheet closes, saved or not, it shows the saved values next time.
  const closeSettings = useCallback(() => {
    setSettingsOpen(false);
    setWorking(settings);
  }, [settings]);

  // The gradient comes first and Screen is transparent, so it shows through behind the content;
  // the settings sheet comes last, outside the scrolling part. Paper keys add the index to the id,
  // so a paper repeated across pages still gets a distinct key. With 3 of 20 answered a row reads
  // "刷题量：3/20", and the rate is left out when null or undefined. The resume label needs exactly
  // true.
  return (
    <View style={styles.fill}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="examHomeBg" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={SemanticColors.primaryGradientStart} stopOpacity={0.16} />
            <Stop offset="1" stopColor={SemanticColors.primaryGradientEnd} stopOpacity={0.04} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#examHomeBg)" />
      </Svg>
      <Screen testID="examination.page" title="我的考试" onBack={() => page.close('')} background="transparent" onOnline={firstLoad} loading={loading}>
        <PullDownOrUpLoading
          onRefresh={fullLoad}
          onLoad={papers.loadMore}
          hasMore={papers.hasMore}
          resetKey={papers.resetKey}
        >
          <View style={styles.body}>
            <Pressable testID="exam.target" accessibilityRole="button" onPress={() => void changeTarget()} style={styles.targetRow}>
              <Text style={styles.targetName}>{info.topicBankCategoryName}</Text>
              <Text style={styles.arrow}> ›</Text>
            </Pressable>
            <View style={styles.headCard}>
              <View style={{ height: 80 }} />
              <View style={styles.stats}>
                <Stat testID="exam.stat.count" value={info.makeTopicNum} unit="题" label="做题数量" />
                <Stat testID="exam.stat.rate" value={info.correctRate} unit="%" label="正确率" />
                <Stat testID="exam.stat.speed" value={info.makeTopicSpeed} unit="秒/题" label="做题速度" />
                <Stat testID="exam.stat.days" value={info.practiceDays} unit="天" label="练习天数" />
              </View>
              <View style={styles.tiles}>
                {TILES.map((tile) => (
                  <Pressable
                    key={tile.label}
                    testID={`exam.tile.${tile.label}`}
                    accessibilityRole="button"
                    onPress={() => void openAndReload(tile.route, { topicBankCategoryId: target.current })}
                    style={styles.tile}
                  >
                    <Image source={tile.icon} style={styles.tileIcon} />
                    <Text style={styles.tileText}>{tile.label}</Text>
                  </Pressable>
                ))}
              </View>
              <View style={styles.avatarBox} pointerEvents="none">
                <View style={styles.avatar}>{user.avatar !== '' ? <Image testID="exam.avatar" source={{ uri: user.avatar }} style={styles.avatarImage} resizeMode="cover" /> : null}</View>
                <Text testID="exam.userName" style={styles.userName}>
                  {user.name}
                </Text>
              </View>
            </View>
            <View style={styles.listCard}>
              <View style={styles.listHead}>
                <Text style={styles.listTitle}>专项练习</Text>
                <Pressable testID="exam.settings" accessibilityRole="button" accessibilityLabel="刷题设置" onPress={() => setSettingsOpen(true)} hitSlop={10}>
                  <Image source={require('../../../assets/images/examination/settings.png')} style={styles.settingsIcon} />
                </Pressable>
              </View>
              {papers.items.map((item, i) => (
                <Pressable
                  key={`${text(item.id)}-${i}`}
                  testID={`exam.paper.${text(item.id)}`}
                  accessibilityRole="button"
                  onPress={() => void openAndReload('/topic', specialPracticeParameters(item, settings))}
                  style={styles.paper}
                >
                  <Image source={require('../../../assets/images/examination/practice2.png')} style={styles.paperIcon} />
                  <View style={styles.paperText}>
                    <Text numberOfLines={1} style={styles.paperName}>
                      {text(item.testPaperExerciseName)}
                    </Text>
                    <Text style={[styles.paperLine, { color: colors.textColor6 }]}>
                      刷题量：{text(item.myAnswerNum)}/{text(item.topicNum)}
                      {'   '}
                      {item.myCorrectRate !== undefined && item.myCorrectRate !== null ? `正确率：${text(item.myCorrectRate)}` : ''}
                    </Text>
                  </View>
                  {item.lastPauseSpecialTestPaper === true ? <Text style={[styles.resume, { color: colors.textColor6 }]}>继续学习</Text> : null}
                  <Text style={[styles.arrow, { color: colors.textColor6 }]}> ›</Text>
                </Pressable>
              ))}
            </View>
          </View>
        </PullDownOrUpLoading>
      </Screen>
      <PracticeSettingsSheet visible={settingsOpen} values={working} onChange={setWorking} onSave={() => void saveSettings()} onClose={closeSettings} />
    </View>
  );
}

/**
 * Value and unit are nested in one Text so that they share a line despite their different sizes,
 * and the testID covers both: a value of 12 with its unit reads "12题".
 */
function Stat({ value, unit, label, testID }: { value: unknown; unit: string; label: string; testID: string }) {
  const colors = ColorTheme.of();
  return (
    <View style={styles.stat}>
      <Text testID={testID}>
        <Text style={[styles.statValue, { color: colors.buttonColor2 }]}>{text(value)}</Text>
        <Text style={[styles.statUnit, { color: colors.buttonColor2 }]}>{unit}</Text>
      </Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/**
 * Spread into the head card. The shadow fields act on iOS and elevation on Android, so a change of
 * depth needs both.
 */
const shadow = { shadowColor: SemanticColors.shadow, shadowOpacity: 0.06, shadowRadius: 8, shadowOffset: { width: 0, height: 2 }, elevation: 2 };

/**
 * The avatar sizes hang together. A 65 circle has radius 32.5, and top -32 lifts about half of it
 * above the card, within the card's 44 top margin. The other 33 plus the name's margin of 6 put
 * the name 39 below the card's edge. The box is absolute and takes no space, so the 80-high spacer
 * in the card is what keeps the figures clear of it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: 15, paddingBottom: 30 },
  targetRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingVertical: 8 },
  targetName: { fontSize: 14, color: SemanticColors.text },
  arrow: { fontSize: 16, color: SemanticColors.text },
  headCard: { marginTop: 44, backgroundColor: SemanticColors.background, borderRadius: 14, paddingBottom: 16, ...shadow },
  avatarBox: { position: 'absolute', top: -32, left: 0, right: 0, alignItems: 'center' },
  avatar: { width: 65, height: 65, borderRadius: 32.5, overflow: 'hidden', backgroundColor: SemanticColors.placeholder },
  avatarImage: { width: 65, height: 65 },
  userName: { fontSize: 14, color: SemanticColors.text, marginTop: 6 },
  stats: { flexDirection: 'row' },
  stat: { flex: 1, alignItems: 'center' },
  statValue: { fontSize: 20 },
  statUnit: { fontSize: 10 },
  statLabel: { fontSize: 12, color: SemanticColors.textBody, marginTop: 4 },
  tiles: { flexDirection: 'row', marginTop: 20 },
  tile: { flex: 1, alignItems: 'center' },
  tileIcon: { width: 48, height: 48 },
  tileText: { fontSize: 12, color: SemanticColors.text, marginTop: 6 },
  listCard: { marginTop: 15, backgroundColor: SemanticColors.background, borderRadius: 8, padding: 15 },
  listHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 },
  listTitle: { fontSize: 18, fontWeight: '500', color: SemanticColors.textBody },
  settingsIcon: { width: 18, height: 18 },
  paper: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  paperIcon: { width: 29, height: 29, marginRight: 10 },
  paperText: { flex: 1 },
  paperName: { fontSize: 16, fontWeight: '500', color: SemanticColors.textBody },
  paperLine: { fontSize: 10, marginTop: 4 },
  resume: { fontSize: 12 },
});

