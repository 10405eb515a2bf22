import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ColorTheme, SemanticColors } from '../../../theme';
import { Screen } from '../../../widget/screen';
import { AnswerRecordList } from './answer_recoud_list';

export interface AnswerRecordWidgetProps {
  topicBankCategoryId: string | null;
}

const TABS = [
  { name: '真题演练', id: 1 },
  { name: '专项练习', id: 2 },
];

/** "答题记录": saved papers in two tabs; a tab keeps its list while the other shows. */
export function AnswerRecordWidget({ topicBankCategoryId }: AnswerRecordWidgetProps) {
  const colors = ColorTheme.of();
  const [tab, setTab] = useState(0);
  const [shown, setShown] = useState<boolean[]>([true, false]);
  const select = (i: number) => {
    setTab(i);
    setShown((s) => s.map((v, j) => v || j === i));
  };
  return (
    <Screen testID="records.page" title="答题记录" statusBar="dark" background={colors.bgcColor2}>
      <View style={styles.tabs}>
        {TABS.map((t, i) => (
          <Pressable key={t.id} testID={`records.tab.${t.id}`} accessibilityRole="tab" accessibilityState={{ selected: i === tab }} onPress={() => select(i)} style={styles.tab}>
            <Text style={[styles.tabText, { color: i === tab ? colors.themeColor : colors.textColor9 }]}>{t.name}</Text>
            <View style={[styles.underline, { backgroundColor: i === tab ? colors.themeColor : 'transparent' }]} />
          </Pressable>
        ))}
      </View>
      {TABS.map((t, i) =>
        shown[i] ? (
          <View key={t.id} style={[styles.fill, i === tab ? null : styles.hidden]}>
            <AnswerRecordList categoryId={t.id} topicBankCategoryId={topicBankCategoryId} />
          </View>
        ) : null,
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', backgroundColor: SemanticColors.background },
  tab: { paddingHorizontal: 20, paddingTop: 12, alignItems: 'center' },
  tabText: { fontSize: 15 },
  underline: { height: 2, alignSelf: 'stretch', marginTop: 8, marginBottom: 0 },
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
