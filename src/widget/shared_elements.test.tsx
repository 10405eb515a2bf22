/*
 * Renders the title bar and the wrappers for loading and empty content, then checks what each
 * shows for the props it is given. Elements are found by testID or by text. The cases share only a
 * helper that reads styles, so each one renders a tree of its own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import { AppBar1 } from './app_bar';
import { ExceptionPage } from './exception_page';
import { LoadingContainer } from './loading_container';

/**
 * A style prop may be a nested array, so it is merged into one object before a key is read.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('title bar', () => {
  it('without onBack has an empty leading slot that does nothing, and an empty title', () => {
    render(<AppBar1 />);
    expect(screen.queryByTestId('appBar.backIcon')).toBeNull();
    expect(screen.getByTestId('appBar.title').props.children).toBe('');
    // No handler was given, so the press only has to pass without an error.
    fireEvent.press(screen.getByTestId('appBar.back'));
    expect(flat('appBar').backgroundColor).toBe('#FFFFFF');
  });

  it('with onBack shows the tinted arrow; the 40-wide slot takes the tap', () => {
    const onBack = jest.fn();
    render(<AppBar1 title="我的证书" onBack={onBack} backColor="#FFFFFF" titleColor="#00C29F" backgroundColor="#00C29F" actions={<Text>分享</Text>} />);
    expect(flat('appBar.back').width).toBe(40);
    fireEvent.press(screen.getByTestId('appBar.back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(flat('appBar.backIcon').tintColor).toBe('#FFFFFF');
    expect(flat('appBar.title')).toMatchObject({ fontSize: 20, color: '#00C29F' });
    expect(screen.getByText('分享')).toBeTruthy();
  });
});

describe('loading and empty views', () => {
  // An undefined flag counts as loaded: the third row expects the content and no picture.
  it.each([
    [true, false],
    [false, true],
    [undefined, true],
  ])('isLoading %s shows the content: %s', (isLoading, content) => {
    render(
      <LoadingContainer isLoading={isLoading}>
        <Text>课程目录</Text>
      </LoadingContainer>,
    );
    expect(screen.queryByText('课程目录') !== null).toBe(content);
    expect(screen.queryByTestId('loadingContainer.picture') !== null).toBe(!content);
  });

  // A negative length is treated like zero: -1 hides the list and shows the text at the given
  // height.
  it.each([
    [1, false],
    [0, true],
    [-1, true],
  ])('length %i shows the empty view: %s', (length, empty) => {
    render(
      <ExceptionPage length={length} text="暂无数据" height={584}>
        <View testID="list" />
      </ExceptionPage>,
    );
    expect(screen.queryByTestId('list') === null).toBe(empty);
    expect(screen.queryByText('暂无数据') !== null).toBe(empty);
    if (empty) expect(flat('exceptionPage').height).toBe(584);
  });
});
