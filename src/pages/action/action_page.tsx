/*
 * Shows the "my" tab and keeps its data fresh. A generation change or a 'success' from a page it
 * opened runs getData, which checks the sign-in, reads the paid-content switch on the side and,
 * when signed in, fetches the first ten history records. The results go into state and from there
 * to the head, the learning strip and the menu. Loads may overlap, so each takes a ticket.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { courseHistoryApi } from '../../api/api';
import { Common } from '../../common/common';
import { useAlive } from '../../hooks/use_alive';
import { LoadingContainer } from '../../widget/loading_container';
import { ArcBannerImage } from './arc_banner_image';
import { HeadInfo } from './my_head';
import { MenuList } from './menu_list';
import { readPaidContentSwitch } from './paid_content_reader';
import { RecentlySeen, type HistoryRecord } from './recently_seen';
import { SemanticColors } from '../../theme';

export interface ActionPageProps {
  index: number;
  /** Changes at every switch of the tab navigator. */
  generation?: number;
}

/**
 * Must match the place of this page in the tab navigator's list, counted from 0.
 */
const MY_TAB = 3;

/** The "my" tab's content: loads when it starts, at every rebuild on the "my" tab, and on "success". */
export function ActionContent({ index, generation = 0 }: ActionPageProps) {
  const [isLogin, setIsLogin] = useState(false);
  const [paidContent, setPaidContent] = useState(false);
  const [isLoading, setIsLoading] = useState(true);
  const [records, setRecords] = useState<HistoryRecord[]>([]);
  const isAlive = useAlive();
  const ticket = useRef(0);

  const getData = useCallback(async () => {
    // With two loads running, the first holds 1 while the ref says 2, so its records are dropped
    // when they arrive.
    ticket.current += 1;
    const mine = ticket.current;
    const signedIn = await Common.isLogin();
    if (!isAlive()) return;
    setIsLogin(signedIn);
    // Not awaited, so the spinner does not depend on it. A null leaves the earlier value in place.
    void readPaidContentSwitch().then((value) => {
      if (isAlive() && value !== null) setPaidContent(value);
    });
    if (signedIn) {
      const answer = await courseHistoryApi({ limit: 10, max: '0' });
      // Only the latest load's answer is shown; an older one arriving late is dropped.
      if (!isAlive() || mine !== ticket.current) return;
      // A refused or malformed answer gives undefined and keeps the records already shown; an
      // empty list does replace them.
      const list = answer.code === 0 && answer.data && typeof answer.data === 'object' ? (answer.data as { list?: unknown }).list : undefined;
      if (Array.isArray(list)) setRecords(list as HistoryRecord[]);
    }
    if (isAlive()) setIsLoading(false);
  }, [isAlive]);

  const seenGeneration = useRef<number | null>(null);
  useEffect(() => {
    // Null marks the mount, which loads whatever the index is; later generations load just on this
    // tab.
    const first = seenGeneration.current === null;
    seenGeneration.current = generation;
    if (first || index === MY_TAB) void getData();
    // A rebuild is a new generation; the index alone does not start a load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [generation, getData]);

  const onResult = useCallback(
    (result: unknown) => {
      if (result === 'success') void getData();
    },
    [getData],
  );

  return (
    <LoadingContainer isLoading={isLoading}>
      <ScrollView testID="actionContent" style={styles.scroll}>
        <View>
          <ArcBannerImage count={records.length} />
          <View style={styles.column}>
            <HeadInfo isLogin={isLogin} onResult={onResult} />
            <RecentlySeen isLogin={isLogin} onResult={onResult} records={records} />
            <MenuList isLogin={isLogin} paidContent={paidContent} onResult={onResult} />
          </View>
        </View>
      </ScrollView>
    </LoadingContainer>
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
  page: { flex: 1, backgroundColor: SemanticColors.background },
  scroll: { flex: 1 },
  column: { paddingHorizontal: 15 },
});
