/*
 * Loads one course and its chapters and shows them as a scrolling page with a fixed bottom bar for
 * collecting and enrolling. Going online starts the load: the course record comes first, and the
 * id inside it is then used to ask for the chapters. The record is kept both as state, for
 * rendering, and in a ref, for code that needs the newest object in the middle of an async step.
 * Enrolment branches on sign-in, price and whether the course is already enrolled, and ends in a
 * new order, another route or an opened section. After an await, state is set only once the page
 * is known to be alive.
 */
import { Image } from 'expo-image';
import { useCallback, useContext, useRef, useState } from 'react';
import { Image as PlainImage, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { courseInfoApi, courseSectionListApi, createOrderSingleApi } from '../../api/api';
import { Common } from '../../common/common';
import { useShareSheet } from '../../common/sharing/share';
import { appSettings } from '../../config';
import { useAlive } from '../../hooks/use_alive';
import { isSignInCode, openLoginOnce } from '../../hooks/login_redirect';
import { pushNamed, pushNamedForResult, usePage } from '../../router/router';
import { ColorTheme, fixedTextScale, SemanticColors } from '../../theme';
import { HtmlView } from '../../widget/rich_text';
import { SwipePages } from '../../widget/category_tabs';
import { Screen } from '../../widget/screen';
import { FixedTabBar } from './fixed_tab_bar';
import {
  courseInfoQuery,
  coursePriceText,
  courseShareUrl,
  isEnrolled,
  isFreeCourse,
  mapList,
  namesACourse,
  readInt,
  readList,
  readText,
  type CourseChapter,
  type CourseDetail,
  type CourseSection,
} from './course_records';
import { useCollect } from './use_collect';
import { recordCourseNotLogin, useSectionOpener } from './open_section';

export interface CourseInfoPageProps {
  /** A course record, a learning record, a search result or only {"courseId"}; links give texts. */
  arguments?: unknown;
}

/**
 * Labels and PAGES must stay in the same order, because one `tab` index drives both the tab bar
 * and the swiped pages: 0 is the introduction, 1 the chapters.
 */
const TABS = ['课程介绍', '课程章节'] as const;
const PAGES = [{ key: 'introduce' }, { key: 'chapters' }];
/**
 * Height of the bar's touch area alone; the bottom safe-area inset is added to it at render time.
 */
const BOTTOM_BAR_HEIGHT = 50;

/** Decodes the order page's result text; only "updateInfo" is read. */
function wantsReload(result: unknown): boolean {
  // An empty or non-text result counts as "nothing changed" and never reaches the parser.
  if (typeof result !== 'string' || result === '') return false;
  try {
    const parsed: unknown = JSON.parse(result);
    // The null test is needed because the text "null" parses to null, whose typeof is also
    // 'object'. The comparison is strict, so {"updateInfo":1} or {"updateInfo":"true"} does not
    // reload.
    return typeof parsed === 'object' && parsed !== null && (parsed as Record<string, unknown>).updateInfo === true;
  } catch {
    // Text that is not JSON also means no reload; without this catch the error would reject
    // onEnrol.
    return false;
  }
}

/** The course page: header, introduction and chapters, favourite, enrolment and sharing. */
export function CourseInfoPage({ arguments: args }: CourseInfoPageProps) {
  const page = usePage();
  const colors = ColorTheme.of();
  const { width } = useWindowDimensions();
  // The context value is null when no provider sits above the page; zero insets then leave the bar
  // at its plain height.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const isAlive = useAlive();
  const { shareSheet, showShareSheet } = useShareSheet();

  const [detail, setDetail] = useState<CourseDetail | null>(null);
  // Mirrors `detail`. getData closes over the state of the render that created it, so it reads the
  // record from here instead; the two must be written together.
  const detailRef = useRef<CourseDetail | null>(null);
  const [chapters, setChapters] = useState<CourseChapter[]>([]);
  // Starts true so that the failure view, which needs "not loading" and "no record", cannot show
  // before the first load has finished.
  const [loading, setLoading] = useState(true);
  // Stays false until Common.isLogin answers, and is refreshed only when onOnline runs.
  const [signedIn, setSignedIn] = useState(false);
  const [tab, setTab] = useState(0);
  const collect = useCollect(detail);
  const opener = useSectionOpener();

  // Null until a record with a readable id is held; onEnrol refuses to act in that case.
  const courseId = readInt(detail, 'courseId');
  const free = isFreeCourse(detail);
  const enrolled = isEnrolled(detail);

  // Fetches the record and then its chapters, one after the other because the second request needs
  // the first one's id. Arguments that name no course skip the first request, and the run
  // continues with the record already held, if there is one. Callers raise `loading`; this method
  // lowers it.
  const getData = useCallback(async () => {
    const info = namesACourse(args) ? await courseInfoApi(courseInfoQuery(args)) : null;
    if (!isAlive()) return;
    // A failed reload keeps what the page showed.
    if (info && info.code === 0 && typeof info.data === 'object' && info.data !== null && !Array.isArray(info.data)) {
      // The ref is written first because the id is read from it a few lines below, in the same
      // run; the state value would only be visible after the next render.
      detailRef.current = info.data as CourseDetail;
      setDetail(detailRef.current);
    }
    // Every later request uses the id of the answer, never a guess.
    const id = readInt(detailRef.current, 'courseId');
    // After a failed first load there is no id, so the chapters are not requested. After a failed
    // reload the kept record still supplies one, and the chapters are refreshed.
    if (id !== null) {
      const list = await courseSectionListApi({ courseId: id });
      if (!isAlive()) return;
      // Any other code leaves the chapters already shown in place.
      if (list.code === 0) setChapters(mapList<CourseChapter>(list.data));
    }
    // Reached after failure codes too; with no record held, this is what brings up the retry view.
    setLoading(false);
  }, [args, isAlive]);

  // Returns the promise of getData so that createOrder and onEnrol can wait for the refreshed
  // record.
  const reload = useCallback(() => {
    setLoading(true);
    return getData();
  }, [getData]);

  // The load and the sign-in check run side by side and may finish in either order, which is why
  // the second one tests isAlive for itself.
  const onOnline = useCallback(() => {
    void reload();
    void Common.isLogin().then((value) => {
      if (isAlive()) setSignedIn(value);
    });
  }, [reload, isAlive]);

  // Enrols a signed-in user in a free course without the order page. Code 0 gives a confirmation,
  // a sign-in code opens the login and waits for it, and any other code shows the server's
  // message. All three outcomes then reload, so the enrolled state comes from the server and is
  // not set here.
  const createOrder = async (id: number) => {
    setLoading(true);
    const answer = await createOrderSingleApi({ orderType: 'Course', relationId: id });
    if (!isAlive()) return;
    // Lowered before the toast or the login step, so the page does not stay in its loading state
    // while the user signs in; reload raises it again.
    setLoading(false);
    if (answer.code === 0) Common.toast('该课程成功添加到我的课程中');
    else if (isSignInCode(answer.code)) await openLoginOnce();
    else Common.toast(answer.msg);
    // Checked a second time because the page may have been closed while the login was open.
    if (isAlive()) await reload();
  };

  // Signed in, a paid course goes to the order page and a free one is ordered directly. Signed
  // out, a paid course goes to the login, while a free one switches to the chapters and opens the
  // first section.
  const onEnrol = async () => {
    // The record as loaded, which the order page gets by reference.
    const record = detailRef.current;
    // Stopping on `enrolled` keeps a second tap from ordering a course again once the reloaded
    // record says it is enrolled.
    if (!record || courseId === null || enrolled) return;
    if (signedIn) {
      // These writes change the same object that `detail` holds and cause no render. They last
      // until a successful reload replaces the record. A free course gets payedType 99, a paid one
      // -1.
      record.pageType = 1;
      record.payedType = free ? 99 : -1;
      if (!free) {
        const result = await pushNamedForResult('/payment_info', record);
        // The page may have been closed while the order page was on top, so isAlive is tested
        // before the result is used.
        if (isAlive() && wantsReload(result)) await reload();
        return;
      }
      await createOrder(courseId);
      return;
    }
    if (!free) {
      pushNamed('/login', record);
      return;
    }
    // Switched before the await, so the chapters are visible while the request is still running.
    setTab(1);
    await recordCourseNotLogin(courseId);
    // Takes the first section of the first chapter only; when that chapter has no sections,
    // `first` is undefined and nothing opens.
    const first = readList<CourseSection>(chapters[0], 'childList')[0];
    // signedIn is fixed to false because this branch is reached only when signed out.
    // recordedSignedOut goes along because recordCourseNotLogin has already run; onSection passes
    // no such field.
    if (isAlive() && first) await opener.open(first, { detail: record, signedIn: false, recordedSignedOut: true });
  };

  // Does nothing until a record is loaded, although the share button is already on screen. The
  // link is built from the record's `code`, not its courseId, and results other than 'success'
  // stay silent.
  const onShare = () => {
    if (!detail) return;
    showShareSheet(
      (result) => {
        if (result.code === 'success') Common.toast('分享成功');
      },
      courseShareUrl(appSettings().webHost, readText(detail, 'code')),
      readText(detail, 'summary'),
      readText(detail, 'name'),
    );
  };

  // The empty dependency list keeps one function for the life of the page, so HtmlView does not
  // receive a new onLink on each render.
  const openLink = useCallback((href: string) => void Common.getLinkJumpLink(null, href), []);

  const onSection = (section: CourseSection) => {
    if (detail) void opener.tap(section, { detail, signedIn });
  };

  // Any key other than 'introduce' falls through to the chapters, so a new entry in PAGES needs
  // its own branch. The 30 taken off the width is the 15 padding on both sides: a 390 wide window
  // gives 360 for the text.
  const renderPage = ({ key }: { key: string }) =>
    key === 'introduce' ? (
      <View testID="courseInfo.introduce" style={styles.introduce}>
        <HtmlView testID="courseInfo.description" html={readText(detail, 'description')} width={width - 30} storageLoadingText="资源加载..." onLink={openLink} />
      </View>
    ) : (
      <ChapterList chapters={chapters} onSection={onSection} />
    );

  // Used both as the bar's height and as the scroll content's bottom padding. The bar floats over
  // the scroll view, so without equal padding it would cover the last rows. With an inset of 34
  // both are 84.
  const bottomSpace = BOTTOM_BAR_HEIGHT + insets.bottom;
  // A retry sets `loading`, which makes this false, so the normal layout with empty texts replaces
  // the failure view until the answer arrives.
  const loadedNothing = !loading && detail === null;

  // stickyHeaderIndices counts the ScrollView's children: 0 is the header, 1 the tab bar. A child
  // inserted before the tab bar would become the sticky one unless the index moves too.
  return (
    <Screen
      testID="courseInfo"
      title="课程详情"
      onBack={() => page.close('')}
      actions={
        <Pressable testID="courseInfo.share" accessibilityRole="button" accessibilityLabel="分享" onPress={onShare} style={styles.share}>
          <PlainImage source={require('../../../assets/images/examination/share.png')} style={styles.shareIcon} />
        </Pressable>
      }
      onOnline={onOnline}
      loading={loading}
    >
      {loadedNothing ? (
        <View testID="courseInfo.failed" style={styles.failed}>
          <Text {...fixedTextScale} style={[styles.failedText, { color: colors.textColor6 }]}>
            课程信息加载失败
          </Text>
          <Pressable testID="courseInfo.retry" accessibilityRole="button" onPress={() => void reload()} style={[styles.retry, { borderColor: colors.themeColor }]}>
            <Text {...fixedTextScale} style={{ color: colors.themeColor, fontSize: 14 }}>
              重新加载
            </Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.body}>
          <ScrollView testID="courseInfo.scroll" stickyHeaderIndices={[1]} contentContainerStyle={{ paddingBottom: bottomSpace }}>
            <SliverTopBarWidget detail={detail} width={width} />
            <FixedTabBar testID="courseInfo.tabs" labels={TABS} index={tab} onSelect={setTab} />
            <SwipePages testID="courseInfo.pages" tabs={PAGES} index={tab} onIndexChange={setTab} renderPage={renderPage} />
          </ScrollView>
          <View testID="courseInfo.bottomBar" style={[styles.bottomBar, { height: bottomSpace, paddingBottom: insets.bottom, backgroundColor: colors.navBarColor }]}>
            <Pressable testID="courseInfo.collect" accessibilityRole="button" onPress={() => void collect.tap()} style={styles.collect}>
              <PlainImage
                source={
                  collect.collected
                    ? require('../../../assets/images/discover/discover-icon3-active.png')
                    : require('../../../assets/images/discover/discover-icon3.png')
                }
                style={styles.collectIcon}
              />
              <Text {...fixedTextScale} testID="courseInfo.collectText" style={[styles.collectText, { color: collect.collected ? colors.buttonColor2 : SemanticColors.textFaint }]}>
                {collect.collected ? '取消收藏' : '收藏'}
              </Text>
            </Pressable>
            <Pressable
              testID="courseInfo.enrol"
              accessibilityRole="button"
              onPress={() => void onEnrol()}
              style={[styles.enrol, { backgroundColor: enrolled ? colors.buttonColor1 : colors.themeColor }]}
            >
              <Text {...fixedTextScale} testID="courseInfo.enrolText" style={styles.enrolText}>
                {enrolled ? '已报名' : '立即报名'}
              </Text>
            </Pressable>
          </View>
        </View>
      )}
      {shareSheet}
    </Screen>
  );
}

