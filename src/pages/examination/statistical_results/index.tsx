import { PlaceholderPage } from '../../placeholder_page';
import type { ResultInput } from '../topic/topic_submit';
import { isAnsweredRight } from '../topic/topic_records';

export interface StatisticalResultsProps {
  input: ResultInput;
}

/** "成绩统计": until the result page is built, what the answering page handed over. */
export function StatisticalResults({ input }: StatisticalResultsProps) {
  const p = input.parameter;
  const list = p.analysisList ?? [];
  return (
    <PlaceholderPage
      title="成绩统计"
      testID="results.page"
      lines={[
        `试卷: ${p.name}`,
        `来源: ${p.pageTitle} (pageType ${p.pageType})`,
        `题数: ${list.length}`,
        `答对: ${list.filter(isAnsweredRight).length}`,
        `答题记录: ${input.answerRecordId ?? '无'}`,
      ]}
    />
  );
}
