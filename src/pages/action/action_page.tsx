import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextThemeStyle, fixedTextScale } from '../../theme';

export interface ActionPageProps {
  index: number;
  /** Changes at every switch of the tab navigator. */
  generation?: number;
}

/** The "my" tab's content: reloads whenever it is rebuilt with index 3. */
export function ActionContent({ index, generation = 0 }: ActionPageProps) {
  const text = TextThemeStyle.of();
  const [loads, setLoads] = useState(index === 3 ? 1 : 0);
  const [seen, setSeen] = useState(generation);
  if (seen !== generation) {
    setSeen(generation);
    if (index === 3) setLoads(loads + 1);
  }
  return (
    <View style={styles.content}>
      <Text {...fixedTextScale} style={text.style20}>
        我的
      </Text>
      <Text {...fixedTextScale} testID="actionPage.loads" style={text.style12}>
        {`已加载 ${loads} 次`}
      </Text>
    </View>
  );
}

/** The "my" tab. */
export function ActionPage({ index, generation }: ActionPageProps) {
  return (
    <View testID="actionPage" style={styles.page}>
      <ActionContent index={index} generation={generation} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFAFA' },
  content: { paddingTop: 48, paddingHorizontal: 16, gap: 8 },
});
