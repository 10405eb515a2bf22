/** A calendar day as the wheel shows it: month 1 to 12, day 1 to 31. */
export interface WheelDate {
  year: number;
  month: number;
  day: number;
}

export const WHEEL_FIRST_DAY: WheelDate = Object.freeze({ year: 1900, month: 1, day: 1 });

export function wheelDateOf(date: Date): WheelDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function compare(a: WheelDate, b: WheelDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let n = from; n <= to; n += 1) out.push(n);
  return out;
}

/** The choices of each column for the shown date, never before `min` nor after `max`. */
export function wheelColumns(shown: WheelDate, min: WheelDate, max: WheelDate): { years: number[]; months: number[]; days: number[] } {
  const years = range(min.year, max.year);
  const firstMonth = shown.year === min.year ? min.month : 1;
  const lastMonth = shown.year === max.year ? max.month : 12;
  const months = range(firstMonth, lastMonth);
  const sameMin = shown.year === min.year && shown.month === min.month;
  const sameMax = shown.year === max.year && shown.month === max.month;
  const days = range(sameMin ? min.day : 1, sameMax ? max.day : daysInMonth(shown.year, shown.month));
  return { years, months, days };
}

/**
 * The nearest date inside [min, max] that keeps as much of the wanted one as fits: turning
 * the year to one whose month or day is out of range pulls those back to the last one allowed.
 */
export function clampWheelDate(wanted: WheelDate, min: WheelDate, max: WheelDate): WheelDate {
  if (compare(wanted, min) < 0) return { ...min };
  if (compare(wanted, max) > 0) {
    const year = max.year;
    const month = Math.min(wanted.month, max.month);
    const day = Math.min(wanted.day, month === max.month ? max.day : daysInMonth(year, month));
    return { year, month, day };
  }
  return { ...wanted, day: Math.min(wanted.day, daysInMonth(wanted.year, wanted.month)) };
}

/** "1990-5-8": no leading zeros. */
export function birthdayText(date: WheelDate): string {
  return `${date.year}-${date.month}-${date.day}`;
}
