/*
 * Renders HtmlView with markup as a server might send it and checks the result from the reader's
 * side. The text tests compare the visible strings joined by "|", so an expected value also shows
 * where one text node ends and the next begins. The others check which addresses reach onLink and
 * which of the two picture renderers draws an img.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { HtmlView } from './html_view';

/** Every text the reader sees, in order. */
const seen = () =>
  screen
    .UNSAFE_root.findAll((node) => String(node.type) === 'Text' && node.children.every((c) => typeof c === 'string'))
    .map((node) => node.children.join(''))
    .join('|');

describe('rich text from the server', () => {
  // Each row gives a name, the markup and the visible text. The dropped elements hold text or code
  // of their own, so any leak would show up as an extra piece between the bars.
  it.each([
    ['a script after inline text', '<p>前<script>alert("x")</script>后</p>', '前|后'],
    ['a style between texts', '<p>前<style>p{color:red}</style>中<STYLE>b{}</STYLE>后</p>', '前|中|后'],
    ['a script in upper case with attributes', '<div>甲<SCRIPT type="text/javascript" src="https://evil.test/x.js">steal()</SCRIPT>乙</div>', '甲|乙'],
    ['an iframe and its fallback', '<p>上</p><iframe src="https://evil.test/">框架内容</iframe><p>下</p>', '上|下'],
    ['an object and an embed', '<p>左<object data="x.swf"><param name="a" value="b">插件</object><embed src="y.swf">右</p>', '左|右'],
    ['nested dropped tags', '<p>一<span>二<script>var a = "<p>三</p>";</script></span>四</p>', '一|二|四'],
  ])('drops %s with its content, also when the page lists tags of its own', (_name, html, expected) => {
    render(<HtmlView html={html} width={320} />);
    expect(seen()).toBe(expected);
    // A page's own list once replaced the renderer's and let a script's source through.
    screen.unmount();
    // This list names neither style nor iframe, yet the same text is expected: a page's list must
    // add to the built-in one, not replace it.
    render(<HtmlView html={html} width={320} ignoredDomTags={['script', 'form']} />);
    expect(seen()).toBe(expected);
  });

  it('drops the page’s own extra tags too', () => {
    // The button's label sits inside the form, so it goes with it.
    render(<HtmlView html="<p>正文</p><form action='https://evil.test'><input value='账号'/><button>提交</button></form>" width={320} ignoredDomTags={['form', 'input', 'button']} />);
    expect(seen()).toBe('正文');
  });

  it('hands a tapped link to the page, whatever its address, and an "on…" attribute does nothing', () => {
    const onLink = jest.fn();
    render(
      <HtmlView
        html={'<p onclick="steal()">点我段落</p><a href="javascript:alert(1)" onclick="steal()">恶意链接</a><a href="kelvo://app/my_examination">题库</a><a>无地址</a>'}
        width={320}
        onLink={onLink}
      />,
    );
    expect(seen()).toBe('点我段落|恶意链接|题库|无地址');
    // The onclick attribute must not become a press handler on the native text.
    expect(screen.getByText('点我段落').props.onPress).toBeUndefined();
    fireEvent.press(screen.getByText('恶意链接'));
    fireEvent.press(screen.getByText('题库'));
    // A link without an address still shows its text, but pressing it calls nothing: three
    // presses, two calls.
    fireEvent.press(screen.getByText('无地址'));
    // The page's dispatcher decides: it refuses "javascript:" (see the article page's test).
    expect(onLink.mock.calls).toEqual([['javascript:alert(1)'], ['kelvo://app/my_examination']]);
  });

  it('shows storage pictures with the loading text and others as plain pictures', () => {
    // The first picture counts as a storage one because its host matches a storage host in the
    // settings the test runs with.
    render(
      <HtmlView
        html={'<img src="https://oss.corvexa.test/app-images/a.png" onerror="steal()"><img src="https://other.test/b.png" onload="steal()" width="100" height="50" alt="图">'}
        width={300}
        storageLoadingText="资源加载中..."
      />,
    );
    expect(screen.getAllByTestId('html.storagePicture')).toHaveLength(1);
    expect(screen.getByText('资源加载中...')).toBeTruthy();
    const plain = screen.getByTestId('html.img');
    // Wrapping and flattening accepts the source as a single object or as an array.
    expect([plain.props.source].flat()).toEqual([{ uri: 'https://other.test/b.png' }]);
    // The markup's 100 × 50 fits within 300, so it is kept unscaled.
    expect(plain.props.style).toEqual({ width: 100, height: 50 });
  });
});
