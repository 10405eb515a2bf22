import { holdPath } from '../../common/downloads/files_in_use';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { systemUi } from '../../platform/system_ui';
import { usePage } from '../../router/router';
import type { PageInfo } from '../course/page_info';
import { useStudyTime } from '../course/use_study_time';
import { PHONE_ROTATE_JS } from './injected_scripts';
import { useAllowList, useBackKeyCloses, useBridge, useFrameLoadEnd, useLoadBar } from './use_web_page';
import { LoadBar, WebBar } from './web_bar';
import { WebFrame } from '../../platform/web_frame';
import { frameAddress, type WebFrameHandle } from '../../platform/web_frame';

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
 * A course lesson: the package's pages (or a web address) under the green bar, with the lesson's
 * own turn to landscape, study-time reporting and the allow-list on every navigation.
 */
export function CourseWebView({ title, url, urlType, pageInfo }: CourseWebViewProps) {
  const page = usePage();
  const frame = useRef<WebFrameHandle | null>(null);
  const { canGoBack, onLoadEnd } = useFrameLoadEnd(frame, COURSE_SCRIPTS);
  const [address] = useState(() => frameAddress(url, urlType));
  const landscape = useRef(false);
  const closing = useRef(false);
  const allowList = useAllowList('lesson');
  const loadBar = useLoadBar();
  const study = useStudyTime('courseWebView', pageInfo);

  // A downloaded package stays on disk while it is shown, whatever a cache clearing does.
  useEffect(() => (String(urlType) === '1' ? holdPath(url.replace(/\/[^/]*$/, '')) : undefined), [url, urlType]);

  // Whatever removes the page, the app goes back to portrait.
  useEffect(
    () => () => {
      if (landscape.current) void systemUi.lockPortraitUp();
    },
    [],
  );

  const close = useCallback(async () => {
    if (closing.current) return;
    closing.current = true;
    await systemUi.lockPortraitUp();
    landscape.current = false;
    await study.leave();
    page.close();
  }, [page, study]);
  useBackKeyCloses(() => void close());

  const handlers = useMemo(
    () => ({
      PhoneRotate: async () => {
        const rotate = !landscape.current;
        landscape.current = rotate;
        await (rotate ? systemUi.lockLandscapeRight() : systemUi.lockPortraitUp());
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
        onClose={() => void close()}
      />
      {loadBar.shown ? <LoadBar testID="courseWebView.progress" progress={loadBar.progress} /> : null}
      {allowList.ready ? (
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
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
