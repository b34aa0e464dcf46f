/**
 * The Ludo contests of the demo backend: two-seat contests that users join and
 * cancel with real wallet postings, each with the code of its match room, the
 * status reports the phones send, and the settling of a match, which pays the
 * winner's prize once for an end the referee saw played and otherwise gives
 * both fees back. Times follow the backend's clock: a contest nobody joined
 * moves its start on when it passes, and one still short of an opponent long
 * after its start expires and gives its fee back.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { RequestError, type Json, type JsonRecord } from '../http_kit';
import { InsufficientFundsError, type Ledger } from '../ledger';
import type { UserRecord } from '../users';
import { LudoColor } from '../../../src/app/ludo_game/data/models/ludo_types';
import { MatchReferee } from './ludo_referee';
import { unreadableRooms, type RealtimeRooms, type RoomFollow } from './realtime_rooms';

export const maxPlayers = 2;

export const ludoTimings = {
  /** A player alone in a contest may cancel this long after joining. */
  cancelAfterJoinMs: 60_000,
  /** A contest nobody joined starts this much later once its start passes. */
  extendEmptyByMs: 5 * 60_000,
  /** A contest still without an opponent this long after its start expires. */
  expireAfterStartMs: 30 * 60_000,
  /**
   * A leave is paid only once the leaver's own user reports after its "FORFEIT"
   * reached the room (the leaving phone reports only after writing both), at
   * the latest this long after it.
   */
  leaveEvidenceMs: 30_000,
};

export interface LudoSeat {
  userId: number;
  joinedAt: number;
  /** The ledger key of the entry fee this seat paid. */
  entryKey: string;
}

export type LudoOutcome =
  | { kind: 'live' }
  | { kind: 'expired'; at: number }
  | { kind: 'finished'; winnerId: number; at: number }
  /** Not paid: the referee could not tell the end from a forgery, so both fees went back. */
  | { kind: 'refunded'; at: number; reason: string };

export interface LudoContestRecord {
  id: number;
  name: string;
  /** Whole taka, as the contest answers write them. */
  entryFee: number;
  winningPrice: number;
  roomId: string;
  startsAtMs: number;
  /** The host first. */
  seats: LudoSeat[];
  outcome: LudoOutcome;
  reports: Array<{ userId: number; at: number }>;
  /** Joins per user so far: every join and refund gets a ledger key of its own. */
  joins: Map<number, number>;
  /** From the first status report on, the room is followed and replayed. */
  referee?: MatchReferee;
  follow?: RoomFollow;
}

export interface LudoWorldParts {
  ledger: () => Ledger;
  user: (id: number) => UserRecord | undefined;
  now?: () => number;
  rooms?: RealtimeRooms;
  log?: (line: string) => void;
}

interface ContestFixture {
  id: number;
  name: string;
  entry_fee: number;
  winning_price: number;
  /** Start relative to seeding, in seconds (negative: already passed). */
  starts_in_s: number;
  seats: Array<{ user: number; joined_s_ago: number }>;
  expired?: boolean;
}

interface LudoFixture {
  settings: { rules: string; waiting_time_seconds: number };
  contests: ContestFixture[];
}

const fixturePath = fileURLToPath(new URL('../fixtures/ludo_contests.json', import.meta.url));

export type LudoTab = 'open' | 'joined' | 'expired';

/** A push the backend would send; the demo keeps them for tests to deliver to the app. */
export type SentPush = {
  userId: number;
  notification: { title: string; body: string };
  /** Every value as text, as push data travels. */
  data: Record<string, string>;
};

const poisha = (taka: number) => taka * 100;

export class LudoWorld {
  settings: { rules: string; waitingTimeSeconds: number } = { rules: '', waitingTimeSeconds: 60 };
  private readonly contests = new Map<number, LudoContestRecord>();
  /** Oldest first. */
  readonly sentPushes: SentPush[] = [];
  /** Leaves waiting for their evidence, by contest. */
  private readonly leaveTimers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly now: () => number;
  private readonly rooms: RealtimeRooms;
  private readonly log: (line: string) => void;

  constructor(private readonly parts: LudoWorldParts) {
    this.now = parts.now ?? Date.now;
    this.rooms = parts.rooms ?? unreadableRooms;
    this.log = parts.log ?? (() => undefined);
  }

