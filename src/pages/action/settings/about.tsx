/*
 * The about page shows the app's version and company details, and hides a server switch behind
 * repeated taps on the version line. Each tap is checked against the stored configuration before
 * it is counted; a completed series changes the stored server type, signs out and rebuilds the app
 * from its root. The tap count and the switching flag live in refs, so they survive renders
 * without causing any.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Common } from '../../../common/common';
import { log } from '../../../common/log';
import { readOpenAppConfig, switchAppType } from '../../../storage/stored_records';
import { appSettings } from '../../../config';
import { useAlive } from '../../../hooks/use_alive';
import { replaceAllWithApp } from '../../../router/router';
import { signOut } from '../../../session';
import { ColorTheme, TextThemeStyle, fixedTextScale, SemanticColors } from '../../../theme';
import { Screen } from '../../../widget/screen';
import { SetingsItem } from './settings_item';
import { TapSeries } from './tap_series';

/**
 * The server switch: eight taps on the version line within four seconds. The token of one
 * server means nothing on the other, so the session goes, and is gone before the new frame.
 */
async function switchServer(): Promise<void> {
  // Comes first, so if storing the new type fails, the error leaves the function before the
  // session is touched.
  const next = await switchAppType();
  Common.toast(next === 'dev' ? '进入开发模式' : '进入生产模式');
  // Awaited so that the new root does not start while the old session is still being cleared.
  await signOut();
  replaceAllWithApp();
}

/** "关于我们": logo, name, version and the operator's details. */
export function AboutPage() {
  const colors = ColorTheme.of();
  const text = TextThemeStyle.of();
  // When serverSwitch is off, the version line gets no press handler at all, so taps cannot be
  // counted.
  const { company, serverSwitch } = appSettings();
  const [version, setVersion] = useState('');
  // React keeps the first instance for the page's whole life; the ones built by later renders are
  // dropped.
  const series = useRef(new TapSeries());
  // A ref changes at once, whereas state would still read false for a tap that comes before the
  // next render.
  const switching = useRef(false);
  const isAlive = useAlive();

  useEffect(() => {
    Common.getAppPackageInfo().then(
      (info) => isAlive() && setVersion(info.version),
      () => undefined,
    );
  }, [isAlive]);

  const tapVersion = async () => {
    if (switching.current) return;
    // Without a readable stored type the tap does not count.
    const config = await readOpenAppConfig().catch(() => null);
    if (!config || typeof config.appType !== 'string') return;
    // Stays false until the series is complete, so most taps end here. The time is passed in,
    // which leaves the clock to the caller.
    if (!series.current.tap(Date.now())) return;
    // Not cleared after a success, because the whole app is replaced then and this page must not
    // start a second switch.
    switching.current = true;
    try {
      await switchServer();
    } catch (error) {
      log.info(`切换服务器失败 ${String(error)}`);
      // Only a failure opens the way for another series.
      switching.current = false;
    }
  };

  // Each row is its test id, its title and its value. The id doubles as the React key, so it must
  // be unique; a divider goes before every row but the first.
  const rows: [string, string, string][] = [
    ['about.company', '公司名称', company.name],
    ['about.telephone', '联系电话', company.telephone],
    ['about.address', '公司地址', company.address],
  ];

  return (
    <Screen testID="about" title="关于我们" background={SemanticColors.background}>
      <ScrollView>
        <View style={[styles.head, { backgroundColor: colors.bgcColor3 }]}>
          <Image source={require('../../../../assets/images/logo.png')} style={styles.logo} resizeMode="contain" />
          <Text {...fixedTextScale} style={[text.style18, styles.name]}>
            Corvexa
          </Text>
          <Text
            {...fixedTextScale}
            testID="about.version"
            suppressHighlighting
            onPress={serverSwitch ? () => void tapVersion() : undefined}
            style={[text.style14, styles.version]}
          >
            版本号{version}
          </Text>
        </View>
        <View style={[styles.band, { backgroundColor: colors.borderColor5 }]} />
        {rows.map(([id, title, value], i) => (
          <View key={id}>
            {i > 0 ? <View style={[styles.divider, { backgroundColor: colors.borderColor5 }]} /> : null}
            <SetingsItem testID={id} label={title} itemName={value} showJumpImg={false} valueLines={2} onPress={() => undefined} />
          </View>
        ))}
        <View style={[styles.band, { backgroundColor: colors.borderColor5 }]} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', paddingVertical: 30 },
  logo: { width: 60, height: 60 },
  name: { marginTop: 10, color: SemanticColors.text },
  version: { marginTop: 6, color: SemanticColors.text, paddingHorizontal: 12, paddingVertical: 4 },
  band: { height: 6 },
  divider: { height: 1 },
});
