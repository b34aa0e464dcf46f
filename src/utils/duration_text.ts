const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

/** A remaining time as "1d 2h 3m 4s"; under one second (or negative) gives `endText`. */
export function formatTimeDuration(milliseconds: number, endText: string): string {
  const days = Math.trunc(milliseconds / day) % 365;
  const hours = Math.trunc(milliseconds / hour) % 24;
  const minutes = Math.trunc(milliseconds / minute) % 60;
  const seconds = Math.trunc(milliseconds / second) % 60;
  let text = '';
  if (days > 0) text += `${days}d `;
  if (hours > 0) text += `${hours}h `;
  if (minutes > 0) text += `${minutes}m `;
  text += seconds > 0 ? `${seconds}s` : '0s';
  return text === '0s' ? endText : text;
}
