/*
 * Lists the groups of past papers for one category, page by page, and opens a group's papers on a
 * press. Loading waits for the screen's online callback, and the list is loaded again after a
 * group has been opened and left.
 */
import { useCallback, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { realExerciseListApi } from '../../../api/api';
import { usePagedList, type PageQuery } from '../../../hooks/use_paged_list';
import { pushNamedForResult } from '../../../router/router';
import { ColorTheme } from '../../../theme';
import { PagedList } from '../../../widget/paged_list';
import { Screen } from '../../../widget/screen';
import { cardStyles, shown } from './real_exercise_parts';

export interface RealExerciseWidgetProps {
  topicBankCategoryId: string | null;
}

/**
 * Members are untyped server data, so each one is checked or converted to text where it is used.
 */
type Row = Record<string, unknown>;


/** "真题演练": the groups of past papers of the target exam. */
export function RealExerciseWidget({ topicBankCategoryId }: RealExerciseWidgetProps) {
  const colors = ColorTheme.of();
  // Keeps the loading state up before the first request, when the list itself is not loading yet.
  const [started, setStarted] = useState(false);
  // With "auto" off, the first load is left to onOnline below.
  const list = usePagedList<Row>((q: PageQuery) => realExerciseListApi({ topicBankCategoryId, max: q.max, limit: q.limit }), [], { auto: false });
  // Taken out so that the callback depends on the function and not on the whole list object.
  const reload = list.reload;
  const onOnline = useCallback(() => {
    setStarted(true);
    void reload();
  }, [reload]);

  const open = async (group: Row) => {
    // A group without a numeric id cannot be looked up, so the press does nothing.
    if (typeof group.id !== 'number') return;
    await pushNamedForResult('/real_exercise_info_list', { exerciseId: group.id });
    void reload();
  };

  // Row keys add the index to the id, so a repeated id 7 still gives distinct keys such as "7-0"
  // and "7-1".
  return (
    <Screen testID="real.page" title="真题演练" background={colors.bgcColor2} onOnline={onOnline} loading={!started || list.loading}>
      <PagedList
        testID="real.list"
        list={list}
        keyExtractor={(row, i) => `${String(row.id)}-${i}`}
        renderItem={({ item }) => (
          <Pressable testID={`real.group.${String(item.id)}`} accessibilityRole="button" onPress={() => void open(item)} style={styles.card}>
            <Text numberOfLines={1} style={[styles.name, { color: colors.textColor3 }]}>
              {String(item.name ?? '')}
            </Text>
            <View style={styles.row}>
              <View style={styles.people}>
                <Image source={require('../../../../assets/images/examination/peoples.png')} style={styles.icon} />
                <Text style={[styles.small, { color: colors.textColor6 }]}>{shown(item.personNum)}人已参与</Text>
              </View>
              <Text style={[styles.small, { color: colors.textColor6 }]}>共{shown(item.testPaperNum)}套 &gt;</Text>
            </View>
          </Pressable>
        )}
      />
    </Screen>
  );
}

const styles = cardStyles;
