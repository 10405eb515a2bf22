import { PlaceholderPage } from '../../placeholder_page';

export interface WrongQuestionFeedbackProps {
  topicId: number | undefined;
}

/** "错误反馈" on one question. */
export function WrongQuestionFeedback({ topicId }: WrongQuestionFeedbackProps) {
  return <PlaceholderPage title="错误反馈" testID="feedback.page" lines={[`题目: ${topicId ?? ''}`]} />;
}
