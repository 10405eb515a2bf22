import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
// The toast store itself rather than Common: Common reaches the router, which imports the pages that use this gate.
import { showToast } from '../common/toast_store';
import { connectivity, type ConnectionKind } from '../platform/network';
import { fixedTextScale, SemanticColors } from '../theme';
import { EXCEPTION_PICTURE, EXCEPTION_PICTURE_SIZE } from './exception_page';
import { PullDownOrUpLoading } from './gestures';

/** 0 not yet known, 1 online, 2 offline. */
export type NetworkStatus = 0 | 1 | 2;

export const OFFLINE_TOAST = '网络异常，请检查网络连接';

export interface IsNetworkProps {
  /** Told the result of every check: the page starts its first load on 1. */
  onStatus: (status: NetworkStatus) => void;
  children?: ReactNode;
}

/**
 * Shows its content only once the device is known to be online. Offline it shows the failure view,
 * whose pull-down checks again. Once online it stays so; later losses are left to the requests.
 */
export function IsNetwork({ onStatus, children }: IsNetworkProps) {
  const [status, setStatus] = useState<NetworkStatus>(0);
  const onStatusRef = useRef(onStatus);
  useLayoutEffect(() => {
    onStatusRef.current = onStatus;
  });
  const alive = useRef(false);

  const apply = useCallback((kind: ConnectionKind) => {
    // An answer after the page has gone is dropped.
    if (!alive.current) return;
    if (kind === 'none') {
      setStatus(2);
      onStatusRef.current(2);
      showToast(OFFLINE_TOAST);
    } else {
      setStatus(1);
      onStatusRef.current(1);
    }
  }, []);

  const check = useCallback(
    () =>
      connectivity.current().then(
        (kind) => apply(kind),
        // A query that fails tells nothing; the requests will report a real failure themselves.
        () => apply('other'),
      ),
    [apply],
  );

  useEffect(() => {
    alive.current = true;
    check();
    return () => {
      alive.current = false;
    };
  }, [check]);

  if (status === 0) return <View testID="isNetwork.unknown" />;
  if (status === 1) return <>{children}</>;
  return <NetworkFailureView onRefresh={check} />;
}

function NetworkFailureView({ onRefresh }: { onRefresh: () => Promise<void> }) {
  const { width, height } = useWindowDimensions();
  return (
    <PullDownOrUpLoading testID="isNetwork.failure" onRefresh={onRefresh}>
      <View style={[styles.box, { width, height: height - 200 }]}>
        <Image source={EXCEPTION_PICTURE} style={EXCEPTION_PICTURE_SIZE} resizeMode="contain" />
        <View style={{ height: 6 }} />
        <Text {...fixedTextScale} style={styles.title}>
          网络请求失败
        </Text>
        <View style={{ height: 8 }} />
        <Text {...fixedTextScale} style={styles.line}>
          请检查你的网络
        </Text>
        <Text {...fixedTextScale} style={styles.line}>
          下拉刷新
        </Text>
      </View>
    </PullDownOrUpLoading>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, color: SemanticColors.emptyTitle },
  line: { fontSize: 14, color: SemanticColors.emptyText },
});
