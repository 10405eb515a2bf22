import type { Page } from 'playwright-core';
import { BASE_URL } from './browser';

/** Opens the question bank's home on a first visit, choosing target exam `chip` (1 电工, 2 消防) in its chooser. */
export async function openExamHome(page: Page, chip: 1 | 2 = 1): Promise<void> {
  await page.goto(`${BASE_URL}/my_examination`);
  await page.getByTestId(`target.chip.${chip}`).click();
  await page.getByTestId('target.confirm').click();
  await page.getByTestId(`exam.paper.${chip}001`).waitFor();
}
