import { PlaceholderPage } from '../../placeholder_page';

export interface WrongQuestionRePracticeProps {
  topicBankCategoryId: string | null;
}

/** "错题重练": until its page is built, the target exam it was opened for. */
export function WrongQuestionRePractice({ topicBankCategoryId }: WrongQuestionRePracticeProps) {
  return <PlaceholderPage title="错题重练" testID="wrong_question_re_practice.page" lines={[`题库分类: ${topicBankCategoryId ?? '未选择'}`]} />;
}
