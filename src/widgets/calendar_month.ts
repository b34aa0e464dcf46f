import { addMonths, endOfDay, getDaysInMonth, isAfter, isBefore, startOfMonth } from 'date-fns';

export const firstSelectableDate = new Date(1900, 0, 1);
export const lastSelectableDate = new Date(2100, 11, 31);

/** The month shown, held within the selectable range, which ends on `lastDate`. */
export function clampMonth(month: Date, lastDate: Date = lastSelectableDate): Date {
  const start = startOfMonth(month);
  if (isBefore(start, startOfMonth(firstSelectableDate))) return startOfMonth(firstSelectableDate);
  if (isAfter(start, startOfMonth(lastDate))) return startOfMonth(lastDate);
  return start;
}

export function shiftMonth(month: Date, by: number, lastDate: Date = lastSelectableDate): Date {
  return clampMonth(addMonths(month, by), lastDate);
}

/** Whether a day may be chosen when the range ends on `lastDate` (that whole day included). */
export function isSelectableDay(day: Date, lastDate: Date = lastSelectableDate): boolean {
  return !isBefore(day, firstSelectableDate) && !isAfter(day, endOfDay(lastDate));
}

/** The month's days laid out in weeks starting on Sunday; blanks are nothing. */
export function monthGrid(month: Date): Array<Array<Date | undefined>> {
  const first = startOfMonth(month);
  const cells: Array<Date | undefined> = Array.from({ length: first.getDay() }, () => undefined);
  for (let day = 1; day <= getDaysInMonth(first); day += 1) cells.push(new Date(first.getFullYear(), first.getMonth(), day));
  while (cells.length % 7 !== 0) cells.push(undefined);
  const weeks: Array<Array<Date | undefined>> = [];
  for (let index = 0; index < cells.length; index += 7) weeks.push(cells.slice(index, index + 7));
  return weeks;
}
