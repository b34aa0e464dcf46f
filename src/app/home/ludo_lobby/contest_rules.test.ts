import { describe, expect, it } from 'vitest';
import { contestJson, type JsonMap } from '../../../../test/support/lobby_answers';
import { contestModel } from '../../../../test/support/lobby_harness';
import { canCancelContest, canPlayContest, challengeFace, joinedState, opponentNameFor, reachedAt, seatOf, type ChallengeFace, type JoinedState } from './contest_rules';

const now = 1_700_000_000_000;
const ahead = now + 10 * 60_000;
const passed = now - 5_000;
const host = { id: 2, name: 'Rahim', username: 'rahim' };
const guest = { id: 1, name: '', username: 'demo' };

const contest = (overrides: JsonMap) => contestModel(contestJson(overrides));

describe('the challenge card action', () => {
  it.each<[string, JsonMap, ChallengeFace]>([
    ['a joined, full, started match: "Play Now"', { has_joined: true, joined_count: 2, starts_at_ms: passed }, { kind: 'play' }],
    ['a full match before its start: "Waiting"', { has_joined: true, joined_count: 2, starts_at_ms: ahead }, { kind: 'waiting' }],
    ['someone else\'s full match before its start: "Waiting"', { has_joined: false, joined_count: 2, starts_at_ms: ahead }, { kind: 'waiting' }],
    ['someone else\'s started match: no "Play Now"', { has_joined: false, joined_count: 2, starts_at_ms: passed }, { kind: 'full' }],
    ['joined alone, cancel time reached: "Cancel"', { has_joined: true, cancel_available_at: now - 1 }, { kind: 'cancel' }],
    ['joined alone, cancel 90 s away: locked', { has_joined: true, cancel_available_at: now + 90_000 }, { kind: 'lockedCancel', cancelAt: now + 90_000 }],
    ['joined alone, no cancel time: locked without a count', { has_joined: true }, { kind: 'lockedCancel', cancelAt: undefined }],
    ['not joined, started: "Extending.."', { starts_at_ms: passed }, { kind: 'extending' }],
    ['not joined, start 500 ms away counts as started', { starts_at_ms: now + 500 }, { kind: 'extending' }],
    ['not joined, start ahead: "Join"', {}, { kind: 'join' }],
  ])('%s', (_name, overrides, face) => {
    expect(challengeFace(contest(overrides), reachedAt(now))).toEqual(face);
  });
});

describe('the joined card state', () => {
  it.each<[string, JsonMap, JoinedState]>([
    ['ready to play', { has_joined: true, joined_count: 2, starts_at_ms: passed }, { kind: 'ready' }],
    ['cancellable before the start', { has_joined: true, cancel_available_at: now - 1 }, { kind: 'cancellable', started: false }],
    ['cancellable after the start', { has_joined: true, cancel_available_at: now - 1, starts_at_ms: passed }, { kind: 'cancellable', started: true }],
    ['waiting for an opponent, cancel locked', { has_joined: true, cancel_available_at: now + 1_000 }, { kind: 'awaitingOpponent', started: false, cancelAt: now + 1_000 }],
    ['full, start ahead', { has_joined: true, joined_count: 2 }, { kind: 'awaitingStart' }],
  ])('%s', (_name, overrides, state) => {
    expect(joinedState(contest(overrides), reachedAt(now))).toEqual(state);
  });

  it('cancelling does not look at "has_joined"; playing does', () => {
    expect(canCancelContest(contest({ cancel_available_at: now }), reachedAt(now))).toBe(true);
    expect(canCancelContest(contest({ cancel_available_at: now, joined_count: 2 }), reachedAt(now))).toBe(false);
    expect(canPlayContest(contest({ joined_count: 2, starts_at_ms: passed }), reachedAt(now))).toBe(false);
  });
});

describe('the user’s seat and the opponent’s name', () => {
  const full = contest({ host, opponent: guest, joined_count: 2 });

  it.each<[string | undefined, 'host' | 'guest' | undefined]>([
    ['2', 'host'],
    ['1', 'guest'],
    ['3', undefined],
    [undefined, undefined],
    ['', undefined],
    ['2.0', undefined],
  ])('the stored id %j takes the seat %j', (stored, seat) => {
    expect(seatOf(full, stored)).toBe(seat);
  });

  it.each<[string, JsonMap, string | undefined, string]>([
    ['the host sees the opponent (user name when the name is empty)', { host, opponent: guest }, '2', 'demo'],
    ['the opponent sees the host', { host, opponent: guest }, '1', 'Rahim'],
    ['someone else sees the opponent', { host, opponent: guest }, '9', 'demo'],
    ['someone else sees the host when no one has joined it', { host, opponent: null }, '9', 'Rahim'],
    ['the host alone sees no one', { host, opponent: null }, '2', 'No Opponent Joined'],
    ['a contest with neither player', { host: null, opponent: null }, '1', 'No Opponent Joined'],
  ])('%s', (_name, overrides, stored, name) => {
    expect(opponentNameFor(contest(overrides), stored)).toBe(name);
  });
});
