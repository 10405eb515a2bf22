import type { ComponentType } from 'react';
import type { TopicPageParameters } from './topic/topic_records';

export interface ExaminationPageProps {
  /** Only the target-exam chooser passes one, when it replaces itself with this page. */
  topicBankCategoryId?: string | null;
}

/**
 * Pages of the question bank that open the pages that open them (the answering page and its
 * result page, the home and its chooser). Each registers itself when its module loads; the one
 * it opens from is always loaded first, so the lookup never finds an empty place.
 */
export const examPages: {
  topic: ComponentType<TopicPageParameters> | null;
  home: ComponentType<ExaminationPageProps> | null;
} = { topic: null, home: null };
