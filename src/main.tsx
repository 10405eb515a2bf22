import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { configGetApi } from './api/api';
import { getAppPackageInfo } from './common/package_info';
import { storeOpenAppConfigAnswer } from './common/stored_records';
import { ToastHost } from './widget/toast_host';

// Start-up placeholder until the app shell lands: asks for the configuration and stores it.
function StartPlaceholder() {
  const [state, setState] = useState('正在启动…');
  useEffect(() => {
    let alive = true;
    (async () => {
      const { version } = await getAppPackageInfo();
      const answer = await configGetApi({ version });
      await storeOpenAppConfigAnswer(answer);
      if (alive) setState(answer.code === 0 ? 'Corvexa' : answer.msg);
    })();
    return () => {
      alive = false;
    };
  }, []);
  return (
    <View style={styles.page}>
      <Text testID="start.title" style={styles.title}>
        {state}
      </Text>
      <ToastHost />
      <StatusBar style="light" />
    </View>
  );
}

export function main() {
  return StartPlaceholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, color: '#00C29F' },
});
