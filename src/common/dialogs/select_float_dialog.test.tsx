/*
 * Drives the sheet through a small host component, from the press that opens it to the settling of
 * the promise `saveOrShare` returned. `onClosed` runs off that promise, so its call count shows
 * whether the caller was released.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { useSaveOrShare } from './select_float_dialog';

/**
 * Plays the page's part: it renders `sheet` next to its own content, without which nothing would
 * open.
 */
function Picture({ save, share, onClosed }: { save: () => Promise<void>; share: () => Promise<void>; onClosed: () => void }) {
  const { sheet, saveOrShare } = useSaveOrShare();
  return (
    <>
      <Pressable testID="longPress" onPress={() => void saveOrShare(save, share).then(onClosed)}>
        <Text>证书</Text>
      </Pressable>
      {sheet}
    </>
  );
}

describe('saveOrShare', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['保存图片', 'save'],
    ['分享图片', 'share'],
  ])('%s waits for its action, then closes the sheet', async (label, which) => {
    const save = jest.fn(async () => undefined);
    const share = jest.fn(async () => undefined);
    const onClosed = jest.fn();
    render(<Picture save={save} share={share} onClosed={onClosed} />);
    fireEvent.press(screen.getByTestId('longPress'));
    // The async `act` waits for the action and the close that follows it.
    await act(async () => fireEvent.press(screen.getByText(label)));
    expect((which === 'save' ? save : share).mock.calls).toHaveLength(1);
    expect((which === 'save' ? share : save).mock.calls).toHaveLength(0);
    expect(screen.queryByText('取消')).toBeNull();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('stays open when the action fails, and closes with 取消', async () => {
    const onClosed = jest.fn();
    // The hook catches this rejection, so the promise stays pending and `onClosed` is not called
    // until 取消 is pressed.
    render(<Picture save={async () => Promise.reject(new Error('no space'))} share={async () => undefined} onClosed={onClosed} />);
    fireEvent.press(screen.getByTestId('longPress'));
    await act(async () => fireEvent.press(screen.getByText('保存图片')));
    expect(screen.getByText('取消')).toBeTruthy();
    expect(onClosed).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('取消')));
    expect(screen.queryByText('保存图片')).toBeNull();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
