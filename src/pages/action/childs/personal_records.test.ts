/*
 * Checks the list rules with plain values: when a sign-up counts as over, which date texts a
 * learning record gets, and how records gather under their months.
 */
import { activityEnded, groupByMonth, withVisitTexts } from './personal_records';

// Local time is Asia/Shanghai in the tests.
const at = (y: number, m: number, d: number) => Math.floor(new Date(y, m - 1, d, 10, 0, 0).getTime() / 1000);

describe('personal list texts', () => {
  it('ends an activity whose sign-up end is not after the opening time', () => {
    // The difference is 0 here, so an end equal to the opening time already counts as ended; one
    // second more, 1001 against 1000, keeps it open.
    expect(activityEnded(1000, 1000)).toBe(true);
    expect(activityEnded(1001, 1000)).toBe(false);
    expect(activityEnded(undefined, 1000)).toBe(true);
  });
});

describe('learning record by month', () => {
  it('writes the day and month texts', () => {
    expect(withVisitTexts({ visitTime: at(2024, 3, 5) })).toMatchObject({ visitTimeStrMD: '03月05日', visitTimeStrYM: '2024年03月' });
  });

  it('keeps one group per month across pages and apart records, at the place of its first record', () => {
    const march1 = withVisitTexts({ id: 1, visitTime: at(2024, 3, 5) });
    const feb = withVisitTexts({ id: 2, visitTime: at(2024, 2, 28) });
    const march2 = withVisitTexts({ id: 3, visitTime: at(2024, 3, 1) });
    const groups = groupByMonth([march1, feb, march2]);
    // Record 3 joins record 1 although February lies between them, and March stays first because
    // record 1 opened that group.
    expect(groups.map((g) => [g.month, g.records.map((r) => r.id)])).toEqual([
      ['2024年03月', [1, 3]],
      ['2024年02月', [2]],
    ]);
    expect(groupByMonth([])).toEqual([]);
  });
});
