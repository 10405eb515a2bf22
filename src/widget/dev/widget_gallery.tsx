/*
 * Puts the shared widgets on one screen with three tabs, two showing a paged list and one a column
 * of small elements. In the list tabs a status report from `IsNetwork` starts the first load;
 * `getList` then builds rows after a short delay and updates the items, the page counter and the
 * has-more flag together. Refreshing and loading more call the same function directly. Each list
 * keeps its own state, which is lost when another tab is chosen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';
import { ColorTheme, TextThemeStyle } from '../../theme';
import { AppBar1 } from '../app_bar';
import { DottedLine } from '../dotted_line';
import { ExceptionPage } from '../exception_page';
import { ExpandCollapse } from '../expand_collapse';
import { IsNetwork } from '../is_network';
import { LineSliderTickMarkShape } from '../line_slider_tick_mark_shape';
import { LoadingContainer } from '../loading_container';
import { PageStorage } from '../page_storage';
import { PhotoViewSimpleScreen } from '../photo_view_simple_screen';
import { PullDownOrUpLoading } from '../pull_down_or_up_loading';
import { SponRatingWidget } from '../spon_rating';
import { ProgressPage } from '../progress_page';
import { appSettings } from '../../config';
import { pushPage } from '../../router';
import { TopicOpeners } from '../../pages/examination/dev/topic_openers';

// Test-build screen: the shared elements in the shape list pages use, with a local data source.

interface Lesson {
  /**
   * Unique across pages, counting from 1; the list uses it as the row key.
   */
  id: number;
  title: string;
  teacher: string;
}

const TOPICS = ['建筑施工安全管理实务', '电工上岗证理论精讲', '消防设施操作员（初级）', '人力资源管理师三级', '二级建造师·市政公用工程', '会计实务核心考点'];
const TEACHERS = ['王老师', '李老师', '陈老师', '赵老师'];
const PAGE_SIZE = 10;
/**
 * With 10 rows a page, the full list ends at 30 lessons.
 */
const PAGES = 3;
const DELAY_MS = 500;

/**
 * Pages count from 1. Page 2 starts at id 11, which takes topic 11 % 6 = 5 (the last) and teacher
 * 11 % 4 = 3 (also the last). Page 0 would give negative ids, and with them undefined teachers.
 */
function lessonsPage(page: number): Lesson[] {
  return Array.from({ length: PAGE_SIZE }, (_, i) => {
    const id = (page - 1) * PAGE_SIZE + i + 1;
    return { id, title: `${TOPICS[id % TOPICS.length]} 第${id}讲`, teacher: TEACHERS[id % TEACHERS.length] };
  });
}

/**
 * Cannot be cancelled, so a caller that may unmount meanwhile has to check after the wait.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function LessonList({ empty }: { empty: boolean }) {
  const { height } = useWindowDimensions();
  const colors = ColorTheme.of();
  const text = TextThemeStyle.of();
  const [loading, setLoading] = useState(false);
  const [items, setItems] = useState<Lesson[]>([]);
  const [hasMore, setHasMore] = useState(true);
  const [resetKey, setResetKey] = useState(0);
  // The last page loaded. A ref serves because nothing drawn depends on it and `getList` can read
  // the latest value without being rebuilt.
  const page = useRef(1);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on every mount, not just initially: in development, Strict Mode runs the cleanup
    // and then the effect once more, which would otherwise leave the flag false and drop every
    // load.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const getList = useCallback(
    async (first: boolean) => {
      // A first load asks for page 1 wherever the counter stands; otherwise it is the page after
      // the last one loaded.
      const next = first ? 1 : page.current + 1;
      await wait(DELAY_MS);
      // Leaves the counter and state untouched when the list was unmounted during the wait.
      if (!alive.current) return;
      const rows = empty ? [] : lessonsPage(next);
      page.current = next;
      // A first load replaces the rows, so a refresh after three pages goes back to 10 items;
      // later loads append to the newest list.
      setItems((old) => (first ? rows : [...old, ...rows]));
      // True after pages 1 and 2, false after page 3 (3 < 3). The empty variant ends at once.
      setHasMore(!empty && next < PAGES);
      // Changes with each completed first load, never when more rows are appended.
      if (first) setResetKey((k) => k + 1);
    },
    [empty],
  );

  // Only status 1 starts a load. This is also the only path that turns on `loading`; pulling to
  // refresh or loading more leaves it alone.
  const onStatus = (status: number) => {
    if (status !== 1) return;
    setLoading(true);
    // `finally` clears the loading flag even if the load fails, unless the list is gone by then.
    getList(true).finally(() => {
      if (alive.current) setLoading(false);
    });
  };

  return (
    <IsNetwork onStatus={onStatus}>
      <LoadingContainer isLoading={loading}>
        <PullDownOrUpLoading
          testID="gallery.list"
          onRefresh={() => getList(true)}
          onLoad={() => getList(false)}
          hasMore={hasMore}
          resetKey={resetKey}
          data={items}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item }) => (
            <View testID="gallery.row" style={[styles.row, { borderBottomColor: colors.borderColor5 }]}>
              <Text style={text.style14}>{item.title}</Text>
              <Text style={[text.style12, { color: colors.textColor6 }]}>{item.teacher}</Text>
            </View>
          )}
        >
          <ExceptionPage length={items.length} text="暂无数据" height={height - 260} />
        </PullDownOrUpLoading>
      </LoadingContainer>
    </IsNetwork>
  );
}

/**
 * One instance draws all five ticks; position and colours are passed with each `paint` call.
 */
