import { holdPath } from '../../common/downloads/files_in_use';
import { lessonAddress } from '../../common/downloads/lesson_server';
import { ILLEGAL_LINK_TOAST } from '../../common/links/link_jump';
import { log } from '../../common/log';
import { showToast } from '../../common/toast_store';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { systemUi } from '../../platform/system_ui';
import { useLeaveGuard } from '../../router/back_guard';
import { useClosePage } from '../../router/router';
import type { PageInfo } from '../course/page_info';
import { useStudyTime } from '../course/use_study_time';
import { PHONE_ROTATE_JS } from './injected_scripts';
import { lockPortraitUp, useAllowList, useBridge, useFrameLoadEnd, useLoadBar } from './use_web_page';
import { LoadBar, WebBar } from './web_bar';
import { WebFrame } from '../../platform/web_frame';
import { frameAddress, type WebFrameHandle } from '../../platform/web_frame';
import { SemanticColors } from '../../theme';

// A lesson may turn the phone sideways itself.
const COURSE_SCRIPTS = [PHONE_ROTATE_JS];

export interface CourseWebViewProps {
  title: string;
  url: string;
  /** 1: `url` is a local file path (a course package's entry page); anything else: a web address. */
  urlType: number | string;
  /** The page context handed on from the opener, or null. */
  pageInfo: PageInfo | null;
}

/**
 * The frame's address: a downloaded lesson (urlType 1, a path in the course catalogue) through the
 * local content server, held against a cache clearing while it is shown; a web address as it is.
 * Null until known, and for good when the path cannot be served.
 */
function useLessonAddress(url: string, urlType: number | string): { uri: string; isFile: boolean } | null {
  const local = String(urlType) === '1';
  const [address, setAddress] = useState(() => (local ? null : frameAddress(url, urlType)));
  useEffect(() => {
    if (!local) return undefined;
    let alive = true;
    let release: (() => void) | null = null;
    lessonAddress(url).then(
      (lesson) => {
        if (!alive) return;
        if (lesson === null) {
          log.warn(`课件不在下载目录 ${url}`);
          showToast(ILLEGAL_LINK_TOAST);
          return;
        }
        release = holdPath(lesson.folder);
        setAddress({ uri: lesson.address, isFile: false });
      },
      (error: unknown) => log.warn(`课件地址读取失败 ${String(error)}`),
    );
    return () => {
      alive = false;
      release?.();
    };
  }, [local, url]);
  return address;
}

/**
 * A course lesson: the package's pages (or a web address) under the green bar, with the lesson's
 * own turn to landscape, study-time reporting and the allow-list on every navigation.
 */
export function CourseWebView({ title, url, urlType, pageInfo }: CourseWebViewProps) {
  const frame = useRef<WebFrameHandle | null>(null);
  const { canGoBack, onLoadEnd } = useFrameLoadEnd(frame, COURSE_SCRIPTS);
  const address = useLessonAddress(url, urlType);
  const landscape = useRef(false);
  const allowList = useAllowList('lesson');
  const loadBar = useLoadBar();
  const study = useStudyTime('courseWebView', pageInfo);

  // Whatever removes the page, the app goes back to portrait.
  useEffect(
    () => () => {
      if (landscape.current) void lockPortraitUp();
    },
    [],
  );

  // Every way out (close, back key, browser Back, swipe): portrait first, then the study report.
  // A lock the system refuses must not keep the lesson from closing.
  const leaveStep = useCallback(async () => {
    await lockPortraitUp();
    landscape.current = false;
    await study.leave();
    return true;
  }, [study]);
  useLeaveGuard(leaveStep);
  const close = useClosePage();

  const handlers = useMemo(
    () => ({
      // The flag follows the screen: a refused lock leaves it, and the page gets the failure.
      PhoneRotate: async () => {
        const rotate = !landscape.current;
        await (rotate ? systemUi.lockLandscapeRight() : systemUi.lockPortraitUp());
        landscape.current = rotate;
        return { data: { rotate } };
      },
    }),
    [],
  );
  const onMessage = useBridge(allowList, handlers);


  return (
    <View testID="courseWebView" style={styles.page}>
      <WebBar
        testID="courseWebView.bar"
        title={title}
        onHistoryBack={canGoBack ? () => frame.current?.goBack() : undefined}
        onClose={() => close?.()}
      />
      {loadBar.shown ? <LoadBar testID="courseWebView.progress" progress={loadBar.progress} /> : null}
      {allowList.ready && address !== null ? (
        <WebFrame
          frameRef={frame}
          uri={address.uri}
          isFile={address.isFile}
          testID="courseWebView.frame"
          onProgress={loadBar.onProgress}
          onLoadEnd={() => void onLoadEnd()}
          onMessage={onMessage}
          shouldLoad={allowList.check}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SemanticColors.background },
});
