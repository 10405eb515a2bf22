/*
 * Sends toasts through Common.toast and checks what the host draws: one text at a time, its
 * disappearance after the set time, and the layer it appears in as sheets close. Toasts and timers
 * change state outside a render, so these calls run inside act, which lets the host update before
 * the next check.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Common } from '../common/common';
import { Text } from 'react-native';
import { AppModal } from './app_modal';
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
    // 2000 ms falls short of the 2.3 s, so the toast still stands; 600 more makes 2600, past that
    // time and the fade.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('已保存')).toBeTruthy();
    act(() => jest.advanceTimersByTime(600));
    expect(screen.queryByText('已保存')).toBeNull();
  });

  it('is drawn inside the newest open sheet, and back in the root once it closes', () => {
    // Both modals stay in the tree and only their visible flag changes, so tree(1) closes the
    // second sheet and leaves the first open.
    const tree = (sheets: number) => (
      <>
        <Text testID="page">page</Text>
        {[1, 2].map((n) => (
          <AppModal key={n} testID={`sheet${n}`} visible={n <= sheets} transparent>
            <Text>sheet</Text>
          </AppModal>
        ))}
        <ToastHost />
      </>
    );
    // The layer (sheet or root) that holds the one toast drawn.
    const layerOfToast = () => {
      const toasts = screen.getAllByTestId('toast.text');
      expect(toasts).toHaveLength(1);
      // Climbs from the text towards the root; the nearest ancestor whose testID starts with
      // "sheet" names the layer.
      for (let node = toasts[0].parent; node; node = node.parent) {
        const id: unknown = node.props?.testID;
        if (typeof id === 'string' && id.startsWith('sheet')) return id;
      }
      return 'root';
    };
    const view = render(tree(2));
    act(() => Common.toast('无法打开相机或相册'));
    expect(layerOfToast()).toBe('sheet2');
    view.rerender(tree(1));
    expect(layerOfToast()).toBe('sheet1');
    view.rerender(tree(0));
    expect(layerOfToast()).toBe('root');
  });
});
