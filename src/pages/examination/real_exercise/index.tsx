import { PlaceholderPage } from '../../placeholder_page';

export interface RealExerciseWidgetProps {
  topicBankCategoryId: string | null;
}

/** "真题演练": until its page is built, the target exam it was opened for. */
export function RealExerciseWidget({ topicBankCategoryId }: RealExerciseWidgetProps) {
  return <PlaceholderPage title="真题演练" testID="real_exercise.page" lines={[`题库分类: ${topicBankCategoryId ?? '未选择'}`]} />;
}
