import { useCallback, useContext, type ReactNode } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { systemUi } from '../platform/system_ui';
import { useClosePage, usePageFocus } from '../router/router';
import { SemanticColors } from '../theme';
import { AppBar1 } from './app_bar';
import { BusyLayer } from './busy_layer';
import { IsNetwork, type NetworkStatus } from './is_network';
import { LoadingContainer } from './loading_container';

export interface ScreenProps {
  testID?: string;
  /** The title bar's text. */
  title?: string;
  /** False: no title bar; the content starts under the status bar. Default true. */
  appBar?: boolean;
  /** The back arrow's action; default closes the page, null shows no arrow. */
  onBack?: (() => void) | null;
  /** Elements at the right end of the title bar. */
  actions?: ReactNode;
  /** The status bar's icons while this page is on top; default leaves them as they are. */
  statusBar?: 'light' | 'dark';
  /**
   * The network gate: the content shows only once the device is online, and this runs each
   * time a check finds it online (the page's first load goes here).
   */
  onOnline?: () => void;
  /** The loading picture in place of the content, while the first answer is awaited. */
  loading?: boolean;
  /** The busy layer over the content, while a submit runs. */
  busy?: boolean;
  /** Keeps the content above the home indicator. */
  safeBottom?: boolean;
  background?: ColorValue;
  children?: ReactNode;
}

/**
 * A page's frame: title bar (or the status bar's inset), the network gate, the loading picture
 * and the busy layer, in that order around the page's own content.
 */
export function Screen({
  testID,
  title,
  appBar = true,
  onBack,
  actions,
  statusBar,
  onOnline,
  loading = false,
  busy = false,
  safeBottom = false,
  background = SemanticColors.background,
  children,
}: ScreenProps) {
  // Without a provider (a component shown on its own) there is no inset.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const closePage = useClosePage();
  const back = onBack === null ? undefined : (onBack ?? closePage);

  usePageFocus(() => {
    if (statusBar) systemUi.setStatusBarStyle(statusBar);
  });

  return (
    <View testID={testID} style={[styles.page, { backgroundColor: background, paddingBottom: safeBottom ? insets.bottom : 0 }]}>
      {appBar ? <AppBar1 title={title} onBack={back} actions={actions} /> : <View style={{ height: insets.top }} />}
      <View style={styles.body}>
        <ScreenContent onOnline={onOnline} loading={loading}>
          {children}
        </ScreenContent>
        <BusyLayer visible={busy} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});

export interface ScreenContentProps {
  onOnline?: () => void;
  loading?: boolean;
  children?: ReactNode;
}

/**
 * The network gate and the loading picture around content, for a part of a page (one tab's
 * list) as much as for a whole one.
 */
export function ScreenContent({ onOnline, loading = false, children }: ScreenContentProps) {
  const onStatus = useCallback(
    (status: NetworkStatus) => {
      if (status === 1) onOnline?.();
    },
    [onOnline],
  );
  const content = <LoadingContainer isLoading={loading}>{children}</LoadingContainer>;
  return onOnline ? <IsNetwork onStatus={onStatus}>{content}</IsNetwork> : content;
}
