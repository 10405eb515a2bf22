import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { downloadFileToWebView, downloadsAvailable } from '../../common/downloads/webviewjump';
import { systemUi } from '../../platform/system_ui';
import { videoPlayerPlatform, type VideoPlayer } from '../../platform/video_player';
import { useLeaveGuard } from '../../router/back_guard';
import { useClosePage } from '../../router/router';
import { AppBar1 } from '../../widget/app_bar';
import type { PageInfo } from '../course/page_info';
import { useStudyTime } from '../course/use_study_time';
import { CustomFijkPanel } from './video/custom_fijk_panel';
import { fittedPicture } from './video/panel_rules';
import { playerSpeed } from './video/speed';
import { singleVideoList, VideoSourceFormat } from './video/video_source_format';
import { SemanticColors } from '../../theme';

export interface VideoWebViewProps {
  /** The video's address; a downloaded one is its save path. */
  url: string;
  title: string;
  /** Off when opened from a download: the page starts no download of its own. */
  isBackgroundDownload: boolean;
  /** Empty when opened from a download. */
  downloadInfo: Record<string, unknown>;
  /** The page context handed on from the opener, or null. */
  pageInfo: PageInfo | null;
}

export const BACKGROUND_DOWNLOAD_DELAY_MS = 1000;

// Background downloads under way in this process, by catalogue and folder: a second opening of
// the same section while one runs starts none into the same folder.
const backgroundDownloads = new Set<string>();

function text(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The video page: the picture under the app's own panel, study time, an optional download. */
export function VideoWebView({ url, title, isBackgroundDownload, downloadInfo, pageInfo }: VideoWebViewProps) {
  const { leave: reportStudyTime } = useStudyTime('videoPage', pageInfo);
  const [appBarVisible, setAppBarVisible] = useState(true);
  const [player] = useState<VideoPlayer>(() => videoPlayerPlatform.createPlayer());
  const [videoSize, setVideoSize] = useState<{ width: number; height: number } | null>(null);
  const [view, setView] = useState({ width: 0, height: 0 });
  // Every opening plays at normal speed, whatever an earlier video was set to.
  const [videoFormat] = useState(() => {
    playerSpeed.reset();
    return VideoSourceFormat.fromJson(singleVideoList(url));
  });

  // One player per page, given up with it; the screen is upright again whatever closed the page.
  useEffect(() => {
    const offValue = player.addListener(() => setVideoSize(player.value.videoSize));
    return () => {
      offValue();
      player.release();
      systemUi.showSystemBars();
      void systemUi.lockPortraitUp().catch(() => undefined);
    };
  }, [player]);

  // Every way out (title bar, back key, browser Back, swipe, the frame's arrow): the study
  // report, then portrait; the back key in full screen only leaves full screen.
  const leaveStep = useCallback(async () => {
    void reportStudyTime();
    await systemUi.lockPortraitUp().catch(() => undefined);
    return true;
  }, [reportStudyTime]);
  const onBackKey = useCallback(() => {
    if (!player.value.fullScreen) return false;
    player.exitFullScreen();
    return true;
  }, [player]);
  useLeaveGuard(leaveStep, { onBackKey });
  const closePage = useClosePage();
  const leave = () => closePage?.();

  const opening = useRef({ url, title, isBackgroundDownload, downloadInfo, pageInfo });
  useEffect(() => {
    const { url: address, title: name, isBackgroundDownload: wanted, downloadInfo: info, pageInfo: context } = opening.current;
    if (!wanted || !downloadsAvailable()) return undefined;
    const fileCatalogue = text(info, 'fileCatalogue');
    const idFileName = text(info, 'idFileName');
    const key = `${fileCatalogue}/${idFileName}`;
    const timer = setTimeout(() => {
      if (backgroundDownloads.has(key)) return;
      backgroundDownloads.add(key);
      void downloadFileToWebView({
        replacePage: () => undefined,
        url: address,
        contentType: typeof info.contentType === 'number' ? info.contentType : 2,
        cover: text(info, 'cover'),
        // The download shows its own toast; the video goes on from the network.
        onError: () => {
          backgroundDownloads.delete(key);
        },
        fileCatalogue,
        idFileName,
        onProgress: (fraction) => {
          if (fraction >= 1) backgroundDownloads.delete(key);
        },
        name,
        isPushNewPage: false,
        // Kept with the download, so that opening it later still reports study time.
        pageInfo: context,
      });
    }, BACKGROUND_DOWNLOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setView((now) => (now.width === width && now.height === height ? now : { width, height }));
  };

  return (
    <View testID="videoWebView.page" style={styles.page}>
      {appBarVisible ? <AppBar1 title={title} onBack={leave} /> : null}
      <View testID="videoWebView.view" style={styles.view} onLayout={onLayout}>
        <videoPlayerPlatform.VideoSurface testID="videoWebView.surface" player={player} style={StyleSheet.absoluteFill} />
        <CustomFijkPanel
          player={player}
          viewSize={view}
          texturePos={fittedPicture(view, videoSize)}
          playerTitle={title}
          onAppBarVisible={setAppBarVisible}
          videoFormat={videoFormat}
          onLeave={leave}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SemanticColors.mediaBackground },
  view: { flex: 1, backgroundColor: SemanticColors.mediaBackground },
});