  /** Reseeds from the fixture; seeded seats pay their fees (and expired ones get them back) through the ledger. */
  seed(): void {
    this.close();
    this.contests.clear();
    this.sentPushes.length = 0;
    const fixture = JSON.parse(readFileSync(fixturePath, 'utf8')) as LudoFixture;
    this.settings = { rules: fixture.settings.rules, waitingTimeSeconds: fixture.settings.waiting_time_seconds };
    const now = this.now();
    for (const item of fixture.contests) {
      const contest: LudoContestRecord = {
        id: item.id,
        name: item.name,
        entryFee: item.entry_fee,
        winningPrice: item.winning_price,
        // A fresh room per seeding, so a room left from an earlier run never answers for this contest.
        roomId: `ludo-${item.id}-${randomBytes(4).toString('hex')}`,
        startsAtMs: now + item.starts_in_s * 1000,
        seats: [],
        outcome: { kind: 'live' },
        reports: [],
        joins: new Map(),
      };
      this.contests.set(contest.id, contest);
      for (const seat of item.seats) this.takeSeat(contest, seat.user, now - seat.joined_s_ago * 1000);
      if (item.expired) this.expire(contest, now);
    }
  }

  /** Stops following every room. */
  close(): void {
    for (const contest of this.contests.values()) this.stopFollowing(contest);
  }

  contest(id: number): LudoContestRecord {
    this.refresh();
    const contest = this.contests.get(id);
    if (!contest) throw new RequestError(404, 'Contest not found.');
    return contest;
  }

  /** The contests of a tab for one user, by start time. */
  list(viewer: UserRecord, tab: LudoTab): LudoContestRecord[] {
    this.refresh();
    return [...this.contests.values()].filter((contest) => this.inTab(contest, viewer, tab)).sort((a, b) => a.startsAtMs - b.startsAtMs || a.id - b.id);
  }

  count(viewer: UserRecord, tab: LudoTab): number {
    return this.list(viewer, tab).length;
  }

  join(viewer: UserRecord, id: number): string {
    const contest = this.contest(id);
    if (contest.outcome.kind === 'expired') throw new RequestError(422, 'This contest has expired.');
    if (contest.outcome.kind === 'finished') throw new RequestError(422, 'This contest is already over.');
    if (seatOf(contest, viewer.id)) throw new RequestError(422, 'You have already joined this contest.');
    if (contest.seats.length >= maxPlayers) throw new RequestError(422, 'This contest is full.');
    const now = this.now();
    this.takeSeat(contest, viewer.id, now);
    // The second player arriving after the start makes the match playable at once.
    if (contest.seats.length >= maxPlayers && contest.startsAtMs < now) contest.startsAtMs = now;
    if (contest.seats.length >= maxPlayers) {
      this.tellOpponentJoined(contest, viewer);
      this.judge(contest);
    }
    return `You joined ${contest.name}. ৳${contest.entryFee} was taken from your wallet.`;
  }

  cancel(viewer: UserRecord, id: number): string {
    const contest = this.contest(id);
    const seat = seatOf(contest, viewer.id);
    if (!seat || contest.outcome.kind !== 'live') throw new RequestError(422, 'You have not joined this contest.');
    if (contest.seats.length >= maxPlayers) throw new RequestError(422, 'Your opponent has joined; this contest can no longer be cancelled.');
    if (this.now() < seat.joinedAt + ludoTimings.cancelAfterJoinMs) {
      throw new RequestError(422, `You can cancel ${ludoTimings.cancelAfterJoinMs / 1000} seconds after joining.`);
    }
    this.refundSeat(contest, seat);
    contest.seats = contest.seats.filter((other) => other !== seat);
    // Whoever takes the seat next starts the referee again from their own first report.
    this.stopFollowing(contest);
    contest.referee = undefined;
    return `You left ${contest.name}. ৳${contest.entryFee} was refunded to your wallet.`;
  }

  /** The user's contests that are over (finished or expired), the latest first. */
  playedBy(viewer: UserRecord): LudoContestRecord[] {
    this.refresh();
    const endedAt = (contest: LudoContestRecord) => (contest.outcome.kind === 'live' ? 0 : contest.outcome.at);
    return [...this.contests.values()]
      .filter((contest) => contest.outcome.kind !== 'live' && seatOf(contest, viewer.id) !== undefined)
      .sort((a, b) => endedAt(b) - endedAt(a) || b.id - a.id);
  }

  /** For tests: the contest starts `inMs` from now (a live contest only). */
  startIn(id: number, inMs: number): LudoContestRecord {
    const contest = this.contest(id);
    if (contest.outcome.kind !== 'live') throw new RequestError(422, 'Only a live contest can be moved.');
    contest.startsAtMs = this.now() + inMs;
    return contest;
  }

