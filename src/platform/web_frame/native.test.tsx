// The phone's web frame against the web view library (mocked as a view that keeps its props):
// what each kind of page may do is set here and nowhere else.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { setLogSink } from '../../common/log';
import { WebFrame } from './index.native';
import { CONSOLE_SCRIPT } from './types';

/**
 * Looks the view up again at each call, so it has to run after `render`, and it shows the props of
 * the latest draw.
 */
const frame = () => screen.getByTestId('frame').props;

describe('the phone web frame', () => {
  it('gives an http page (a lesson of the local content server) no file privileges', () => {
    render(<WebFrame testID="frame" uri="http://127.0.0.1:8080/downloads/course/c1/pkg/index.html" isFile={false} />);
    expect(frame()).toMatchObject({
      source: { uri: 'http://127.0.0.1:8080/downloads/course/c1/pkg/index.html' },
      originWhitelist: ['*'],
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      allowsPictureInPictureMediaPlayback: false,
    });
    // Asserted apart from the match above, because a read folder belongs to file pages only and an
    // http page must be given none.
    expect(frame().allowingReadAccessToURL).toBeUndefined();
  });

  it('lets a file page read its own folder only', () => {
    render(<WebFrame testID="frame" uri="file:///data/cache/kv/index.html" isFile />);
    expect(frame()).toMatchObject({ allowFileAccess: true, allowFileAccessFromFileURLs: false, allowUniversalAccessFromFileURLs: false, allowingReadAccessToURL: 'file:///data/cache/kv/' });
  });

  it('offers the first address and every navigation, of the page and its inner frames, to the check', () => {
    const seen: string[] = [];
    // The comma expression records the address before judging it, so `seen` holds refused
    // addresses as well as allowed ones.
    render(<WebFrame testID="frame" uri="https://m.corvexa-edu.cn/a" isFile={false} shouldLoad={(url) => (seen.push(url), url.includes('corvexa'))} />);
    const decide = frame().onShouldStartLoadWithRequest;
    // Array elements are evaluated left to right, which fixes the order checked below. The last
    // request comes from an inner frame (`isTopFrame: false`) and is judged by the same rule.
    expect([decide({ url: 'https://evil.example/', isTopFrame: true }), decide({ url: 'https://m.corvexa-edu.cn/b', isTopFrame: true }), decide({ url: 'https://ads.example/', isTopFrame: false })]).toEqual([false, true, false]);
    // The first entry comes from `render` itself, before any navigation request was made.
    expect(seen).toEqual(['https://m.corvexa-edu.cn/a', 'https://evil.example/', 'https://m.corvexa-edu.cn/b', 'https://ads.example/']);
  });

  it('never gives the view a refused first address', () => {
    render(<WebFrame testID="frame" uri="https://evil.example/a" isFile={false} shouldLoad={() => false} />);
    expect(screen.getByTestId('frame').props.source).toBeUndefined();
  });
});

describe('console messages of a page', () => {
  /** Runs the page script against a window of its own and answers what it posted. */
  function runInPage() {
    const posted: string[] = [];
    const written: unknown[][] = [];
    // Passed in as the script's `window`, so its wrappers land on this object and not on the test
    // runner's console. Only `log` keeps what it was given; the other levels do nothing.
    const window = { console: { log: (...a: unknown[]) => written.push(a), info: () => undefined, warn: () => undefined, error: () => undefined, debug: () => undefined }, ReactNativeWebView: { postMessage: (m: string) => posted.push(m) } } as Record<string, unknown>;
    new Function('window', CONSOLE_SCRIPT)(window);
    // The second run meets the `__corvexaConsole` mark left by the first and returns. Without that
    // mark the console would be wrapped twice and each call posted twice.
    new Function('window', CONSOLE_SCRIPT)(window);
    // The script replaces the methods on this same console object, so calls made through it pass
    // the wrapper first and then reach the original.
    return { posted, written, console: window.console as { log: (...a: unknown[]) => void; error: (...a: unknown[]) => void } };
  }

  it('are still written to the page console, and sent once each to the app', () => {
    const page = runInPage();
    page.console.log('第2题', { right: true }, 3);
    page.console.error('x'.repeat(3000));
    // The original gets its arguments untouched, the object still an object; only the posted copy
    // is turned into text.
    expect(page.written).toEqual([['第2题', { right: true }, 3]]);
    // Strings go in as they are, other values as JSON, joined by spaces. The 3000 characters are
    // cut to the limit of 2000.
    expect(page.posted.map((m) => JSON.parse(m))).toEqual([
      { corvexaConsole: 1, level: 'log', text: '第2题 {"right":true} 3' },
      { corvexaConsole: 1, level: 'error', text: 'x'.repeat(2000) },
    ]);
  });

  it('go to the app log with the page address, and never to the bridge', () => {
    const lines: string[] = [];
    setLogSink((level, line) => lines.push(`${level} ${line}`));
    const bridge = jest.fn();
    render(<WebFrame testID="frame" uri="http://127.0.0.1:8080/downloads/course/c1/pkg/index.html" isFile={false} onMessage={bridge} />);
    expect(frame().injectedJavaScriptBeforeContentLoaded).toBe(CONSOLE_SCRIPT);
    const send = (data: string) => fireEvent(screen.getByTestId('frame'), 'onMessage', { nativeEvent: { url: 'http://127.0.0.1:8080/downloads/course/c1/pkg/index.html', data } });
    send(JSON.stringify({ corvexaConsole: 1, level: 'warn', text: '音频加载失败' }));
    // It carries no `corvexaConsole` tag, so `consoleLineOf` answers null for it and it counts as
    // a bridge message.
    send('{"corvexaBridge":1,"kind":"call","id":1,"handler":"PhoneRotate","args":[]}');
    // `info` is the level of the app's own log; the page's level, `warn`, is part of the text.
    expect(lines).toEqual(['info 网页控制台 warn http://127.0.0.1:8080/downloads/course/c1/pkg/index.html 音频加载失败']);
    expect(bridge).toHaveBeenCalledTimes(1);
    setLogSink(null);
  });
});
