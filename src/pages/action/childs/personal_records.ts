// Pure rules of the personal-centre lists.
import { moment } from '../../../common/dates';

/** An activity's sign-up has ended when its end is not after the time the page opened. */
export function activityEnded(signEndedAt: unknown, nowSeconds: number): boolean {
  return typeof signEndedAt !== 'number' || signEndedAt - nowSeconds <= 0;
}

export interface HistoryItem {
  visitTime?: number;
  visitTimeStrMD?: string;
  visitTimeStrYM?: string;
  [member: string]: unknown;
}

/** Writes the day and month texts into a learning record as it arrives. */
export function withVisitTexts<T extends HistoryItem>(record: T): T {
  const at = typeof record.visitTime === 'number' ? record.visitTime : 0;
  record.visitTimeStrMD = moment(at, 'mm月dd日');
  record.visitTimeStrYM = moment(at, 'yyyy年mm月');
  return record;
}

export interface MonthGroup<T> {
  month: string;
  records: T[];
}

/** Records under their month, the months in the order they first appear. */
export function groupByMonth<T extends HistoryItem>(records: readonly T[]): MonthGroup<T>[] {
  const groups = new Map<string, T[]>();
  for (const record of records) {
    const month = String(record.visitTimeStrYM ?? '');
    const group = groups.get(month);
    if (group) group.push(record);
    else groups.set(month, [record]);
  }
  return [...groups].map(([month, list]) => ({ month, records: list }));
}
