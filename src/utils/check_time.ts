const deadlinePattern = /^\s*(\d{1,2})-(\d{1,2})-(\d{2})\s+(\d{1,2}):(\d{1,2})\s*([AaPp])\.?\s*[Mm]\.?\s*$/;

/** A two-digit year placed from 80 years before to 20 years after `now`. */
function fullYear(twoDigits: number, now: Date): number {
  const current = now.getFullYear();
  let year = Math.floor(current / 100) * 100 + twoDigits;
  if (year > current + 20) year -= 100;
  else if (year < current - 80) year += 100;
  return year;
}

/** Reads "dd-MM-yy hh:mm a" as a local time; nothing for text that is not a real time in it. */
export function parseDeadline(text: string, now: Date): Date | undefined {
  const match = deadlinePattern.exec(text);
  if (!match) return undefined;
  const [dayText, monthText, yearText, hourText, minuteText, marker] = match.slice(1) as [string, string, string, string, string, string];
  const day = Number(dayText);
  const month = Number(monthText);
  const hour12 = Number(hourText);
  const minutes = Number(minuteText);
  if (month < 1 || month > 12 || day < 1 || hour12 < 1 || hour12 > 12 || minutes > 59) return undefined;
  const year = fullYear(Number(yearText), now);
  const hour = (hour12 % 12) + (marker.toLowerCase() === 'p' ? 12 : 0);
  const date = new Date(year, month - 1, day, hour, minutes);
  // A day past the month's end would roll into the next month; such a text is refused.
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

/** The betting-deadline check. */
export class CheckTime {
  private constructor() {}

  /**
   * Whether `now` is before the deadline. A deadline that cannot be read counts
   * as passed, so no team is offered for a match whose deadline is unknown.
   */
  static isBefore(deadline: string, now: Date = new Date()): boolean {
    const end = parseDeadline(deadline, now);
    return end !== undefined && now.getTime() < end.getTime();
  }
}
