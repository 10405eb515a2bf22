/*
 * Tests the download progress page with the router and the downloader replaced by fakes. The fake
 * downloader only records the arguments it receives, so each test plays the downloader itself by
 * calling the recorded onProgress, onError and replacePage callbacks. Fake timers control the
 * one-second delay before a download starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { DownloadFileToWebView } from '../../common/downloads/webviewjump';
import { CourseWebView } from '../webview/course_webview';
import { PdfWebView } from '../webview/pdf_webview';
import { ProgressPage, progressText, type ProgressPageProps } from './progress_page';

/**
 * The mock prefix is required: Jest hoists jest.mock above the imports and lets its factories
 * refer only to outer names that start with it. The values are read when the fakes are called,
 * after these constants have been set.
 */
const mockPage = { args: undefined, close: jest.fn(), replaceWith: jest.fn(), replaceWithNamed: jest.fn() };
jest.mock('../../router/router', () => ({ usePage: () => mockPage }));

const mockDownloads: DownloadFileToWebView[] = [];
/**
 * Wrapped in an object so a test can switch availability after the mock factory has run.
 */
const mockAvailable = { value: true };
jest.mock('../../common/downloads/webviewjump', () => ({
  downloadsAvailable: () => mockAvailable.value,
  downloadFileToWebView: async (args: DownloadFileToWebView) => {
    mockDownloads.push(args);
  },
}));

const PROPS: ProgressPageProps = {
  url: 'https://cdn.corvexa.cn/course/unit1.zip?v=3',
  idFileName: 'course_corvexs_12_305',
  fileCatalogue: 'course',
  name: '第一章 安全用电',
  contentType: 1,
  cover: null,
  pageInfo: { pageType: 'course' },
};

/**
 * Renders and passes the one-second delay, so the first download is already recorded when a test
 * goes on.
 */
function open(props: ProgressPageProps = PROPS) {
  const view = render(<ProgressPage {...props} />);
  act(() => jest.advanceTimersByTime(1000));
  return view;
}

/**
 * Looks up the newest download on each call, so after a retry it gives the callbacks of the second
 * attempt.
 */
const last = () => mockDownloads[mockDownloads.length - 1];
/**
 * The bar's style is an array that may hold empty entries; the first entry with a width is the one
 * measured.
 */
const barWidth = () => screen.getByTestId('progress.bar').props.style.flat().find((s: { width?: string }) => s?.width !== undefined).width;

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place because the fake keeps pushing to this same array; clearAllMocks resets the
  // jest.fn calls but not a plain array.
  mockDownloads.length = 0;
  mockAvailable.value = true;
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('ProgressPage', () => {
  it('shows the bar at 0 and the loading picture, and starts the download after a second', () => {
    render(<ProgressPage {...PROPS} />);
    expect(screen.getByTestId('progress.loading')).toBeTruthy();
    expect(barWidth()).toBe('0%');
    // Stops one millisecond short, so the next step of 1 pins the delay to exactly 1000.
    act(() => jest.advanceTimersByTime(999));
    expect(mockDownloads).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(mockDownloads).toHaveLength(1);
    expect(last()).toMatchObject({ url: PROPS.url, contentType: 1, cover: null, fileCatalogue: 'course', idFileName: PROPS.idFileName, name: PROPS.name, pageInfo: PROPS.pageInfo });
    expect(last().isPushNewPage).toBeUndefined();
  });

  // The label rounds to whole percents: 0.4567 is 45.67 and reads 46, 0.999 reads 100 and 0.004
  // reads 0.
  it.each([
    [0.4567, '资源下载中46%...'],
    [0.999, '资源下载中100%...'],
    [0.004, '资源下载中0%...'],
    [0.5, '资源下载中50%...'],
  ])('writes %p as %p', (fraction, text) => {
    expect(progressText(fraction)).toBe(text);
  });

  it('keeps the largest fraction and moves on to unpacking', () => {
    open();
    act(() => last().onProgress(0.4567));
    expect(screen.getByText('资源下载中46%...')).toBeTruthy();
    // A smaller fraction must not move the display back. The bar keeps the unrounded 45.67% while
    // the label shows 46%.
    act(() => last().onProgress(0.2));
    expect(screen.getByText('资源下载中46%...')).toBeTruthy();
    expect(barWidth()).toBe('45.67%');
    act(() => last().onProgress(1, { zip: true }));
    expect(screen.getByText('资源加载中...')).toBeTruthy();
    expect(barWidth()).toBe('100%');
    // Once unpacking has begun, a late download report of 0.3 must not bring the percentage text
    // back.
    act(() => last().onProgress(0.3));
    expect(screen.getByText('资源加载中...')).toBeTruthy();
  });

  it('shows the interruption layer; 刷新 hides it at once and tries again a second later', () => {
    open();
    act(() => last().onProgress(0.3));
    act(() => last().onError(1));
    expect(screen.getByTestId('progress.interrupted')).toBeTruthy();
    expect(screen.getByText('下载中断了')).toBeTruthy();
    expect(screen.getByText('请检查您的网络或刷新看看')).toBeTruthy();
    fireEvent.press(screen.getByText('刷新'));
    expect(screen.queryByTestId('progress.interrupted')).toBeNull();
    expect(screen.getByText('资源下载中30%...')).toBeTruthy();
    // Still one download here: the press only hides the layer, and the second attempt is recorded
    // after another full second.
    expect(mockDownloads).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(mockDownloads).toHaveLength(2);
    // The largest fraction survives the retry, so the 0.1 of the new attempt still reads as 30%.
    act(() => last().onProgress(0.1));
    expect(screen.getByText('资源下载中30%...')).toBeTruthy();
  });

  it('closes with 返回', () => {
    open();
    act(() => last().onError(2));
    fireEvent.press(screen.getByText('返回'));
    expect(mockPage.close).toHaveBeenCalledTimes(1);
  });

  // Each row holds the content the downloader reports, the component expected and its props: the
  // page name selects the component and is not among the props.
  it.each([
    [{ page: 'CourseWebView', title: '第一章 安全用电', url: '/tmp/course/x/pkg/index.html', urlType: 1, pageInfo: null }, CourseWebView, { title: '第一章 安全用电', url: '/tmp/course/x/pkg/index.html', urlType: 1, pageInfo: null }],
    [{ page: 'PdfWebView', url: '/tmp/attach/a/guide.pdf', title: '操作规程' }, PdfWebView, { url: '/tmp/attach/a/guide.pdf', title: '操作规程' }],
  ] as const)('gives its place to the content page %#', (content, component, props) => {
    open();
    act(() => last().replacePage(content));
    expect(mockPage.replaceWith).toHaveBeenCalledWith(component, props);
  });

  it('opens nothing and starts nothing once it has been left', () => {
    // Leaving before the delay has passed must cancel the start, so even two seconds later nothing
    // is recorded.
    const early = render(<ProgressPage {...PROPS} />);
    early.unmount();
    act(() => jest.advanceTimersByTime(2000));
    expect(mockDownloads).toHaveLength(0);

    // The second case leaves after the start: the recorded callback still exists, and calling it
    // must not navigate.
    const view = open();
    view.unmount();
    act(() => last().replacePage({ page: 'PdfWebView', url: '/x.pdf', title: 'x' }));
    expect(mockPage.replaceWith).not.toHaveBeenCalled();
  });

  it('says so where the build cannot download', () => {
    // Set before rendering; the full delay then passes, which shows that no download is started
    // late either.
    mockAvailable.value = false;
    open();
    expect(screen.getByTestId('progress.unavailable')).toBeTruthy();
    expect(mockDownloads).toHaveLength(0);
  });
});
