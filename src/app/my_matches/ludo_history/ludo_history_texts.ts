/**
 * What one past Ludo contest means for the signed-in user: its outcome, the
 * other player's name, its date, and the look and payout text of each outcome.
 */
import { formatDateTime } from '../../home/ludo_lobby/lobby_texts';
import type { LudoContest, PlayerData } from '../../home/ludo_lobby/model/ludo_contest';
import type { LudoStats } from './ludo_history_model';

export const LudoMatchOutcome = {
  won: 'won',
  lost: 'lost',
  expired: 'expired',
  other: 'other',
} as const;
export type LudoMatchOutcome = (typeof LudoMatchOutcome)[keyof typeof LudoMatchOutcome];

export const noOpponentJoinedText = 'No opponent joined';

/** The outcome the backend's status word names. */
function outcomeOfStatus(status: string): LudoMatchOutcome {
  switch (status.toLowerCase()) {
    case 'won':
      return LudoMatchOutcome.won;
    case 'lost':
      return LudoMatchOutcome.lost;
    case 'expired':
    case 'cancelled':
    case 'refunded':
      return LudoMatchOutcome.expired;
    default:
      return LudoMatchOutcome.other;
  }
}

/**
 * A winner decides the outcome when the user is known: the user's own id wins,
 * any other loses. Without a stored user id the winner cannot be compared, so
 * the backend's status word (written for this user) tells it.
 */
export function outcomeFor(contest: LudoContest, userId: number | undefined): LudoMatchOutcome {
  if (contest.winner !== undefined && userId !== undefined) {
    return contest.winner.id === userId ? LudoMatchOutcome.won : LudoMatchOutcome.lost;
  }
  return outcomeOfStatus(contest.status);
}

/** The other player as the user sees the contest. */
export function opponentNameFor(contest: LudoContest, userId: number | undefined): string {
  let other: PlayerData | undefined;
  if (userId !== undefined && contest.host?.id === userId) other = contest.opponent;
  else if (userId !== undefined && contest.opponent?.id === userId) other = contest.host;
  else other = contest.opponent ?? contest.host;
  return other === undefined ? noOpponentJoinedText : other.shownName;
}

/** "Today, …", "Yesterday, …" (by calendar days) or "07 Mar, …", as the lobby writes it. */
export function formatHistoryDate(ms: number, nowMs: number): string {
  return formatDateTime(ms, nowMs);
}

/** A chip's label: "All (12)" once the totals are known, any other key capitalised. */
export function filterLabel(key: string, stats: LudoStats | undefined): string {
  if (key.toLowerCase() === 'all') return stats === undefined ? 'All' : `All (${stats.total})`;
  if (key === '') return '';
  return key.charAt(0).toUpperCase() + key.slice(1).toLowerCase();
}

export type HistoryIconName = 'trophy' | 'close' | 'clock' | 'dice';

export interface StatusStyle {
  label: string;
  icon: HistoryIconName;
  foreground: string;
  background: string;
  border: string;
}

const greyLook = { foreground: '#4B5563', background: '#F3F4F6', border: '#D1D5DB' } as const;

export function statusStyle(outcome: LudoMatchOutcome, status: string): StatusStyle {
  switch (outcome) {
    case LudoMatchOutcome.won:
      return { label: 'WON', icon: 'trophy', foreground: '#059669', background: '#ECFDF5', border: '#A7F3D0' };
    case LudoMatchOutcome.lost:
      return { label: 'LOST', icon: 'close', foreground: '#DC2626', background: '#FEF2F2', border: '#FECACA' };
    case LudoMatchOutcome.expired:
      return { label: 'EXPIRED', icon: 'clock', ...greyLook };
    case LudoMatchOutcome.other:
      return { label: status.toUpperCase(), icon: 'dice', ...greyLook };
  }
}

export const payoutColors = { green: '#059669', red: '#DC2626', grey: '#374151', dark: '#111827' } as const;

export interface Payout {
  /** The card's amount, e.g. "+৳ 19". */
  cardText: string;
  cardColor: string;
  cardWeight: number;
  cardSize: number;
  /** Written after the card's amount, smaller and lighter. */
  cardNote: string | undefined;
  popupCaption: string;
  popupText: string;
  popupColor: string;
}

/** The taka amounts of an outcome, in whole taka, with the literal sign. */
export function payoutFor(outcome: LudoMatchOutcome, contest: LudoContest): Payout {
  const prize = contest.winningPrice;
  const fee = contest.entryFee;
  switch (outcome) {
    case LudoMatchOutcome.won:
      return { cardText: `+৳ ${prize}`, cardColor: payoutColors.green, cardWeight: 800, cardSize: 14, cardNote: undefined, popupCaption: 'WINNING PAYOUT', popupText: `+৳ ${prize}`, popupColor: payoutColors.green };
    case LudoMatchOutcome.lost:
      return { cardText: `-৳ ${fee}`, cardColor: payoutColors.red, cardWeight: 800, cardSize: 14, cardNote: undefined, popupCaption: 'AMOUNT LOST', popupText: `-৳ ${fee}`, popupColor: payoutColors.red };
    case LudoMatchOutcome.expired:
      return { cardText: `৳ ${fee} `, cardColor: payoutColors.grey, cardWeight: 700, cardSize: 13.5, cardNote: '(Refunded)', popupCaption: 'REFUNDED AMOUNT', popupText: `৳ ${fee}`, popupColor: payoutColors.grey };
    case LudoMatchOutcome.other:
      return { cardText: `৳ ${prize}`, cardColor: payoutColors.grey, cardWeight: 700, cardSize: 13.5, cardNote: undefined, popupCaption: 'WINNING PRIZE', popupText: `৳ ${prize}`, popupColor: payoutColors.dark };
  }
}

/** The popup's room line: the room code, or "LD-" and the contest id when it has none. */
export function roomIdText(contest: LudoContest): string {
  return contest.roomId !== undefined && contest.roomId !== '' ? `#${contest.roomId}` : `#LD-${contest.id}`;
}
