import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { doubleText } from '../api/value_text';
import { readKeyVisual } from '../storage/stored_records';
import { appSettings } from '../config';
import { LaunchImage } from '../widget/launch_image';
import { replaceAllWithApp } from '../router/router';
import { SemanticColors } from '../theme';
import { lazyComponent } from '../widget/lazy_component';

// Under the launch picture until it has loaded, so its code may arrive a little later.
const KvWebView = lazyComponent(() => import('../pages/webview/kv_webview'), (m) => m.KvWebView, () => null);

export const KV_SECONDS = 5;
const LOADED_DELAY_MS = 200;
// The pill keeps clear of the screen edge as well as of the status bar and notch.
const SKIP_MARGIN = 10;

/** The operator's key-visual page for this screen: "/kv?kv=…&w=360.0&h=640.0&v=1.222". */
export function keyVisualAddress(kv: Record<string, unknown>, width: number, height: number): string {
  const text = encodeURIComponent(JSON.stringify(kv));
  return `${appSettings().webHost}/kv?kv=${text}&w=${doubleText(width)}&h=${doubleText(height)}&v=1.222`;
}

/**
 * The splash page of every later start: the launch picture and, when the configuration has a
 * key visual, that page for at most five seconds with "跳过". Then the main frame, once.
 */
export function TransitPage() {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [kv, setKv] = useState<Record<string, unknown> | null>(null);
  const [loaded, setLoaded] = useState(false);
  const gone = useRef(false);
  const countdown = useRef<ReturnType<typeof setInterval> | null>(null);
  const delays = useRef(new Set<ReturnType<typeof setTimeout>>());

  const goApp = useCallback(() => {
    if (gone.current) return;
    gone.current = true;
    replaceAllWithApp();
  }, []);

  const jumpRootPage = useCallback(() => {
    if (countdown.current) clearInterval(countdown.current);
    countdown.current = null;
    goApp();
  }, [goApp]);

  useEffect(() => {
    let alive = true;
    const pending = delays.current;
    readKeyVisual().then(
      (found) => {
        if (!alive) return;
        if (found) setKv(found);
        else goApp();
      },
      () => {
        if (alive) goApp();
      },
    );
    return () => {
      alive = false;
      gone.current = true;
      // The countdown's own effect stops it.
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, [goApp]);

  // The countdown runs from the moment the key visual shows, loaded or not.
  useEffect(() => {
    if (!kv) return undefined;
    let left = KV_SECONDS;
    const timer = setInterval(() => {
      left -= 1;
      if (left < 1) jumpRootPage();
    }, 1000);
    countdown.current = timer;
    return () => clearInterval(timer);
  }, [kv, jumpRootPage]);

  const onLoaded = useCallback((value: boolean) => {
    const t = setTimeout(() => {
      delays.current.delete(t);
      if (!gone.current) setLoaded(value);
    }, LOADED_DELAY_MS);
    delays.current.add(t);
  }, []);

  if (!kv) {
    return (
      <View testID="transit.page" style={styles.page}>
        <LaunchImage />
      </View>
    );
  }

  return (
    <View testID="transit.page" style={styles.page}>
      <View style={[styles.layer, { width, height }]}>
        <KvWebView url={keyVisualAddress(kv, width, height)} urlType={2} onLoaded={onLoaded} />
      </View>
      {!loaded ? <LaunchImage testID="transit.launch" /> : null}
      <Pressable testID="transit.skip" accessibilityRole="button" onPress={jumpRootPage} style={[styles.skip, { top: insets.top + SKIP_MARGIN, right: insets.right + SKIP_MARGIN }]}>
        <Text style={styles.skipText}>跳过</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SemanticColors.background },
  layer: { position: 'absolute', left: 0, top: 0 },
  skip: {
    position: 'absolute',
    width: 60,
    height: 26,
    borderRadius: 18,
    backgroundColor: SemanticColors.scrimStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skipText: { fontSize: 12, color: SemanticColors.onPrimary },
});
