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
 * Writes the thumbnail to a file of its own in the temporary directory: two shares waiting for
 * their answers at the same time each keep their picture until their own answer comes.
 */
async function tempSaveTestImage(): Promise<string> {
  const directory = await fileSystem.temporaryDirectory();
  shareCount += 1;
  const path = `${directory}/share-logo-${Date.now().toString(36)}-${shareCount}.jpg`;
  await fileSystem.writeBytes(path, await readShareLogoBytes());
  if ((await fileSystem.info(path)).kind !== 'file') log.info(`分享缩略图未写入 ${path}`);
  return path;
}

function tempDeleteTestImage(path: string): void {
  fileSystem.remove(path).catch((error: unknown) => log.info(`分享缩略图删除失败 ${String(error)}`));
}

/** Shares the link to the target at `index`; the callback gets the answer unless WeChat is missing. */
export async function didSelectPlatform(callback: ShareCallback, index: number, url: string, text: string, title: string): Promise<void> {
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
    imagePath = await tempSaveTestImage();
  } catch (error) {
    log.info(`分享缩略图准备失败 ${String(error)}`);
    return;
  }
  log.info(`分享: ${target}`);
  jShare.shareLink({ target, title, text, url, imagePath }).then(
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
 * The share sheet of one page: render `shareSheet` in the page and call `showShareSheet` to
 * open it. A tap on a target closes the sheet and starts the share without waiting for it.
 */
export function useShareSheet(): {
  shareSheet: ReactElement;
  showShareSheet: (callback: ShareCallback, url: string, text: string, title: string) => void;
} {
  const [request, setRequest] = useState<{ callback: ShareCallback; url: string; text: string; title: string } | null>(null);
  const showShareSheet = useCallback((callback: ShareCallback, url: string, text: string, title: string) => {
    setRequest({ callback, url, text, title });
  }, []);
  const onSelect = (index: number) => {
    const now = request;
    setRequest(null);
    if (now) void didSelectPlatform(now.callback, index, now.url, now.text, now.title);
  };
  const shareSheet = <ShareSheet visible={request !== null} onClose={() => setRequest(null)} onSelect={onSelect} />;
  return { shareSheet, showShareSheet };
}

const styles = StyleSheet.create({
  outside: { flex: 1, backgroundColor: SemanticColors.scrimModal },
  sheet: { height: 220, backgroundColor: SemanticColors.background, paddingVertical: 10 },
  grid: { height: 200, flexDirection: 'row', flexWrap: 'wrap', rowGap: 5 },
  cell: { alignItems: 'center' },
  icon: { width: 50, height: 50, marginVertical: 6 },
});