/** The header block: cover, title, summary and price. Its height follows its content. */
function SliverTopBarWidget({ detail, width }: { detail: CourseDetail | null; width: number }) {
  const colors = ColorTheme.of();
  // Without a cover only the image is left out; the box keeps its size, so the texts below do not
  // jump when the picture arrives. A width of 390 gives a height of about 236.7.
  const cover = readText(detail, 'cover');
  return (
    <View testID="courseInfo.header" style={styles.header}>
      <View style={{ width, height: width * 0.607, backgroundColor: colors.bgcColor2 }}>
        {cover !== '' ? <Image testID="courseInfo.cover" source={cover} style={StyleSheet.absoluteFill} contentFit="cover" /> : null}
      </View>
      <View style={styles.headerTexts}>
        <Text {...fixedTextScale} testID="courseInfo.name" numberOfLines={2} style={[styles.name, { color: colors.textColor3 }]}>
          {readText(detail, 'name')}
        </Text>
        <Text {...fixedTextScale} testID="courseInfo.summary" numberOfLines={2} style={[styles.summary, { color: colors.textColor6 }]}>
          {readText(detail, 'summary')}
        </Text>
        <Text {...fixedTextScale} testID="courseInfo.price" style={[styles.price, { color: colors.textColor14 }]}>
          {detail ? coursePriceText(detail) : ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * Chapters are keyed by position, sections by courseSectionId with the position as fallback when
 * the id reads as empty. Test ids use positions only: courseInfo.section.0.2 is the third section
 * of the first chapter.
 */
function ChapterList({ chapters, onSection }: { chapters: CourseChapter[]; onSection: (section: CourseSection) => void }) {
  const colors = ColorTheme.of();
  return (
    <View testID="courseInfo.chapters">
      {chapters.map((chapter, c) => (
        <View key={`ch${c}`} style={styles.chapter}>
          <Text {...fixedTextScale} numberOfLines={1} style={[styles.chapterTitle, { color: colors.textColor3 }]}>
            {readText(chapter, 'title')}
          </Text>
          {readList<CourseSection>(chapter, 'childList').map((section, s) => (
            <Pressable
              key={`s${readText(section, 'courseSectionId') || s}`}
              testID={`courseInfo.section.${c}.${s}`}
              accessibilityRole="button"
              onPress={() => onSection(section)}
              style={styles.section}
            >
              <PlainImage source={require('../../../assets/images/course/section-item.png')} style={styles.sectionIcon} />
              <Text {...fixedTextScale} numberOfLines={1} style={[styles.sectionTitle, { color: colors.textColor6 }]}>
                {readText(section, 'title')}
              </Text>
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The bar aligns its children to the top, so they stay in the upper 50 and the inset below remains
 * empty. The enrol button is centred there by numbers: 5 margin, 40 height, 5 left over. The
 * shadow fields serve iOS, `elevation` serves Android.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: SemanticColors.background },
  share: { width: 48, height: '100%', alignItems: 'center', justifyContent: 'center' },
  shareIcon: { width: 24, height: 24 },
  header: { backgroundColor: SemanticColors.background },
  headerTexts: { paddingHorizontal: 15, paddingTop: 10, paddingBottom: 6, gap: 4 },
  name: { fontSize: 18, fontWeight: '500', lineHeight: 25 },
  summary: { fontSize: 14, fontWeight: '400', lineHeight: 20 },
  price: { fontSize: 16, fontWeight: '700', lineHeight: 22 },
  introduce: { paddingHorizontal: 15, paddingTop: 10 },
  chapter: { backgroundColor: SemanticColors.background, paddingHorizontal: 15, paddingTop: 14 },
  chapterTitle: { fontSize: 16, fontWeight: '500', lineHeight: 22 },
  section: { flexDirection: 'row', alignItems: 'center', paddingLeft: 32, paddingVertical: 9, gap: 8 },
  sectionIcon: { width: 20, height: 20 },
  sectionTitle: { fontSize: 12, lineHeight: 17, flexShrink: 1 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'flex-start',
    shadowColor: SemanticColors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 6,
  },
  collect: { width: 80, height: BOTTOM_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  collectIcon: { width: 24, height: 24 },
  collectText: { fontSize: 12, lineHeight: 17 },
  enrol: { flex: 1, height: 40, marginTop: 5, marginRight: 15, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  enrolText: { color: SemanticColors.onPrimary, fontSize: 18 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  failedText: { fontSize: 15 },
  retry: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 20, paddingVertical: 8 },
});
