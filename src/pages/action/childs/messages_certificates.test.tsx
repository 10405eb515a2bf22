/*
 * Runs the message list, the message page and the certificate page inside the real navigator,
 * against a fake server. A case first registers the server's answers, then mounts a page with
 * `open`, presses elements by test id, and finally checks the route stack, the top page's
 * arguments, or the toast. Answers must be registered before the page that asks for them opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Common } from '../../../common/common';
import { RootNavigator } from '../../../navigator/root_navigator';
import { pushNamed } from '../../../router/router';
import { writeUserInfo } from '../../../storage/stored_records';
import { fakeServer, settle, stackNames, toastText, topArguments, topPageProps } from '../../../testing/account_stack';
import { TEST_METRICS, resetShellFakes } from '../../../testing/render_stack';
import { MyNews } from './myNews';
import { MyCertificate, certificatePictureWidth } from './my_certificate';

const INFO = '/app/userMessage/info';

/**
 * Mounts the page as the bottom route, which is why stacks in these cases begin with 'start'. It
 * settles twice, so work that the first round sets off can finish before the case looks at the
 * screen.
 */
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
 * Opens the message page by its route name, so the route lookup and the passing of arguments are
 * covered too. The navigator must already be mounted by `open`.
 */
async function openMessage(id: number) {
  await act(async () => pushNamed('/user_message', { userMessageId: id }));
  await settle();
  await settle();
}

// The reset runs first, so it can't clear the signed-in user stored after it.
beforeEach(async () => {
  resetShellFakes();
  await writeUserInfo({ session_token: 't', user: { userId: 7, isFirstLogin: 0 } });
});
afterEach(() => jest.restoreAllMocks());

describe('messages', () => {
  it('lists messages with their day and time and opens one by its id', async () => {
    const server = fakeServer();
    // The time is built from local date parts, so the expected text holds in any time zone. Month
    // index 4 is May, and the division by 1000 turns milliseconds into the seconds the page
    // formats.
    server.on('/app/userMessage/list', { code: 0, msg: '成功', data: { list: [{ userMessageId: 9, title: '通知', content: '内容', createdAt: Math.floor(new Date(2023, 4, 7, 9, 5).getTime() / 1000) }], hasMore: 0 } });
    await open(MyNews);
    expect(screen.getByTestId('myNews.time').props.children).toBe('2023/5/7 09:05');
    // The first page is asked for with the cursor '0' as a string; the key list proves that no
    // other field is sent.
    expect(server.to('/app/userMessage/list')[0]).toMatchObject({ data: { limit: 10, max: '0' }, keys: ['limit', 'max'] });
    fireEvent.press(screen.getByTestId('myNews.row'));
    await settle();
    expect(stackNames()).toEqual(['start', '/user_message']);
    expect(topArguments()).toMatchObject({ userMessageId: 9 });
  });

  // A null or absent link hides the entry, while an empty string still shows it.
  it.each([
    [null, false],
    [undefined, false],
    ['', true],
  ])('with jumpLink %p shows the link entry: %p', async (jumpLink, shown) => {
    // The undefined case leaves the key out of the answer altogether, so it differs from the null
    // case.
    fakeServer().on(INFO, { code: 0, msg: '成功', data: { title: '标题', content: '正文', ...(jumpLink === undefined ? {} : { jumpLink }) } });
    await open(() => null);
    await openMessage(3);
    expect(screen.getByTestId('myNewsInfo.title').props.children).toBe('标题');
    expect(screen.queryByTestId('myNewsInfo.link') !== null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByTestId('myNewsInfo.link'));
      await settle();
      // Pressing the entry with an empty link must leave the user on the message page.
      expect(stackNames()).toEqual(['start', '/user_message']);
    }
  });

  it('follows an app link to its page, and a failed message says so with a retry', async () => {
    const server = fakeServer();
    server.on(INFO, { code: 300, msg: '接口报错了' });
    await open(() => null);
    await openMessage(4);
    expect(server.to(INFO)[0].data).toEqual({ userMessageId: 4 });
    expect(screen.getByTestId('myNewsInfo.failure')).toBeTruthy();
    expect(toastText()).toBe('接口报错了');
    // This answer takes the place of the failure for the same path, so the retry succeeds. Its
    // link is then opened on top of the message page, which stays in the stack.
    server.on(INFO, { code: 0, msg: '成功', data: { title: '新课', content: '上线', jumpLink: 'kelvo://app/course_info?courseId=3006' } });
    fireEvent.press(screen.getByTestId('myNewsInfo.retry'));
    await settle();
    fireEvent.press(screen.getByTestId('myNewsInfo.link'));
    await settle();
    expect(stackNames()).toEqual(['start', '/user_message', '/course_info']);
  });
});

describe('certificates', () => {
  it('uses the wider share of the screen only above 400 points', () => {
    // 400 × 0.253 = 101.2 and 401 × 0.3 = 120.3, so exactly 400 still takes the narrower share.
    expect(certificatePictureWidth(400)).toBeCloseTo(101.2);
    expect(certificatePictureWidth(401)).toBeCloseTo(120.3);
  });

  it('opens a certificate full screen and saves it without waiting', async () => {
    // The stub keeps the press from starting a real save.
    const save = jest.spyOn(Common, 'saveImage').mockResolvedValue(undefined);
    fakeServer().on('/app/certificate/myCertificateList', {
      code: 0,
      msg: '成功',
      data: [{ image: 'https://oss.corvexa.test/c1.png', certificateNo: 'T1', certificateLevel: '初级', certificateCategory: '低压电工作业', mechanismName: '应急管理厅' }],
    });
    await open(MyCertificate);
    expect(screen.getByText('证书类型：低压电工作业')).toBeTruthy();
    fireEvent.press(screen.getByTestId('myCertificate.save'));
    // Checked right after the press with no settling between, so the handler has to make the call
    // synchronously.
    expect(save).toHaveBeenCalledWith('https://oss.corvexa.test/c1.png');
    fireEvent.press(screen.getByTestId('myCertificate.view'));
    await settle();
    expect(stackNames()).toEqual(['start', 'PhotoViewSimpleScreen']);
    expect(topPageProps()).toMatchObject({ image: 'https://oss.corvexa.test/c1.png', tag: 'CertificatePhotoT1' });
  });

  it('shows "暂无数据" for no certificates', async () => {
    fakeServer().on('/app/certificate/myCertificateList', { code: 0, msg: '成功', data: [] });
    await open(MyCertificate);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
