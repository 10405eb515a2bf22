/*
 * Joins CategoryTabs to AnswerRecordList: the selected position is kept here, and the id of a tab
 * becomes the category its list asks for.
 */
import { useCallback, useState } from 'react';
import { ColorTheme } from '../../../theme';
import { CategoryTabs, type CategoryTab } from '../../../widget/category_tabs';
import { Screen } from '../../../widget/screen';
import { AnswerRecordList } from './answer_recoud_list';

export interface AnswerRecordWidgetProps {
  topicBankCategoryId: string | null;
}

/**
 * The id is what reaches the server as categoryId, so it must keep the list's meaning of 1 and 2.
 */
interface RecordTab extends CategoryTab {
  id: number;
}

const TABS: RecordTab[] = [
  { key: 'exam', title: '真题演练', id: 1, testID: 'records.tab.1' },
  { key: 'special', title: '专项练习', id: 2, testID: 'records.tab.2' },
];

/** "答题记录": saved papers in two tabs that swipe; a tab keeps its list while the other shows. */
export function AnswerRecordWidget({ topicBankCategoryId }: AnswerRecordWidgetProps) {
  const colors = ColorTheme.of();
  // A position in TABS, not a category id: position 1 shows id 2.
  const [tab, setTab] = useState(0);
  // Stays the same function across tab changes and is renewed when the target exam changes.
  const renderPage = useCallback((t: RecordTab) => <AnswerRecordList categoryId={t.id} topicBankCategoryId={topicBankCategoryId} />, [topicBankCategoryId]);
  return (
    <Screen testID="records.page" title="答题记录" statusBar="dark" background={colors.bgcColor2}>
      <CategoryTabs<RecordTab> testID="records.tabs" tabs={TABS} index={tab} onIndexChange={setTab} renderPage={renderPage} labelSpace={20} />
    </Screen>
  );
}
