/** The lobby's texts of times, counts, amounts and tab names; times are worked out from the lobby's own time. */
import { format, isSameDay, subDays } from 'date-fns';

/** Less than a second left, or passed: the lobby's time moves once a second, so this is up to a tick late. */
export function isTimeReached(ms: number, nowMs: number): boolean {
  return ms - nowMs < 1000;
}

const two = (value: number) => String(value).padStart(2, '0');

/** "mm:ss" to `ms`, with the hours in front ("hh:mm:ss") when at least one is left; "00:00" once reached. */
export function formatCountdownMMSS(ms: number, nowMs: number): string {
  if (isTimeReached(ms, nowMs)) return '00:00';
  const seconds = Math.floor((ms - nowMs) / 1000);
  const hours = Math.floor(seconds / 3600);
  const clock = `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
  return hours > 0 ? `${two(hours)}:${clock}` : clock;
}

/** Shown for a time beyond the dates a clock can hold. */
export const unknownDateText = '—';

/**
 * "Today, 09:05 PM", "Yesterday, 09:05 PM" or "07 Mar, 01:30 PM", in local
 * time. "Yesterday" is the calendar day before, so a day of 23 or 25 hours
 * (a clock change) moves nothing.
 */
export function formatDateTime(ms: number, nowMs: number): string {
  const date = new Date(ms);
  const now = new Date(nowMs);
  // A start time past the representable dates must not break the list it stands in.
  if (Number.isNaN(date.getTime()) || Number.isNaN(now.getTime())) return unknownDateText;
  const time = format(date, 'hh:mm a');
  if (isSameDay(date, now)) return `Today, ${time}`;
  if (isSameDay(date, subDays(now, 1))) return `Yesterday, ${time}`;
  return `${format(date, 'dd MMM')}, ${time}`;
}

/** A tab's title: "joined_matches" reads "Joined Matches"; a name of nothing but separators stays as it is. */
export function tabTitle(name: string): string {
  const pieces = name
    .trim()
    .split(/[_\s]+/)
    .filter((piece) => piece !== '');
  if (pieces.length === 0) return name;
  return pieces.map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase()).join(' ');
}

/** The badge beside a tab's title: nothing at 0, "9+" from 10. */
export function tabBadge(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count < 10 ? String(count) : '9+';
}

/** Free seats, between none and all. */
export function freeSeats(joinedCount: number, maxPlayers: number): number {
  return Math.min(Math.max(maxPlayers - joinedCount, 0), Math.max(maxPlayers, 0));
}

export function spotsLeftText(joinedCount: number, maxPlayers: number): string {
  const free = freeSeats(joinedCount, maxPlayers);
  return free === 1 ? '1 spot left' : `${free} spots left`;
}

/** How full the contest is, from 0 to 1 (empty when it has no seats). */
export function fillShare(joinedCount: number, maxPlayers: number): number {
  if (maxPlayers < 1) return 0;
  return Math.min(Math.max(joinedCount / maxPlayers, 0), 1);
}

/** "৳" and a whole-taka amount, as the lobby writes it. */
export function taka(amount: number, spaced = false): string {
  return `৳${spaced ? ' ' : ''}${amount.toString(10)}`;
}
