/**
 * What a contest card offers at a moment of the lobby's time: the rules of
 * cancelling and playing, the user's seat, and the face of each card's action.
 */
import type { LudoContest, PlayerData } from './model/ludo_contest';
import { isTimeReached } from './lobby_texts';

/** Whether a time (epoch ms) counts as reached: at a given moment, or as the lobby's observable flags tell. */
export type Reached = (ms: number) => boolean;

/** Reached as seen at `nowMs`. */
export const reachedAt =
  (nowMs: number): Reached =>
  (ms) =>
    isTimeReached(ms, nowMs);

export type Seat = 'host' | 'guest';

const wholeNumber = /^[+-]?\d+$/;

/** The stored user id as a number; nothing when none is stored or it is not a whole number. */
export function parseUserId(stored: string | undefined): number | undefined {
  if (stored === undefined || !wholeNumber.test(stored)) return undefined;
  const id = Number(stored);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** Which seat of the contest is the user's: none when the stored id is neither player's. */
export function seatOf(contest: LudoContest, storedUserId: string | undefined): Seat | undefined {
  const id = parseUserId(storedUserId);
  if (id === undefined) return undefined;
  if (contest.host?.id === id) return 'host';
  if (contest.opponent?.id === id) return 'guest';
  return undefined;
}

/** Shown when a match is to open on a phone whose stored user is neither of its players. */
export const noSeatMessage = 'Your seat in this match could not be found. Pull down to refresh and try again.';

/** A joined player alone in the contest may cancel once its cancel time is reached. */
export function canCancelContest(contest: LudoContest, reached: Reached): boolean {
  return !contest.isFull && contest.cancelAvailableAt !== undefined && reached(contest.cancelAvailableAt);
}

/** Only a player of a full contest plays it, once its start is reached. */
export function canPlayContest(contest: LudoContest, reached: Reached): boolean {
  return contest.hasJoined && contest.isFull && reached(contest.startsAtMs);
}

/** The other player, as the user sees the contest: no such player gives "No Opponent Joined". */
export function opponentNameFor(contest: LudoContest, storedUserId: string | undefined): string {
  const id = parseUserId(storedUserId);
  let other: PlayerData | undefined;
  if (id !== undefined && contest.host?.id === id) other = contest.opponent;
  else if (id !== undefined && contest.opponent?.id === id) other = contest.host;
  else other = contest.opponent ?? contest.host;
  return other === undefined ? noOpponentText : other.shownName;
}

export const noOpponentText = 'No Opponent Joined';

/** The action of a card of the open (or any other) tab. */
export type ChallengeFace =
  | { kind: 'play' }
  | { kind: 'waiting' }
  /** Full and started, but not the user's match. */
  | { kind: 'full' }
  | { kind: 'cancel' }
  /** Cancelling not allowed yet; counts to the cancel time when there is one. */
  | { kind: 'lockedCancel'; cancelAt: number | undefined }
  | { kind: 'extending' }
  | { kind: 'join' };

export function challengeFace(contest: LudoContest, reached: Reached): ChallengeFace {
  const started = reached(contest.startsAtMs);
  if (canPlayContest(contest, reached)) return { kind: 'play' };
  if (contest.isFull && !started) return { kind: 'waiting' };
  if (contest.isFull) return { kind: 'full' };
  if (contest.hasJoined && canCancelContest(contest, reached)) return { kind: 'cancel' };
  if (contest.hasJoined) return { kind: 'lockedCancel', cancelAt: contest.cancelAvailableAt };
  if (started) return { kind: 'extending' };
  return { kind: 'join' };
}

/** The state of a card of the joined tab. */
export type JoinedState =
  | { kind: 'ready' }
  | { kind: 'cancellable'; started: boolean }
  | { kind: 'awaitingOpponent'; started: boolean; cancelAt: number | undefined }
  | { kind: 'awaitingStart' };

export function joinedState(contest: LudoContest, reached: Reached): JoinedState {
  const started = reached(contest.startsAtMs);
  if (canPlayContest(contest, reached)) return { kind: 'ready' };
  if (canCancelContest(contest, reached)) return { kind: 'cancellable', started };
  if (!contest.isFull) return { kind: 'awaitingOpponent', started, cancelAt: contest.cancelAvailableAt };
  return { kind: 'awaitingStart' };
}
