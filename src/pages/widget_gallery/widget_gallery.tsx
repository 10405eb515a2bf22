/*
 * Shows the shared widgets on one tabbed screen, with list data made in memory. The chosen tab
 * decides the body: two tabs mount LessonList, filled or empty, and the third mounts
 * SmallElements. LessonList hands lessonsAnswer to usePagedList and passes the resulting list
 * state to both the loading frame and the rows. SmallElements keeps one flag of its own, for the
 * photo modal. The exam and download buttons go to other pages through pushPage.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppModal } from '../../widget/app_modal';
import Svg, { Circle, Line } from 'react-native-svg';
import type { ApiResponse } from '../../api/axios';
import { usePagedList, type PageQuery } from '../../hooks/use_paged_list';
import { ColorTheme, SemanticColors, Spacing, TextThemeStyle } from '../../theme';
import { DottedLine } from '../../widget/dotted_line';
import { ExpandCollapse } from '../../widget/expand_collapse';
import { LineSliderTickMarkShape } from '../../widget/line_slider_tick_mark_shape';
import { PageStorage } from '../../widget/page_storage';
import { PhotoViewSimpleScreen } from '../../widget/gestures';
import { PagedList } from '../../widget/paged_list';
import { Screen, ScreenContent } from '../../widget/screen';
import { SponRatingWidget } from '../../widget/spon_rating';
import { ProgressPage } from '../progress_page/progress_page';
import { appSettings } from '../../config';
import { pushPage } from '../../router/router';
import { TopicOpeners } from '../../pages/examination/dev/topic_openers';

// Test-build screen: the shared elements in the shape list pages use, with a local data source.

interface Lesson {
  /**
   * Runs on across pages and serves as the list key, so it has to stay unique over the whole list.
   */
  id: number;
  title: string;
  teacher: string;
}

const TOPICS = ['建筑施工安全管理实务', '电工上岗证理论精讲', '消防设施操作员（初级）', '人力资源管理师三级', '二级建造师·市政公用工程', '会计实务核心考点'];
const TEACHERS = ['王老师', '李老师', '陈老师', '赵老师'];
const PAGE_SIZE = 10;
const PAGES = 3;
/**
 * Must stay below the 600 ms that the gallery test advances, or no row is there when it looks.
 */
const DELAY_MS = 500;

/**
 * Pages count from 1 and ids continue from page to page: page 2 starts at (2 - 1) * 10 + 0 + 1 =
 * 11 and ends at 20. The remainder picks the texts, so id 11 gets TOPICS[11 % 6 = 5] and
 * TEACHERS[11 % 4 = 3], and both arrays can change length freely as long as neither is empty.
 */
