import { PlaceholderPage } from '../placeholder_page';

export interface ExaminationPageProps {
  /** Only the target-exam chooser passes one, when it replaces itself with this page. */
  topicBankCategoryId?: number | string | null;
}

/** The question-bank home ("我的考试"); the route opens it without a category. */
export function ExaminationPage({ topicBankCategoryId = null }: ExaminationPageProps) {
  return (
    <PlaceholderPage
      title="我的考试"
      testID="examination.page"
      lines={[`题库分类: ${topicBankCategoryId === null ? '未选择' : String(topicBankCategoryId)}`]}
    />
  );
}
