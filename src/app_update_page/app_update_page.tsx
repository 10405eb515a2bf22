import { useAlive } from '../hooks/use_alive';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getLastVersionApi } from '../api/api';
import type { ApiResponse } from '../api/axios';
import type { VersionRecord } from '../common/check_update';
import { offerVersion } from '../common/dialogs/update_dialogs';
import { LaunchImage } from '../widget/launch_image';
import { ColorTheme, SemanticColors } from '../theme';
import { OFFLINE_TOAST } from '../widget/is_network';

const STORE_HINT = '请前往应用商店更新';

/**
 * The only page of an app below the configured minimum version: it offers the latest version
 * as a forced update, without comparing versions, and leads nowhere else. When the version
 * cannot be fetched it says so and offers to try again.
 */
export function AppUpdatePage() {
  const colors = ColorTheme.of();
  const [failure, setFailure] = useState<string | null>(null);
  const [asking, setAsking] = useState(true);
  const isAlive = useAlive();

  // The answer of one version request: the forced offer, or the failure with a way to retry.
  const handle = useCallback((answer: ApiResponse) => {
    if (!isAlive()) return;
    setAsking(false);
    const record = answer.data as VersionRecord | undefined;
    if (answer.code === 0 && typeof record === 'object' && record !== null) {
      setFailure(null);
      // A version this build cannot take from here (the web, a refused address) is left to the store.
      void offerVersion(record, 1).then((offered) => {
        if (!offered && isAlive()) setFailure(STORE_HINT);
      });
    } else {
      setFailure(answer.code === 300 ? OFFLINE_TOAST : answer.msg || OFFLINE_TOAST);
    }
  }, [isAlive]);

  // Asked once, when the page starts; later renders ask nothing.
  useEffect(() => {
    getLastVersionApi().then(handle, () => undefined);
  }, [handle]);

  const retry = () => {
    setAsking(true);
    getLastVersionApi().then(handle, () => undefined);
  };

  return (
    <View testID="appUpdate.page" style={styles.page}>
      <LaunchImage />
      {failure !== null ? (
        <View style={styles.failure}>
          <Text testID="appUpdate.failure" style={styles.failureText}>
            {failure}
          </Text>
          <Pressable
            testID="appUpdate.retry"
            accessibilityRole="button"
            disabled={asking}
            onPress={retry}
            style={[styles.retry, { backgroundColor: colors.themeColor, opacity: asking ? 0.6 : 1 }]}
          >
            <Text style={styles.retryText}>重试</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SemanticColors.background },
  failure: { position: 'absolute', left: 0, right: 0, bottom: 120, alignItems: 'center', gap: 16 },
  failureText: { fontSize: 14, color: SemanticColors.textBody },
  retry: { width: 192, paddingVertical: 10, borderRadius: 10, alignItems: 'center' },
  retryText: { fontSize: 16, color: SemanticColors.onPrimary },
});