function lessonsPage(page: number): Lesson[] {
  return Array.from({ length: PAGE_SIZE }, (_, i) => {
    const id = (page - 1) * PAGE_SIZE + i + 1;
    return { id, title: `${TOPICS[id % TOPICS.length]} 第${id}讲`, teacher: TEACHERS[id % TEACHERS.length] };
  });
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A local stand-in for a cursor-paged endpoint: three pages, then "hasMore" 0. */
async function lessonsAnswer({ max }: PageQuery, empty: boolean): Promise<ApiResponse> {
  await wait(DELAY_MS);
  // The cursor is the number of the last page served: "0" asks for page 1, which answers next "1".
  // Page 3 answers hasMore 0, because 3 < 3 is false.
  const page = Number(max) + 1;
  // Checked after the wait, so the empty list also spends the delay loading before it settles.
  if (empty) return { code: 0, msg: '成功', data: { list: [], next: '0', hasMore: 0 } };
  return { code: 0, msg: '成功', data: { list: lessonsPage(page), next: String(page), hasMore: page < PAGES ? 1 : 0 } };
}

function LessonList({ empty }: { empty: boolean }) {
  // The query closes over empty, so empty is also listed as a dependency of the hook.
  const list = usePagedList<Lesson>((query) => lessonsAnswer(query, empty), [empty], { auto: false });
  return (
    <ScreenContent onOnline={list.reload} loading={list.loading}>
      <PagedList testID="gallery.list" list={list} keyExtractor={(item) => String(item.id)} renderItem={({ item }) => <LessonRow lesson={item} />} />
    </ScreenContent>
  );
}

function LessonRow({ lesson }: { lesson: Lesson }) {
  const text = TextThemeStyle.of();
  return (
    <View testID="gallery.row" style={styles.row}>
      <Text style={text.style14}>{lesson.title}</Text>
      <Text style={[text.style12, { color: SemanticColors.textSecondary }]}>{lesson.teacher}</Text>
    </View>
  );
}

/**
 * One instance serves every tick, since SmallElements calls paint as a plain function and places
 * what it returns inside the Svg.
 */
const tick = new LineSliderTickMarkShape();
const tickColors = {
  activeTickMarkColor: SemanticColors.primary,
  inactiveTickMarkColor: SemanticColors.inactive,
  disabledActiveTickMarkColor: SemanticColors.textSecondary,
  disabledInactiveTickMarkColor: SemanticColors.fill,
};

/**
 * The slider here is a still drawing with no gestures: a track from x 10 to 250, a tick every 60
 * and a circle for the thumb. The photo flag is cleared both by the modal's close request and by
 * the viewer's own onClose, so either way out closes it.
 */
function SmallElements() {
  const colors = ColorTheme.of();
  const text = TextThemeStyle.of();
  const [photo, setPhoto] = useState(false);
  // Lies on the middle tick of 10, 70, 130, 190 and 250, leaving two ticks on either side. The
  // ticks and the circle read this same point, so the drawn thumb cannot drift from the one the
  // ticks are told about.
  const thumb = { x: 130, y: 20 };
  return (
    <PageStorage>
      <ScrollView contentContainerStyle={styles.small}>
        {[0, 2.25, 3.5, 5].map((v) => (
          <View key={v} style={styles.line}>
            <Text style={[text.style12, styles.label]}>难度 {v}</Text>
            <SponRatingWidget value={v} />
          </View>
        ))}
        <View style={styles.block}>
          <DottedLine color={colors.textColor4} />
        </View>
        <ExpandCollapse storageKey="disclaimer" header={<Text style={[text.style14, { color: colors.themeColor }]}>免责声明</Text>}>
          <Text style={text.style12}>本平台所载文章仅供学习交流，版权归原作者所有。</Text>
        </ExpandCollapse>
        <Svg testID="gallery.slider" width={260} height={30}>
          <Line x1={10} y1={20} x2={250} y2={20} stroke={colors.borderColor5} strokeWidth={2} />
          {[10, 70, 130, 190, 250].map((x) =>
            tick.paint({ center: { x, y: 20 }, sliderTheme: tickColors, enableAnimation: 1, textDirection: 'ltr', thumbCenter: thumb }, x),
          )}
          <Circle cx={thumb.x} cy={thumb.y} r={6} fill={colors.themeColor} />
        </Svg>
        <Pressable testID="gallery.openPhoto" onPress={() => setPhoto(true)} style={[styles.button, { backgroundColor: colors.themeColor }]}>
          <Text style={[text.style14, { color: colors.textColor2 }]}>查看证书图片</Text>
        </Pressable>
        <Pressable
          testID="gallery.openDownload"
          onPress={() =>
            pushPage(ProgressPage, {
              url: `${appSettings().webHost}/files/course/dg101.zip`,
              idFileName: 'course-5001',
              fileCatalogue: 'course',
              name: '电工上岗证理论精讲 第1讲',
              contentType: 1,
              cover: null,
              pageInfo: null,
            })
          }
          style={[styles.button, { backgroundColor: colors.themeColor }]}
        >
          <Text style={[text.style14, { color: colors.textColor2 }]}>下载课程包</Text>
        </Pressable>
      </ScrollView>
      <AppModal visible={photo} onRequestClose={() => setPhoto(false)}>
        <PhotoViewSimpleScreen image={require('../../../assets/images/exception.png')} tag="certificate" onClose={() => setPhoto(false)} />
      </AppModal>
    </PageStorage>
  );
}

type Tab = 'list' | 'empty' | 'small';
/**
 * The order here is the order on screen. Each key also ends a testID, such as gallery.tab.empty,
 * so renaming one changes the id that a test has to look up.
 */
const TABS: { key: Tab; label: string }[] = [
  { key: 'list', label: '列表' },
  { key: 'empty', label: '空列表' },
  { key: 'small', label: '小组件' },
];

/**
 * The key on LessonList makes React build a new list when the tab changes between filled and
 * empty. Without it both tabs would share one instance, and its state would carry over. Moving to
 * or from the small elements unmounts the other body too, so an open photo flag does not survive a
 * tab change.
 */
export function WidgetGallery() {
  const colors = ColorTheme.of();
  const text = TextThemeStyle.of();
  const [tab, setTab] = useState<Tab>('list');
  return (
    <Screen
      title="组件样例"
      onBack={null}
      actions={
        <Pressable testID="gallery.openExam" onPress={() => pushPage(TopicOpeners, {})} style={styles.tab}>
          <Text style={[text.style14, { color: colors.themeColor }]}>答题页</Text>
        </Pressable>
      }
    >
      <View style={styles.tabs}>
        {TABS.map((t) => (
          <Pressable key={t.key} testID={`gallery.tab.${t.key}`} onPress={() => setTab(t.key)} style={styles.tab}>
            <Text style={[text.style14, { color: t.key === tab ? colors.themeColor : colors.textColor6 }]}>{t.label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.page}>
        {tab === 'small' ? <SmallElements /> : <LessonList key={tab} empty={tab === 'empty'} />}
      </View>
    </Screen>
  );
}

/**
 * The tab style is shared by the tab strip and the exam button in the title bar, so a change to it
 * shows in both.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { flexDirection: 'row', height: 40 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { paddingHorizontal: Spacing.rowX, paddingVertical: Spacing.rowY, borderBottomWidth: 1, borderBottomColor: SemanticColors.hairline },
  small: { padding: 16, gap: 16 },
  line: { flexDirection: 'row', alignItems: 'center' },
  label: { width: 70 },
  block: { alignSelf: 'stretch' },
  button: { alignSelf: 'flex-start', paddingHorizontal: 16, paddingVertical: 8, borderRadius: 4 },
});
