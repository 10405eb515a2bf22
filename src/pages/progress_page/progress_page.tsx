/*
 * Runs one download attempt at a time and turns its callbacks into what the screen shows. A timer
 * starts downloadFileToWebView after a delay; its progress reports move a bar and pick the text,
 * its error report raises an overlay, and its finished content replaces this page. Refs carry what
 * the delayed callbacks need: whether the page is still mounted, the pending timer, and the latest
 * props and page handle. Where downloads are unavailable, no timer is set and a notice stands in
 * for the progress display.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ColorValue, type TextStyle } from 'react-native';
import type { DownloadErrorKind } from '../../common/downloads/dio_download';
import type { PageInfo } from '../../common/downloads/storage_list';
import { downloadFileToWebView, downloadsAvailable, type ContentPage } from '../../common/downloads/webviewjump';
import { CourseWebView } from '../webview/course_webview';
import { PdfWebView } from '../webview/pdf_webview';
import { VideoWebView } from '../webview/video_webview';
import { usePage, type PageHandle } from '../../router/router';
import { ColorTheme, TextThemeStyle, fixedTextScale, SemanticColors } from '../../theme';
import { AppBar1 } from '../../widget/app_bar';

export interface ProgressPageProps {
  url: string;
  idFileName: string;
  /** "course" for course sections, "attach" for attachments. */
  fileCatalogue: string;
  name: string;
  /** 1 course package, 2 video, other values a document. */
  contentType: number;
  cover: string | null;
  pageInfo: PageInfo | null;
}

/** "资源下载中46%..." for 0.4567: the fraction to two decimals, then as a whole percentage. */
export function progressText(progress: number): string {
  // The second rounding removes floating-point residue: 0.57 * 100 gives 56.99999999999999, which
  // toFixed(0) prints as 57.
  return `资源下载中${(Number(progress.toFixed(2)) * 100).toFixed(0)}%...`;
}

/**
 * Picks the viewer from the content's page tag, which also narrows the type so that each branch
 * reads just the fields its viewer takes. The progress page is replaced, not covered, so going
 * back from the content does not land on a finished download.
 */
function replaceWithContent(page: PageHandle, content: ContentPage): void {
  switch (content.page) {
    case 'CourseWebView':
      page.replaceWith(CourseWebView, { title: content.title, url: content.url, urlType: content.urlType, pageInfo: content.pageInfo });
      break;
    case 'VideoWebView':
      page.replaceWith(VideoWebView, {
        url: content.url,
        title: content.title,
        isBackgroundDownload: content.isBackgroundDownload,
        downloadInfo: content.downloadInfo,
        pageInfo: content.pageInfo,
      });
      break;
    case 'PdfWebView':
      page.replaceWith(PdfWebView, { url: content.url, title: content.title });
      break;
  }
}

/**
 * Applies to the first attempt and to each refresh. Leaving the page within this second cancels
 * the attempt before any download has begun.
 */
const START_DELAY_MS = 1000;

/**
 * The page between a section or attachment and its content: starts the download, shows how far
 * it got, offers "刷新" when it gives up, and gives its place to the content page when ready.
 * Leaving the page lets a running download finish and record the item, but opens nothing.
 */
