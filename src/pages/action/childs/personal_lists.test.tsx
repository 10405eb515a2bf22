/*
 * Renders the personal list pages inside the real navigator against a fake server, then checks
 * what they show, what they request and what they pass on. Each test registers its answers before
 * opening the page, because the first request goes out on mount. Presses and pulls are followed by
 * a settle or a pull helper, so that answers and navigation have landed before the next check.
 * Request logs are compared as well as text, which catches a surplus page request that the screen
 * would not reveal.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { writeUserInfo } from '../../../storage/stored_records';
import { RootNavigator } from '../../../navigator/root_navigator';
import { TEST_METRICS, resetShellFakes } from '../../../testing/render_stack';
import { resetFakePreferences } from '../../../platform/preferences/fake';
import { closeTopPage } from '../../../router/router';
import { fakeServer, settle, settleLists, stackNames, topArguments, pullUp } from '../../../testing/account_stack';
import { HistoryLists } from '../history_lists';
import { MyCollect } from './my_collect';
import { MyCollection } from './myCollection';
import { MyCourse } from './my_course';

/**
 * In seconds, like the timestamps in the rows; it is multiplied by 1000 where it stands in for
 * Date.now.
 */
const NOW = 1_767_000_000;
/**
 * Months count from 1 here, so at(2024, 3, 5) is 5 March 2024, 09:00 local time, in seconds.
 */
const at = (y: number, m: number, d: number) => Math.floor(new Date(y, m - 1, d, 9).getTime() / 1000);

async function open(page: ComponentType) {
  render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <RootNavigator start={page} />
    </SafeAreaProvider>,
  );
  await settle();
  await settle();
}

/**
 * A Text's children may be one string or an array of pieces; wrapping and flattening joins both
 * into one string. An id that matches nothing gives an empty list instead of throwing.
 */
const texts = (id: string) => screen.queryAllByTestId(id).map((n) => [n.props.children].flat().join(''));

/**
 * With a cursor the answer says more rows follow; without one it is the last page, after which a
 * list should send nothing.
 */
const page = (list: unknown[], next?: string) => ({ code: 0, msg: '成功', data: next ? { list, next, hasMore: 1 } : { list, hasMore: 0 } });

beforeEach(async () => {
  resetShellFakes();
  // Written after the reset, so the reset cannot wipe the signed-in user.
  await writeUserInfo({ session_token: 't', user: { userId: 7, isFirstLogin: 0 } });
});
afterEach(settleLists);
// Puts the real clock back after the test that fixes Date.now.
afterEach(() => jest.restoreAllMocks());

describe('my courses', () => {
  // The types are in the order the requests go out, not in tab order: the first tab loads on
  // opening (0), then the last is pressed (-1), and the middle one (1) where there are three.
  it.each([
    ['"true"', [0, -1, 1], ['公开课', '付费课', '过期课']],
    ['"false"', [0, -1], ['公开课', '过期课']],
  ])('with isPay %s shows its tabs and sends each one\'s type', async (isPay, types, labels) => {
    // The data field is itself JSON text inside JSON, and isPay is the string "true" or "false",
    // not a boolean.
    resetFakePreferences({ openAppConfigMap: JSON.stringify({ appType: 'pro', data: `{"isPay":${isPay}}` }) });
    const server = fakeServer();
    server.on('/app/course/myCourseList', page([{ courseId: 3001, name: '电工证', summary: '备考' }]));
    await open(MyCourse);
    labels.forEach((label, i) => expect(within(screen.getByTestId(`myCourse.tabs.tab.${i}`)).getAllByText(label).length).toBeGreaterThan(0));
    // This index is one past the last label, so finding nothing proves there is no extra tab.
    expect(screen.queryByTestId(`myCourse.tabs.tab.${labels.length}`)).toBeNull();
    fireEvent.press(screen.getByTestId(`myCourse.tabs.tab.${labels.length - 1}`));
    await settle();
    if (labels.length === 3) {
      fireEvent.press(screen.getByTestId('myCourse.tabs.tab.1'));
      await settle();
    }
    expect(server.to('/app/course/myCourseList').map((c) => c.data?.type)).toEqual(types);
    expect(server.to('/app/course/myCourseList')[0].keys).toEqual(['limit', 'max', 'type']);
    fireEvent.press(screen.getAllByTestId('myCourse.row')[0]);
    await settle();
    expect(topArguments()).toMatchObject({ courseId: 3001 });
  });
});

