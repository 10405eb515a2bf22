/*
 * Lists the user's courses in tabs, where the set of tabs depends on a switch that is read
 * asynchronously. MyCourse holds back the tabs until that answer arrives, then courseTabs chooses
 * them and each tab mounts a MyCourseTabItem that pages through courses of its own type. Tapping a
 * row opens the course page with the row record as its argument.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { myCourseApi } from '../../../api/api';
import { isObject } from '../../../storage/stored_records';
import { useAlive } from '../../../hooks/use_alive';
import { pushNamed } from '../../../router/router';
import { ColorTheme, TextThemeStyle, fixedTextScale } from '../../../theme';
import { Screen } from '../../../widget/screen';
import { readPaidContentSwitch } from '../paid_content_reader';
import { CoverRow } from './cover_row';
import { GatedPagedList, useGatedPagedList } from './gated_paged_list';
import { GradientPill } from './gradient_pill';
import { TabPages } from './tab_pages';

export type CourseRecord = Record<string, unknown>;

/**
 * `type` is the value sent to the server and used in the list's testID; MyCourse passes only that
 * on to the tab's content.
 */
interface CourseTab {
  name: string;
  id: string;
  type: number;
}

const OPEN: CourseTab = { name: '公开课', id: '0', type: 0 };
const PAID: CourseTab = { name: '付费课', id: '1', type: 1 };
const EXPIRED: CourseTab = { name: '过期课', id: '-1', type: -1 };

/** The tabs of "我的课程": "付费课" only where paid content is offered. */
export function courseTabs(paidContent: boolean): CourseTab[] {
  return paidContent ? [OPEN, PAID, EXPIRED] : [OPEN, EXPIRED];
}

const readRecord = (raw: unknown) => (isObject(raw) ? raw : null);

/** "我的课程": the user's courses by kind. */
export function MyCourse() {
  // Null means the switch has not been read yet. It keeps the screen in its loading state and the
  // tabs unmounted, so no tab is added or taken away after the user has seen them.
  const [tabs, setTabs] = useState<CourseTab[] | null>(null);
  const isAlive = useAlive();
  useEffect(() => {
    // Only a strict true offers the paid tab; an answer such as null or undefined falls back to
    // the open and expired tabs.
    void readPaidContentSwitch().then((on) => {
      // The read can finish after the page is closed, so state is set only while the component is
      // still alive.
      if (isAlive()) setTabs(courseTabs(on === true));
    });
  }, [isAlive]);
  return (
    <Screen testID="myCourse" title="我的课程" statusBar="dark" loading={tabs === null}>
      {tabs ? <TabPages testID="myCourse.tabs" tabs={tabs} renderPage={(tab) => <MyCourseTabItem type={tab.type} />} /> : null}
    </Screen>
  );
}

export function MyCourseTabItem({ type }: { type: number }) {
  const colors = ColorTheme.of();
  const text = TextThemeStyle.of();
  const list = useGatedPagedList<CourseRecord>((q) => myCourseApi({ limit: 10, max: q.max, type }), [type], readRecord);
  // The index makes the key unique even if the server repeats a course: courseId 7 at position 2
  // gives "7#2".
  return (
    <GatedPagedList
      testID={`myCourse.list.${type}`}
      list={list}
      keyExtractor={(course, i) => `${String(course.courseId)}#${i}`}
      renderItem={({ item }) => (
        <CoverRow testID="myCourse.row" cover={item.cover} height={80} onPress={() => pushNamed('/course_info', item)}>
          <Text {...fixedTextScale} numberOfLines={2} style={text.style14}>
            {String(item.name ?? '')}
          </Text>
          <Text {...fixedTextScale} numberOfLines={1} style={{ ...text.style12, color: colors.textColor6 }}>
            {String(item.summary ?? '')}
          </Text>
          <View style={styles.end}>
            <GradientPill label="点击学习" />
          </View>
        </CoverRow>
      )}
    />
  );
}

const styles = StyleSheet.create({
  end: { flexDirection: 'row', justifyContent: 'flex-end' },
});
