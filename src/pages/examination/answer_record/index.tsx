import { PlaceholderPage } from '../../placeholder_page';

export interface AnswerRecordWidgetProps {
  topicBankCategoryId: string | null;
}

/** "答题记录": until its page is built, the target exam it was opened for. */
export function AnswerRecordWidget({ topicBankCategoryId }: AnswerRecordWidgetProps) {
  return <PlaceholderPage title="答题记录" testID="answer_record.page" lines={[`题库分类: ${topicBankCategoryId ?? '未选择'}`]} />;
}