const tick = new LineSliderTickMarkShape();
const tickColors = {
  activeTickMarkColor: '#00C29F',
  inactiveTickMarkColor: '#C6C6C6',
  disabledActiveTickMarkColor: '#808080',
  disabledInactiveTickMarkColor: '#F3F3F3',
};

function SmallElements() {
  const colors = ColorTheme.of();
  const text = TextThemeStyle.of();
  // Opened by the photo button and cleared both by the viewer's own close and by the modal's close
  // request.
  const [photo, setPhoto] = useState(false);
  // Used both as the thumb position given to the ticks and as the circle's centre, so the two
  // agree. It lies on the line (y 20) at the third of the ticks, which run from 10 to 250 in steps
  // of 60.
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
      <Modal visible={photo} onRequestClose={() => setPhoto(false)}>
        <PhotoViewSimpleScreen image={require('../../../assets/images/exception.png')} tag="certificate" onClose={() => setPhoto(false)} />
      </Modal>
    </PageStorage>
  );
}

type Tab = 'list' | 'empty' | 'small';
/**
 * Gives the order of the tabs; each key also ends the tab's test id, as in "gallery.tab.list".
 */
const TABS: { key: Tab; label: string }[] = [
  { key: 'list', label: '列表' },
  { key: 'empty', label: '空列表' },
  { key: 'small', label: '小组件' },
];

export function WidgetGallery() {
  const colors = ColorTheme.of();
  const text = TextThemeStyle.of();
  // Also the `key` of `LessonList`: moving between the filled and the empty list therefore mounts
  // a new one. Without that key React would reuse the instance and keep the old rows and page
  // counter.
  const [tab, setTab] = useState<Tab>('list');
  return (
    <View style={[styles.page, { backgroundColor: colors.bgcColor1 }]}>
      <AppBar1
        title="组件样例"
        actions={
          <Pressable testID="gallery.openExam" onPress={() => pushPage(TopicOpeners, {})} style={styles.tab}>
            <Text style={[text.style14, { color: colors.themeColor }]}>答题页</Text>
          </Pressable>
        }
      />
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
    </View>
  );
}

/**
 * `page` serves both the whole screen and the area under the tabs, which takes the height left by
 * the bar and the 40 px tab row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { flexDirection: 'row', height: 40 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { paddingHorizontal: 16, paddingVertical: 14, borderBottomWidth: 1 },
  small: { padding: 16, gap: 16 },
  line: { flexDirection: 'row', alignItems: 'center' },
  label: { width: 70 },
  block: { alignSelf: 'stretch' },
  button: { alignSelf: 'flex-start', paddingHorizontal: 16, paddingVertical: 8, borderRadius: 4 },
});
