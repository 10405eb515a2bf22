/*
 * Renders a small page around the share sheet hook and follows a tap through to the fake share
 * service. The tests watch three things: the results given to the callback, the messages the
 * service received and the thumbnail files on disk. The file system and the service are reset
 * before each test, so leftovers from one cannot count in another.
 */
import fs from 'node:fs';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { removeFakeFileSystem, resetFakeFileSystem } from '../../platform/file_system/fake';
import { fakeJShare, resetFakeJShare, settleFakeShares } from '../../platform/jshare/fake';
import { useShareSheet, type ShareResult } from './share';

/**
 * Jest moves `jest.mock` above the imports and lets its factory refer to outer variables only if
 * their names begin with "mock". The bytes are read when the function is called, after this
 * constant is set.
 */
const mockLogo = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
jest.mock('./share_logo', () => ({ readShareLogoBytes: async () => new Uint8Array(mockLogo) }));

let tmp: string;
const thumbnails = () => fs.readdirSync(tmp).filter((n) => n.startsWith('share-logo'));

function SharingPage({ onResult }: { onResult: (r: ShareResult) => void }) {
  const { shareSheet, showShareSheet } = useShareSheet();
  return (
    <>
      <Pressable testID="open" onPress={() => showShareSheet(onResult, 'https://m.corvexa.cn/course/12', '低压电工作业，从入门到取证', '低压电工作业')}>
        <Text>分享</Text>
      </Pressable>
      {shareSheet}
    </>
  );
}

/**
 * The returned array is still empty; answers are pushed into it later, so tests hold on to it and
 * wait.
 */
function openSheet() {
  const results: ShareResult[] = [];
  render(<SharingPage onResult={(r) => results.push(r)} />);
  fireEvent.press(screen.getByTestId('open'));
  return results;
}

beforeEach(() => {
  tmp = resetFakeFileSystem();
  resetFakeJShare();
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => removeFakeFileSystem());

describe('share sheet', () => {
  it('lists the three WeChat targets in order and closes on a tap outside without sharing', () => {
    openSheet();
    expect(screen.queryByTestId('share.target.3')).toBeNull();
    expect(screen.getAllByText(/微信|朋友圈/).map((t) => t.props.children)).toEqual(['微信', '朋友圈', '微信收藏']);
    fireEvent.press(screen.getByTestId('share.outside'));
    expect(screen.queryByText('朋友圈')).toBeNull();
    // Closing the sheet drops the request, so not even the check for an installed client is made.
    expect(fakeJShare.checks).toEqual([]);
  });

  it('shares the link message and hands the answer to the callback, leaving no thumbnail', async () => {
    const results = openSheet();
    fireEvent.press(screen.getByTestId('share.target.1'));
    // The sheet is gone at once, before the share has been answered.
    expect(screen.queryByText('朋友圈')).toBeNull();
    await waitFor(() => expect(results).toEqual([{ code: 'success', message: 'share success' }]));
    expect(fakeJShare.shares).toEqual([
      { target: 'wechatTimeline', title: '低压电工作业', text: '低压电工作业，从入门到取证', url: 'https://m.corvexa.cn/course/12', imagePath: expect.stringMatching(/share-logo.*\.jpg$/) },
    ]);
    // The file is removed after the callback and without being awaited, so its disappearance needs
    // a wait of its own.
    await waitFor(() => expect(thumbnails()).toEqual([]));
  });

  it('does nothing more when WeChat is not installed', async () => {
    resetFakeJShare({ installed: false });
    const results = openSheet();
    fireEvent.press(screen.getByTestId('share.target.0'));
    await waitFor(() => expect(fakeJShare.checks).toEqual(['wechatSession']));
    // There is no event to wait for when nothing should happen; the short pause gives a wrong
    // callback or file time to show up.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(results).toEqual([]);
    expect(fakeJShare.shares).toEqual([]);
    expect(thumbnails()).toEqual([]);
  });

  // `toShareResult` copies only the members that are present, so a missing code stays absent and
  // is not filled in. A rejected share reaches the callback as a 'fail' result carrying the
  // error's message.
  it.each([
    ['an answer without a code', { answer: { message: '未知结果' } }, { message: '未知结果' }],
    ['a cancelled share', { answer: { code: 'cancel' as const } }, { code: 'cancel' }],
    ['an SDK error', { error: new Error('WeChat SDK not registered') }, { code: 'fail', message: 'WeChat SDK not registered' }],
  ])('passes %s on as a result map', async (_name, outcome, expected) => {
    resetFakeJShare({ outcome });
    const results = openSheet();
    fireEvent.press(screen.getByTestId('share.target.2'));
    await waitFor(() => expect(results).toEqual([expected]));
    await waitFor(() => expect(thumbnails()).toEqual([]));
  });

  // Both shares are held open together. Each path includes a running counter, so the names differ
  // even within one millisecond, and cleaning up after one share leaves the other's picture alone.
  it('keeps a waiting share its own thumbnail when another share ends first', async () => {
    resetFakeJShare({ hold: true });
    const results = openSheet();
    fireEvent.press(screen.getByTestId('share.target.0'));
    await waitFor(() => expect(fakeJShare.shares).toHaveLength(1));
    fireEvent.press(screen.getByTestId('open'));
    fireEvent.press(screen.getByTestId('share.target.1'));
    await waitFor(() => expect(fakeJShare.shares).toHaveLength(2));
    const [first, second] = fakeJShare.shares.map((s) => s.imagePath);
    expect(first).not.toBe(second);
    expect(fs.readFileSync(second).equals(mockLogo)).toBe(true);
    // Settles one share only; the first file must go while the second stays readable with its
    // bytes unchanged.
    await act(async () => settleFakeShares(1));
    await waitFor(() => expect(results).toHaveLength(1));
    await waitFor(() => expect(fs.existsSync(first)).toBe(false));
    expect(fs.readFileSync(second).equals(mockLogo)).toBe(true);
    await act(async () => settleFakeShares());
    await waitFor(() => expect(results).toHaveLength(2));
    await waitFor(() => expect(thumbnails()).toEqual([]));
  });
});