  /**
   * A phone reached a stage of its match. The first report starts the referee
   * on the room; a later one may be the evidence a leave waits for.
   */
  report(viewer: UserRecord, id: number): LudoContestRecord {
    const contest = this.contest(id);
    if (!seatOf(contest, viewer.id)) throw new RequestError(422, 'You are not a player of this contest.');
    contest.reports.push({ userId: viewer.id, at: this.now() });
    this.follow(contest);
    this.judge(contest);
    return contest;
  }

  /**
   * Acts on the referee's verdict for a full, live contest: an end its replay
   * reached pays the winner; a leave pays once the leaver's own user has
   * reported it, and is given back when no such report comes; anything else
   * that ended the room gives both fees back.
   */
  private judge(contest: LudoContestRecord): void {
    const verdict = contest.referee?.current;
    if (!verdict || verdict.kind === 'playing' || contest.outcome.kind !== 'live' || contest.seats.length < maxPlayers) return;
    if (verdict.kind === 'won') return this.payPrize(contest, verdict.winner, verdict.reason === 'normal' ? 'a winning move' : 'a fourth autoplay in a row');
    if (verdict.kind === 'void') return this.refund(contest, verdict.reason);
    const leaverId = this.seatOfColor(contest, verdict.leaver).userId;
    const evidence = contest.reports.some((report) => report.userId === leaverId && report.at >= verdict.at);
    if (evidence) return this.payPrize(contest, verdict.leaver === LudoColor.blue ? LudoColor.green : LudoColor.blue, `a leave of ${verdict.leaver} its user reported`);
    const waited = this.now() - verdict.at;
    if (waited >= ludoTimings.leaveEvidenceMs) {
      return this.refund(contest, `a leave of ${verdict.leaver} with no status report of its user within ${ludoTimings.leaveEvidenceMs / 1000} s`);
    }
    if (this.leaveTimers.has(contest.id)) return;
    const timer = setTimeout(() => {
      this.leaveTimers.delete(contest.id);
      if (this.contests.get(contest.id) === contest) this.judge(contest);
    }, ludoTimings.leaveEvidenceMs - waited);
    timer.unref();
    this.leaveTimers.set(contest.id, timer);
  }

  private payPrize(contest: LudoContestRecord, winner: LudoColor, why: string): void {
    const winnerSeat = this.seatOfColor(contest, winner);
    this.parts.ledger().post({
      key: `ludo:${contest.id}:prize`,
      userId: winnerSeat.userId,
      kind: 'prize',
      lines: [{ account: 'win', amount: poisha(contest.winningPrice) }],
      note: `Ludo prize: ${contest.name}`,
    });
    contest.outcome = { kind: 'finished', winnerId: winnerSeat.userId, at: this.now() };
    this.stopFollowing(contest);
    this.log(`ludo contest ${contest.id}: settled by ${why}, prize to user ${winnerSeat.userId}`);
  }

  private refund(contest: LudoContestRecord, reason: string): void {
    for (const seat of contest.seats) this.refundSeat(contest, seat);
    contest.outcome = { kind: 'refunded', at: this.now(), reason };
    this.stopFollowing(contest);
    this.log(`ludo contest ${contest.id}: not paid, both entry fees refunded: ${reason}`);
  }

  /** Blue is the host's seat, green the guest's. */
  private seatOfColor(contest: LudoContestRecord, color: LudoColor): LudoSeat {
    const seat = contest.seats[color === LudoColor.blue ? 0 : 1];
    if (!seat) throw new Error(`contest ${contest.id} has no ${color} seat`);
    return seat;
  }

  private follow(contest: LudoContestRecord): void {
    if (contest.referee || contest.outcome.kind !== 'live') return;
    const referee = new MatchReferee(() => contest.startsAtMs, this.now());
    contest.referee = referee;
    contest.follow = this.rooms.follow(contest.roomId, (room) => {
      if (this.contests.get(contest.id) !== contest || contest.outcome.kind !== 'live') return;
      referee.observe(room, this.now());
      this.judge(contest);
    });
  }

  private stopFollowing(contest: LudoContestRecord): void {
    contest.follow?.stop();
    contest.follow = undefined;
    const timer = this.leaveTimers.get(contest.id);
    if (timer !== undefined) clearTimeout(timer);
    this.leaveTimers.delete(contest.id);
  }

