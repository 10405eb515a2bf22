/*
 * Mounts the dialog host and drives it through `Common.iosUpdateApp`, with a fake browser that
 * records the links opened. An offer lands in a store at module level and reaches the host by
 * subscription, so a dialog left open would carry over into the next case; both fakes and store
 * are therefore reset first. The cases cover a forced dialog, a closable one and a link that fails
 * to open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { fakeBrowser, resetFakeBrowser } from '../../platform/browser/fake';
import { Common } from '../common';
import { closeUpdateDialog } from './update_dialog_store';
import { UpdateDialogHost } from './update_dialogs';

beforeEach(() => {
  resetFakeBrowser();
  // Without an id this closes whichever dialog is shown, a forced one too; the first case leaves
  // its forced dialog in the store.
  closeUpdateDialog();
});

describe('iOS update dialog', () => {
  it('asks with the version label and remark, and a forced one cannot be closed', () => {
    render(<UpdateDialogHost />);
    act(() => Common.iosUpdateApp(null, 'https://apps.apple.com/cn/app/id1', 1, '修复已知问题', 'Corvexav2.1.3'));
    expect(screen.getByText('是否升级到Corvexav2.1.3版本？')).toBeTruthy();
    expect(screen.getByText('修复已知问题')).toBeTruthy();
    expect(screen.queryByTestId('updateDialog.close')).toBeNull();
    // The back action is refused.
    const modal = screen.UNSAFE_getByType(Modal);
    act(() => modal.props.onRequestClose());
    fireEvent.press(screen.getByText('升级'));
    // Pressing the button does not close the dialog, so a second press opens the link again.
    fireEvent.press(screen.getByText('升级'));
    expect(fakeBrowser.opened).toEqual([
      { url: 'https://apps.apple.com/cn/app/id1', inAppView: true },
      { url: 'https://apps.apple.com/cn/app/id1', inAppView: true },
    ]);
    expect(screen.getByTestId('updateDialog')).toBeTruthy();
  });

  it('closes with the close picture when not forced; other links open without the in-app view', () => {
    render(<UpdateDialogHost />);
    act(() => Common.iosUpdateApp(null, 'itms-apps://itunes.apple.com/app/id1', 0, '', 'Corvexav2.1.4'));
    fireEvent.press(screen.getByText('升级'));
    // The scheme does not match `^https?:`, hence no in-app view.
    expect(fakeBrowser.opened).toEqual([{ url: 'itms-apps://itunes.apple.com/app/id1', inAppView: false }]);
    fireEvent.press(screen.getByTestId('updateDialog.close'));
    expect(screen.queryByTestId('updateDialog')).toBeNull();
  });

  it('stays open when the store link cannot be opened', async () => {
    resetFakeBrowser({ failWith: new Error('no store') });
    render(<UpdateDialogHost />);
    act(() => Common.iosUpdateApp(null, 'https://apps.apple.com/cn/app/id1', 0, '', 'Corvexav2.1.4'));
    fireEvent.press(screen.getByText('升级'));
    // Lets the rejected open settle before the check.
    await act(async () => undefined);
    expect(screen.getByTestId('updateDialog')).toBeTruthy();
  });
});
