import { useCallback, useContext, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { base64ToBytes } from '../../common/base64';
import { Common } from '../../common/common';
import { log } from '../../common/log';
import { useSaveOrShare } from '../../common/dialogs/select_float_dialog';
import { useShareSheet } from '../../common/sharing/share';
import { mobileDeviceInfo, photoAlbum, takePhoto } from '../../common/webview_fn';
import { mediaLibrary } from '../../platform/media_library';
import { useLeaveGuard } from '../../router/back_guard';
import { useClosePage } from '../../router/router';
import { APP_BAR_HEIGHT } from '../../widget/app_bar';
import { INITIAL_BAR_LOOK, applyBarSetting, reapplyBarSettings, type BarLook, type SavedBarSetting } from './page_bar_setting';
import { lockPortraitUp, useAllowList, useBridge, useFrameLoadEnd, useLoadBar, usePhoneViewDevice } from './use_web_page';
import { LoadBar, WebBar } from './web_bar';
import { WebFrame } from '../../platform/web_frame';
import { frameAddress, type WebFrameHandle } from '../../platform/web_frame';
import { SemanticColors } from '../../theme';

export interface LocalWebViewProps {
  url: string;
  /** 1: `url` is a local file path; anything else (callers pass 2): a web address. */
  urlType: number | string;
}

const BASE64_MARK = ';base64,';

const leaveUpright = () => lockPortraitUp().then(() => true);

/** The bytes of a picture sent as a data address; throws for anything else. */
function pictureBytes(dataAddress: unknown): Uint8Array {
  const text = typeof dataAddress === 'string' ? dataAddress : '';
  const at = text.indexOf(BASE64_MARK);
  if (at < 0) throw new Error('not a picture');
  const bytes = base64ToBytes(text.slice(at + BASE64_MARK.length));
  if (bytes.length === 0) throw new Error('an empty picture');
  return bytes;
}

/** Saves a picture sent as a data address to the gallery; a failure says so and is passed on, so the sheet stays. */
async function savePicture(dataAddress: unknown): Promise<void> {
  await Common.getStorgePermission();
  let id = '';
  try {
    id = await mediaLibrary.saveImage(pictureBytes(dataAddress));
  } catch (error) {
    log.info(`图片保存失败 ${error instanceof Error ? error.message : String(error)}`);
  }
  if (id === '') {
    Common.toast('图片保存失败');
    throw new Error('picture not saved');
  }
  Common.toast('保存成功');
}

/**
 * The operator's pages under a bar the page may restyle, with the app's bridge: pictures, device
 * facts, screen metrics, toasts, saving a picture, in-app links and the bar's look.
 */
export function LocalWebView({ url, urlType }: LocalWebViewProps) {
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const frame = useRef<WebFrameHandle | null>(null);
  const { canGoBack, onLoadEnd } = useFrameLoadEnd(frame);
  const [address] = useState(() => frameAddress(url, urlType));
  const [title, setTitle] = useState('');
  const [look, setLook] = useState<BarLook>(INITIAL_BAR_LOOK);
  const saved = useRef<SavedBarSetting[]>([]);
  const allowList = useAllowList();
  const loadBar = useLoadBar();
  const phoneViewDevice = usePhoneViewDevice();
  const { sheet, saveOrShare } = useSaveOrShare();
  const { shareSheet, showPictureShareSheet } = useShareSheet();

  // Every way out (close, back key, browser Back, swipe) turns the screen upright first.
  useLeaveGuard(leaveUpright);
  const close = useClosePage();

  const handlers = useMemo(
    () => ({
      Camera: async () => ({ data: await takePhoto() }),
      PhotoAlbum: async () => ({ data: await photoAlbum() }),
      MobileDevice: async () => ({ data: await mobileDeviceInfo() }),
      PhoneViewDevice: () => phoneViewDevice(),
      // The sheet stays until the user is done; the page gets its answer at once. "分享图片"
      // opens the share sheet once this sheet has gone.
      PictureLongPress: (args: unknown[]) => {
        let shared: Uint8Array | null = null;
        const share = async () => {
          try {
            shared = pictureBytes(args[0]);
          } catch (error) {
            Common.toast('图片分享失败');
            throw error;
          }
        };
        void saveOrShare(() => savePicture(args[0]), share).then(() => {
          if (shared) showPictureShareSheet((result) => result.code === 'success' && Common.toast('分享成功'), shared);
        });
        return null;
      },
      JumpPage: (args: unknown[]) => {
        void Common.getLinkJumpLink(null, args[0] === undefined || args[0] === null ? '' : String(args[0]));
        return null;
      },
      AppBar: (args: unknown[]) => {
        const setting = typeof args[0] === 'object' && args[0] !== null ? (args[0] as Record<string, unknown>) : {};
        saved.current.push({ url: frame.current?.currentUrl() ?? '', appBar: setting });
        setLook((current) => applyBarSetting(current, setting));
        return null;
      },
      toastSuccess: (args: unknown[]) => {
        Common.toast(String(args[0] ?? ''));
        return null;
      },
      toastError: (args: unknown[]) => {
        Common.toast(String(args[0] ?? ''));
        return null;
      },
    }),
    [phoneViewDevice, saveOrShare, showPictureShareSheet],
  );

  // Every navigation first takes the look its address was given, even one the check then refuses.
  const reapply = useCallback((next: string) => setLook((current) => reapplyBarSettings(current, saved.current, next)), []);
  const onMessage = useBridge(allowList, handlers, { onNavigate: reapply });
  const shouldLoad = useCallback(
    (next: string) => {
      reapply(next);
      return allowList.check(next);
    },
    [allowList, reapply],
  );


  const colour = look.black ? SemanticColors.text : SemanticColors.onPrimary;
  const bar = (
    <WebBar
      testID="localWebView.bar"
      title={title}
      background={look.background ?? undefined}
      color={colour}
      onHistoryBack={canGoBack ? () => frame.current?.goBack() : undefined}
      onClose={() => close?.()}
    />
  );
  const content = (
    <>
      {loadBar.shown ? <LoadBar testID="localWebView.progress" progress={loadBar.progress} /> : null}
      {allowList.ready ? (
        <WebFrame
          frameRef={frame}
          uri={address.uri}
          isFile={address.isFile}
          testID="localWebView.frame"
          onTitle={setTitle}
          onProgress={loadBar.onProgress}
          onLoadEnd={() => void onLoadEnd()}
          onMessage={onMessage}
          shouldLoad={shouldLoad}
        />
      ) : null}
    </>
  );

  // One tree whatever the look, so the page is never loaded again when the bar moves.
  return (
    <View testID="localWebView" style={styles.page}>
      <View testID="localWebView.content" style={[styles.content, { marginTop: look.absolute ? 0 : insets.top + APP_BAR_HEIGHT }]}>
        {content}
      </View>
      <View testID="localWebView.overlay" style={[styles.overlay, { height: insets.top + APP_BAR_HEIGHT }]}>
        {bar}
      </View>
      {sheet}
      {shareSheet}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SemanticColors.background },
  content: { flex: 1 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
});