export function ProgressPage(props: ProgressPageProps) {
  const page = usePage();
  const colors = ColorTheme.of();
  const text = TextThemeStyle.of();
  // Highest fraction reported so far, kept across attempts.
  const [progress, setProgress] = useState(0);
  // Display stage: 0 shows the loading image, 1 the percentage, 2 the text for a package being
  // unpacked.
  const [type, setType] = useState(0);
  const [interrupted, setInterrupted] = useState(false);
  const available = downloadsAvailable();
  // Checked by the download callbacks, which can still arrive after the page is gone. A ref is
  // used because they must see the current value, not the one from the render that created them.
  const alive = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ props, page });

  // Has no dependency list, so it runs after each committed render. The timer callback therefore
  // finds current props and page handle even if they changed during the delay.
  useEffect(() => {
    latest.current = { props, page };
  });

  const initData = () => {
    // Keeps at most one attempt waiting: a second call within the delay restarts the wait instead
    // of starting two downloads.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // From here the download has begun, and the unmount cleanup has no timer left to cancel.
      timer.current = null;
      const { props: p, page: handle } = latest.current;
      void downloadFileToWebView({
        replacePage: (content) => {
          if (alive.current) replaceWithContent(handle, content);
        },
        url: p.url,
        contentType: p.contentType,
        cover: p.cover,
        // The kind of error is not used; each failure raises the same overlay.
        onError: (_kind: DownloadErrorKind) => {
          if (alive.current) setInterrupted(true);
        },
        fileCatalogue: p.fileCatalogue,
        idFileName: p.idFileName,
        onProgress: (fraction, options) => {
          if (!alive.current) return;
          // Stops the bar from moving backwards: if an attempt broke off at 0.6 and the next one
          // reports 0.1, the bar stays at 0.6 until the new attempt passes it.
          setProgress((now) => Math.max(now, fraction));
          // 0 → 1 with the first report, 1 → 2 when a package is unpacked; never back.
          setType((now) => Math.max(now, options?.zip ? 2 : 1));
        },
        name: p.name,
        pageInfo: p.pageInfo,
      });
    }, START_DELAY_MS);
  };

  useEffect(() => {
    // Set again here and not just in useRef, because the cleanup clears it and the effect can run
    // more than once for the same component, as under React's strict mode in development.
    alive.current = true;
    if (available) initData();
    return () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
    // The download starts once per page; "刷新" starts the next attempt.
  }, [available]);

  // Progress and type are left as they were, so during the new delay the page shows the last
  // percentage rather than the loading image.
  const refresh = () => {
    setInterrupted(false);
    initData();
  };

  let body;
  if (!available) {
    body = (
      <Text {...fixedTextScale} testID="progress.unavailable" style={text.style14}>
        当前环境不支持下载，请在手机应用中打开
      </Text>
    );
  } else if (type === 0) {
    body = <Image testID="progress.loading" source={require('../../../assets/images/load.gif')} style={styles.loading} />;
  } else {
    body = (
      <Text {...fixedTextScale} testID="progress.text" style={text.style14}>
        {type === 1 ? progressText(progress) : '资源加载中...'}
      </Text>
    );
  }

  // The bar takes the unrounded fraction, capped at full width: 0.4567 fills about 45.67% while
  // the text says 46%. The interruption layer comes last and is positioned absolutely, so it lies
  // over the bar and the text.
  return (
    <View testID="progress.page" style={[styles.page, { backgroundColor: colors.bgcColor1 }]}>
      <AppBar1 onBack={() => page.close()} />
      <View testID="progress.track" style={styles.track}>
        <View testID="progress.bar" style={[styles.bar, { width: `${Math.min(1, progress) * 100}%`, backgroundColor: colors.themeColor }]} />
      </View>
      <View style={styles.center}>{body}</View>
      {interrupted ? (
        <View testID="progress.interrupted" style={styles.layer}>
          <View style={[styles.card, { backgroundColor: colors.bgcColor1 }]}>
            <View style={styles.message}>
              <Text {...fixedTextScale} style={[text.style18, styles.title]}>
                下载中断了
              </Text>
              <Text {...fixedTextScale} style={[text.style14, { color: colors.textColor6 }]}>
                请检查您的网络或刷新看看
              </Text>
            </View>
            <View style={styles.buttons}>
              <ButtonWidget
                testID="progress.back"
                color={SemanticColors.onPrimary}
                onTap={() => page.close()}
                style={{ ...text.style16, color: colors.textColor3 }}
                label="返回"
                borderColor={SemanticColors.track}
                borderWidth={1}
              />
              <ButtonWidget testID="progress.refresh" color={colors.themeColor} onTap={refresh} style={{ ...text.style16, color: SemanticColors.onPrimary }} label="刷新" />
            </View>
          </View>
        </View>
      ) : null}
    </View>
  );
}

interface ButtonWidgetProps {
  testID: string;
  color: ColorValue;
  onTap: () => void;
  style: TextStyle;
  label: string;
  borderColor?: ColorValue;
  borderWidth?: number;
}

/**
 * Without border props the button has a transparent border of width 0, which is how the refresh
 * button is drawn.
 */
function ButtonWidget({ testID, color, onTap, style, label, borderColor = 'transparent', borderWidth = 0 }: ButtonWidgetProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={[styles.button, { backgroundColor: color, borderColor, borderWidth }]}>
      <Text {...fixedTextScale} style={style}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The card is 200 high and its button row 46, which leaves 154 for the centred message. The layer
 * is pinned to all four edges so that it covers the whole page.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  track: { height: 4, width: '100%', backgroundColor: SemanticColors.track },
  bar: { height: 4 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { width: 50, height: 50 },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: SemanticColors.scrimStrong, alignItems: 'center', justifyContent: 'center' },
  card: { width: '80%', height: 200, overflow: 'hidden' },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  title: { fontWeight: 'bold' },
  buttons: { flexDirection: 'row', height: 46 },
  button: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
});
