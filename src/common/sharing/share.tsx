import { useCallback, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';
import { AppModal } from '../../widget/app_modal';
import { fileSystem } from '../../platform/file_system';
import { jShare, type ShareAnswer, type ShareTarget } from '../../platform/jshare';
import { readShareLogoBytes } from './share_logo';
import { log } from '../log';
import { SemanticColors } from '../../theme';

/** What a share's callback receives. A member the service did not report is absent. */
export interface ShareResult {
  code?: 'success' | 'cancel' | 'fail';
  message?: string;
}

export type ShareCallback = (result: ShareResult) => void;

export interface SharePlatform {
  name: string;
  icon: string;
  platform: ShareTarget;
}

/** The sheet's targets, in their order. */
export const platfromList: readonly SharePlatform[] = [
  { name: '微信', icon: 'jiguang_socialize_wechat.png', platform: 'wechatSession' },
  { name: '朋友圈', icon: 'jiguang_socialize_wxtimeLine.png', platform: 'wechatTimeline' },
  { name: '微信收藏', icon: 'jiguang_socialize_wxfavorite.png', platform: 'wechatFavorite' },
];

const ICONS: Record<string, ImageSourcePropType> = {
  'jiguang_socialize_wechat.png': require('../../../assets/images/jiguang_socialize_wechat.png'),
  'jiguang_socialize_wxtimeLine.png': require('../../../assets/images/jiguang_socialize_wxtimeLine.png'),
  'jiguang_socialize_wxfavorite.png': require('../../../assets/images/jiguang_socialize_wxfavorite.png'),
};

const CODES = new Set(['success', 'cancel', 'fail']);

/** A fresh map of the service's answer, with only the members it carries. */
export function toShareResult(answer: ShareAnswer | null | undefined): ShareResult {
  const result: ShareResult = {};
  if (answer && typeof answer.code === 'string' && CODES.has(answer.code)) result.code = answer.code;
  if (answer && typeof answer.message === 'string') result.message = answer.message;
  return result;
}

let shareCount = 0;

/**
 * Writes a share's picture to a file of its own in the temporary directory: two shares waiting
 * for their answers at the same time each keep their picture until their own answer comes.
 */
async function tempSaveTestImage(bytes: Uint8Array, kind: string, extension: string): Promise<string> {
  const directory = await fileSystem.temporaryDirectory();
  shareCount += 1;
  const path = `${directory}/${kind}-${Date.now().toString(36)}-${shareCount}.${extension}`;
  await fileSystem.writeBytes(path, bytes);
  if ((await fileSystem.info(path)).kind !== 'file') log.info(`分享图片未写入 ${path}`);
  return path;
}

function tempDeleteTestImage(path: string): void {
  fileSystem.remove(path).catch((error: unknown) => log.info(`分享图片删除失败 ${String(error)}`));
}

/**
 * One share to the target at `index`: checks that WeChat is there, writes the message's picture
 * to a file, hands the message to the service and the answer to the callback (nothing when
 * WeChat is missing). The file goes once the answer is in.
 */
async function shareWith(
  callback: ShareCallback,
  index: number,
  picture: { bytes: () => Promise<Uint8Array>; kind: string; extension: string },
  send: (target: ShareTarget, imagePath: string) => Promise<ShareAnswer>,
): Promise<void> {
  const target = platfromList[index].platform;
  try {
    if (!(await jShare.isClientValid(target))) {
      log.info('分享: 未安装微信');
      return;
    }
  } catch (error) {
    log.info(`分享: 无法检查微信 ${String(error)}`);
    return;
  }
  let imagePath: string;
  try {
    imagePath = await tempSaveTestImage(await picture.bytes(), picture.kind, picture.extension);
  } catch (error) {
    log.info(`分享图片准备失败 ${String(error)}`);
    return;
  }
  log.info(`分享: ${target}`);
  send(target, imagePath).then(
    (answer) => {
      log.info(`分享结果 ${answer?.code ?? ''}`);
      callback(toShareResult(answer));
      tempDeleteTestImage(imagePath);
    },
    (error: unknown) => {
      log.info(`分享失败 ${error instanceof Error ? error.message : String(error)}`);
      callback({ code: 'fail', message: error instanceof Error ? error.message : String(error) });
      tempDeleteTestImage(imagePath);
    },
  );
}

/** Shares the link to the target at `index`, with the app's thumbnail; the callback gets the answer unless WeChat is missing. */
export function didSelectPlatform(callback: ShareCallback, index: number, url: string, text: string, title: string): Promise<void> {
  return shareWith(callback, index, { bytes: readShareLogoBytes, kind: 'share-logo', extension: 'jpg' }, (target, imagePath) =>
    jShare.shareLink({ target, title, text, url, imagePath }),
  );
}

/** Shares a picture itself to the target at `index`. */
export function sharePictureTo(callback: ShareCallback, index: number, bytes: Uint8Array): Promise<void> {
  return shareWith(callback, index, { bytes: async () => bytes, kind: 'share-picture', extension: 'png' }, (target, imagePath) => jShare.shareImage({ target, imagePath }));
}

interface ShareSheetProps {
  visible: boolean;
  onClose: () => void;
  onSelect: (index: number) => void;
}

/** The bottom sheet of share targets: a grid of four columns, no title, no cancel button. */
export function ShareSheet({ visible, onClose, onSelect }: ShareSheetProps) {
  const { width } = useWindowDimensions();
  const cell = width / 4;
  return (
    <AppModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable testID="share.outside" style={styles.outside} onPress={onClose} />
      <View testID="share.sheet" style={styles.sheet}>
        <View style={styles.grid}>
          {platfromList.map((entry, index) => (
            <Pressable
              key={entry.platform}
              testID={`share.target.${index}`}
              accessibilityRole="button"
              android_ripple={{ color: SemanticColors.shareRipple }}
              onPress={() => onSelect(index)}
              style={[styles.cell, { width: cell, height: cell }]}
            >
              <Image source={ICONS[entry.icon]} resizeMode="stretch" style={styles.icon} />
              <Text>{entry.name}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The share sheet of one page: render `shareSheet` in the page and call `showShareSheet` (a link)
 * or `showPictureShareSheet` (a picture) to open it. A tap on a target closes the sheet and starts
 * the share without waiting for it.
 */
export function useShareSheet(): {
  shareSheet: ReactElement;
  showShareSheet: (callback: ShareCallback, url: string, text: string, title: string) => void;
  showPictureShareSheet: (callback: ShareCallback, bytes: Uint8Array) => void;
} {
  const [request, setRequest] = useState<{ share: (index: number) => Promise<void> } | null>(null);
  const showShareSheet = useCallback((callback: ShareCallback, url: string, text: string, title: string) => {
    setRequest({ share: (index) => didSelectPlatform(callback, index, url, text, title) });
  }, []);
  const showPictureShareSheet = useCallback((callback: ShareCallback, bytes: Uint8Array) => {
    setRequest({ share: (index) => sharePictureTo(callback, index, bytes) });
  }, []);
  const onSelect = (index: number) => {
    const now = request;
    setRequest(null);
    if (now) void now.share(index);
  };
  const shareSheet = <ShareSheet visible={request !== null} onClose={() => setRequest(null)} onSelect={onSelect} />;
  return { shareSheet, showShareSheet, showPictureShareSheet };
}

const styles = StyleSheet.create({
  outside: { flex: 1, backgroundColor: SemanticColors.scrimModal },
  sheet: { height: 220, backgroundColor: SemanticColors.background, paddingVertical: 10 },
  grid: { height: 200, flexDirection: 'row', flexWrap: 'wrap', rowGap: 5 },
  cell: { alignItems: 'center' },
  icon: { width: 50, height: 50, marginVertical: 6 },
});