  /** A contest as the Ludo answers write it, seen by one user. */
  toJson(contest: LudoContestRecord, viewer: UserRecord): JsonRecord {
    const own = seatOf(contest, viewer.id);
    const full = contest.seats.length >= maxPlayers;
    const cancelAt = own && !full && contest.outcome.kind === 'live' ? own.joinedAt + ludoTimings.cancelAfterJoinMs : null;
    const winnerId = contest.outcome.kind === 'finished' ? contest.outcome.winnerId : undefined;
    return {
      id: contest.id,
      name: contest.name,
      entry_fee: contest.entryFee,
      winning_price: contest.winningPrice,
      room_id: contest.roomId,
      status: this.statusOf(contest),
      starts_at_ms: contest.startsAtMs,
      cancel_available_at: cancelAt,
      host: this.player(contest.seats[0]?.userId),
      opponent: this.player(contest.seats[1]?.userId),
      winner: this.player(winnerId),
      has_joined: own !== undefined,
      joined_count: contest.seats.length,
      max_players: maxPlayers,
    };
  }

  // ------------------------------------------------------------------ rules

  /** The players already waiting hear that the contest is full. */
  private tellOpponentJoined(contest: LudoContestRecord, joiner: UserRecord): void {
    for (const seat of contest.seats) {
      if (seat.userId === joiner.id) continue;
      this.sentPushes.push({
        userId: seat.userId,
        notification: { title: 'Opponent joined', body: `${joiner.name} joined ${contest.name}. Tap to play.` },
        data: { type: 'ludo_opponent_joined', contest_id: String(contest.id), room_id: contest.roomId },
      });
    }
  }

  private statusOf(contest: LudoContestRecord): string {
    if (contest.outcome.kind !== 'live') return contest.outcome.kind;
    if (contest.seats.length < maxPlayers) return 'open';
    return contest.startsAtMs <= this.now() ? 'playing' : 'full';
  }

  private inTab(contest: LudoContestRecord, viewer: UserRecord, tab: LudoTab): boolean {
    const own = seatOf(contest, viewer.id) !== undefined;
    if (tab === 'expired') return own && contest.outcome.kind === 'expired';
    if (contest.outcome.kind !== 'live') return false;
    if (tab === 'joined') return own;
    return own || contest.seats.length < maxPlayers;
  }

  /** The clock's rules: an empty contest whose start passed moves on; one short of an opponent for too long expires. */
  private refresh(): void {
    const now = this.now();
    for (const contest of this.contests.values()) {
      if (contest.outcome.kind !== 'live' || contest.seats.length >= maxPlayers || contest.startsAtMs > now) continue;
      if (contest.seats.length === 0) {
        while (contest.startsAtMs <= now) contest.startsAtMs += ludoTimings.extendEmptyByMs;
      } else if (now >= contest.startsAtMs + ludoTimings.expireAfterStartMs) {
        this.expire(contest, now);
      }
    }
  }

  private expire(contest: LudoContestRecord, now: number): void {
    for (const seat of contest.seats) this.refundSeat(contest, seat);
    contest.outcome = { kind: 'expired', at: now };
    this.stopFollowing(contest);
  }

  private takeSeat(contest: LudoContestRecord, userId: number, joinedAt: number): void {
    const join = (contest.joins.get(userId) ?? 0) + 1;
    const entryKey = `ludo:${contest.id}:entry:${userId}:${join}`;
    try {
      this.parts.ledger().charge(entryKey, userId, poisha(contest.entryFee), 'contest_entry', `Ludo entry: ${contest.name}`);
    } catch (error) {
      if (error instanceof InsufficientFundsError) throw new RequestError(422, 'Insufficient balance. Please add cash to join this contest.');
      throw error;
    }
    contest.joins.set(userId, join);
    contest.seats.push({ userId, joinedAt, entryKey });
  }

  private refundSeat(contest: LudoContestRecord, seat: LudoSeat): void {
    const refundKey = seat.entryKey.replace(':entry:', ':refund:');
    this.parts.ledger().refund(refundKey, seat.entryKey, 'contest_refund', `Ludo refund: ${contest.name}`);
  }

  private player(userId: number | undefined): Json {
    const user = userId === undefined ? undefined : this.parts.user(userId);
    // Other players' phone numbers stay private; the answers carry no picture the backend does not serve.
    return user ? { id: user.id, name: user.name, username: user.username, image: null } : null;
  }
}

function seatOf(contest: LudoContestRecord, userId: number): LudoSeat | undefined {
  return contest.seats.find((seat) => seat.userId === userId);
}