describe('favourites', () => {
  it('opens an article or an activity with its kind written in, and sends nothing after the last page', async () => {
    const server = fakeServer();
    // Ninety seconds lies midway between one and two minutes, so a slow run still reads as one
    // minute ago.
    server.on('/app/article/myCollectList', page([{ articleId: 1, title: '安全用电', visitCount: 0, likeCount: 5, publishedAt: Math.floor(Date.now() / 1000) - 90 }]));
    server.on('/app/activity/myCollectList', page([{ activityId: 2, title: '技能大赛' }]));
    await open(MyCollect);
    expect(screen.getByText('   5赞')).toBeTruthy();
    expect(screen.getByText('1分钟前')).toBeTruthy();
    await pullUp('myCollect.list.2');
    // The page answered without a cursor, so the pull must leave the count at one.
    expect(server.to('/app/article/myCollectList')).toHaveLength(1);
    fireEvent.press(screen.getAllByTestId('myCollect.row')[0]);
    await settle();
    // The row has no modular_type; the page adds it on the way to the next one.
    expect(topArguments()).toMatchObject({ articleId: 1, modular_type: 'article' });
    await act(async () => closeTopPage());
    fireEvent.press(screen.getByTestId('myCollect.tabs.tab.1'));
    await settle();
    fireEvent.press(screen.getAllByTestId('myCollect.row')[0]);
    await settle();
    expect(topArguments()).toMatchObject({ activityId: 2, modular_type: 'activity' });
    expect(server.to('/app/activity/myCollectList')[0]).toMatchObject({ data: { limit: 10, max: '0' }, keys: ['limit', 'max'] });
  });

  it('labels a favourite course by whether it was bought', async () => {
    const server = fakeServer();
    server.on('/app/article/myCollectList', page([]));
    server.on('/app/course/getMyCollectList', page([{ courseId: 1, name: 'A', alreadyBuy: 0 }, { courseId: 2, name: 'B', alreadyBuy: 1 }]));
    await open(MyCollect);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    fireEvent.press(screen.getByTestId('myCollect.tabs.tab.2'));
    await settle();
    expect(screen.getByText('立即报名')).toBeTruthy();
    expect(screen.getByText('立即学习')).toBeTruthy();
  });
});

describe('learning history', () => {
  it('keeps a month that goes on over the next page in one group, above the months after it', async () => {
    const server = fakeServer();
    const pages = [
      page([{ courseName: '甲', visitTime: at(2024, 3, 5), courseSectionTitle: '1.1' }, { courseName: '乙', visitTime: at(2024, 2, 28) }], '10'),
      page([{ courseName: '丙', visitTime: at(2024, 3, 1) }]),
    ];
    // Answers by how many requests have been logged, the current one included: the first gets
    // pages[0], the second pages[1].
    server.on('/app/courseHistory/list', () => pages[server.to('/app/courseHistory/list').length - 1]);
    await open(HistoryLists);
    expect(texts('historyLists.month')).toEqual(['2024年03月', '2024年02月']);
    expect(texts('historyLists.day')).toEqual(['03月05日', '02月28日']);
    await pullUp('historyLists.list');
    // The second request carries the cursor '10' handed back with the first page.
    expect(server.to('/app/courseHistory/list').map((c) => c.data?.max)).toEqual(['0', '10']);
    expect(texts('historyLists.month')).toEqual(['2024年03月', '2024年02月']);
    // 1 March arrives with the second page yet lands between 5 March and 28 February, so its month
    // is not repeated below February.
    expect(texts('historyLists.day')).toEqual(['03月05日', '03月01日', '02月28日']);
    await pullUp('historyLists.list');
    expect(server.to('/app/courseHistory/list')).toHaveLength(2);
    fireEvent.press(screen.getAllByTestId('historyLists.row')[0]);
    await settle();
    expect(stackNames()).toEqual(['start', '/course_info']);
  });
});

describe('my activities', () => {
  it('marks activities ended by the time the page opened', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(NOW * 1000);
    const server = fakeServer();
    // The two rows sit on either side of the boundary: a sign-up ending exactly at NOW has ended,
    // one ending a second later is still running. The fixed clock keeps that one second from
    // slipping by.
    server.on('/app/activity/mySignList', page([{ activityId: 1, title: '甲', signEndedAt: NOW, visitCount: 12, likeCount: 0 }, { activityId: 2, title: '乙', signEndedAt: NOW + 1 }]));
    await open(MyCollection);
    expect(texts('myCollection.state')).toEqual(['已结束', '正在进行']);
    expect(screen.getByText('12浏览   ')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('myCollection.row')[1]);
    await settle();
    expect(topArguments()).toMatchObject({ activityId: 2, modular_type: 'activity' });
  });
});
