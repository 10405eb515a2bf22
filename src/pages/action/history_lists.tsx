import { PlaceholderPage } from '../placeholder_page';

/** The full learning-record list. */
export function HistoryLists() {
  return <PlaceholderPage title="学习记录" testID="historyLists.page" />;
}
