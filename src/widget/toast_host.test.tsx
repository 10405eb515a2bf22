import { act, render, screen } from '@testing-library/react-native';
import { Common } from '../common/common';
import { ToastHost } from './toast_host';

describe('toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows one toast at a time: a second replaces the first at once', () => {
    render(<ToastHost />);
    act(() => Common.toast('第一条'));
    act(() => Common.toast('网络异常，请检查网络连接'));
    expect(screen.getAllByTestId('toast.text')).toHaveLength(1);
    expect(screen.getByText('网络异常，请检查网络连接')).toBeTruthy();
    expect(screen.queryByText('第一条')).toBeNull();
  });

  it('goes away after its 2.3 s and the fade', () => {
    render(<ToastHost />);
    act(() => Common.toast('已保存'));
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('已保存')).toBeTruthy();
    act(() => jest.advanceTimersByTime(600));
    expect(screen.queryByText('已保存')).toBeNull();
  });
});
