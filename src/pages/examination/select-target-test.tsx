/*
 * Lets the user pick one target exam from two titled groups and hands the choice on. getList
 * fetches the categories, categoriesOf splits them by type, and section draws each group as chips
 * that write the shared selected state. The confirm button then leaves the page in one of two
 * ways: on first run it is replaced by the examination page, otherwise it closes with a
 * TargetChoice as its result. Ids are numbers in the fetched list but strings in the selection and
 * in both results.
 */
import { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { topicBankCategoryListApi } from '../../api/api';
import { Common } from '../../common/common';
import { useAlive } from '../../hooks/use_alive';
import { usePage } from '../../router/router';
import { ColorTheme, SemanticColors } from '../../theme';
import { Screen } from '../../widget/screen';

/**
 * firstRun decides only how confirm leaves the page. topicBankCategoryId is the initial selection,
 * and null means that nothing is chosen yet, which keeps confirm from doing anything until a chip
 * is pressed.
 */
export interface SelectTargetTestPageProps {
  firstRun: boolean;
  topicBankCategoryId: string | null;
}

/**
 * The fetched items are cast to this shape without a check of id or name; type alone is compared,
 * to choose the group.
 */
interface TopicBankCategory {
  id: number;
  name: string;
  type: number;
}

/** The result in change mode. */
export interface TargetChoice {
  topicBankCategoryId: string;
}

/**
 * Splits the answer by type, 1 into national and 2 into group, keeping the order of the data.
 * Items of another type and entries that are no object are dropped. Data that is no array gives
 * two empty lists, which is also how the page gets its initial state from null.
 */
function categoriesOf(data: unknown): { national: TopicBankCategory[]; group: TopicBankCategory[] } {
  const national: TopicBankCategory[] = [];
  const group: TopicBankCategory[] = [];
  if (!Array.isArray(data)) return { national, group };
  for (const item of data) {
    if (typeof item !== 'object' || item === null) continue;
    const c = item as TopicBankCategory;
    if (c.type === 1) national.push(c);
    else if (c.type === 2) group.push(c);
  }
  return { national, group };
}

/** Choosing the target exam: on first use, or to change it from the home. */
export function SelectTargetTestPage({ firstRun, topicBankCategoryId }: SelectTargetTestPageProps) {
  const page = usePage();
  const colors = ColorTheme.of();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const isAlive = useAlive();
  const [loading, setLoading] = useState(true);
  // Read from the prop on the first render only; after that the chips own the value, and a reload
  // of the lists does not reset it.
  const [selected, setSelected] = useState<string | null>(topicBankCategoryId);
  const [lists, setLists] = useState(() => categoriesOf(null));

  // A code 0 answer without data leaves the lists as they are, whereas an empty array clears them.
  // A failure shows its message and also keeps the lists. Loading ends in each of these cases.
  const getList = useCallback(async () => {
    setLoading(true);
    const answer = await topicBankCategoryListApi();
    if (!isAlive()) return;
    if (answer.code === 0) {
      if (answer.data !== undefined && answer.data !== null) setLists(categoriesOf(answer.data));
    } else {
      Common.toast(answer.msg);
    }
    setLoading(false);
  }, [isAlive]);

  const confirm = () => {
    // The button is marked disabled for accessibility and greyed, but its Pressable still takes
    // presses, so this check is what stops an exit without a choice.
    if (selected === null) return;
    if (firstRun) page.replaceWithNamed('/my_examination', { topicBankCategoryId: selected });
    else page.close({ topicBankCategoryId: selected } satisfies TargetChoice);
  };

  // An empty group gives null, so its title does not stand above a blank area.
  const section = (title: string, items: TopicBankCategory[]) =>
    items.length === 0 ? null : (
      <View style={styles.section}>
        <Text style={[styles.sectionTitle, { color: colors.textColor3 }]}>{title}</Text>
        <View style={styles.chips}>
          {items.map((c) => {
            // The id has to become a string first: with 12 from the list and '12' selected, a
            // strict comparison of the raw values would never match.
            const on = String(c.id) === selected;
            return (
              <Pressable
                key={c.id}
                testID={`target.chip.${c.id}`}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                onPress={() => setSelected(String(c.id))}
                style={[styles.chip, on ? { backgroundColor: SemanticColors.primaryTint, borderColor: colors.themeColor } : { backgroundColor: colors.bgcColor2, borderColor: colors.bgcColor2 }]}
              >
                <Text style={[styles.chipText, { color: on ? colors.themeColor : colors.textColor3 }]}>{c.name}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    );

  // Going back closes with an empty string and not with a TargetChoice, so whoever reads the
  // result must tell the two apart. The 110 of bottom padding clears the floating button, which
  // takes up 30 + 44 = 74 above the inset and so leaves 36 free below the last chips.
  return (
    <Screen testID="target.page" onBack={() => page.close('')} onOnline={getList} loading={loading} background={colors.bgcColor1}>
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 110 }]}>
        <View style={styles.head}>
          <View style={styles.headText}>
            <Text style={[styles.heading, { color: colors.textColor3 }]}>选择目标考试</Text>
            <Text style={[styles.line, { color: colors.textColor3 }]}>为您制定免费题库，请选择一个目标考试</Text>
          </View>
          <Image source={require('../../../assets/images/examination/select-target-test.png')} style={{ width: width * 0.23, height: width * 0.23 }} resizeMode="contain" />
        </View>
        {section('国家职业标准', lists.national)}
        {section('团体标准', lists.group)}
      </ScrollView>
      <Pressable
        testID="target.confirm"
        accessibilityRole="button"
        accessibilityState={{ disabled: selected === null }}
        onPress={confirm}
        style={[styles.confirm, { bottom: insets.bottom + 30, width: width - 30, backgroundColor: selected === null ? colors.buttonColor3 : colors.themeColor }]}
      >
        <Text style={styles.confirmText}>进入考试页面</Text>
      </Pressable>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 15 },
  head: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  headText: { flex: 1 },
  heading: { fontSize: 20, fontWeight: '500' },
  line: { fontSize: 12, marginTop: 8 },
  section: { marginTop: 24 },
  sectionTitle: { fontSize: 20, fontWeight: '500', marginBottom: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 14 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 4, borderWidth: 1 },
  chipText: { fontSize: 14 },
  confirm: { position: 'absolute', left: 15, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: SemanticColors.onPrimary, fontSize: 14 },
});
