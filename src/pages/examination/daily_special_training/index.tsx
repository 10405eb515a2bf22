import { PlaceholderPage } from '../../placeholder_page';

export interface DailySpecialTrainingWidgetProps {
  topicBankCategoryId: string | null;
}

/** "每日特训": until its page is built, the target exam it was opened for. */
export function DailySpecialTrainingWidget({ topicBankCategoryId }: DailySpecialTrainingWidgetProps) {
  return <PlaceholderPage title="每日特训" testID="daily_special_training.page" lines={[`题库分类: ${topicBankCategoryId ?? '未选择'}`]} />;
}
