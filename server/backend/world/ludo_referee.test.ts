import { describe, expect, it } from 'vitest';
import { playHonestMatch } from '../../../test/support/ludo/honest_match';
import { inProcessAuth, inProcessBaseUrl } from '../../../test/support/ludo/in_process_rtdb';
import { roomCode } from '../../../test/support/ludo/two_phones';
import { MatchReferee, type RefereeVerdict } from './ludo_referee';
import { HttpRealtimeRooms } from './realtime_rooms';

/**
 * Two real engines play while the backend's own follower streams the room into
 * a referee; `breakStreamAt` breaks the follower's connection once, that far into play.
 */
async function refereedMatch(seed: number, tapping = { host: true, guest: true }, breakStreamAt?: number) {
  const verdicts: RefereeVerdict[] = [];
  let roomsSeen = 0;
  let streamsOpened = 0;
  /** The last room before the break and the first one after it. */
  const aroundBreak: { before?: string; after?: string } = {};
  let broken = false;
  let stop = () => undefined as void;
  const connections: AbortController[] = [];
  const match = await playHonestMatch({
    seed,
    tapping,
    onTick: (elapsed) => {
      if (elapsed !== breakStreamAt) return;
      broken = true;
      connections.at(-1)?.abort(new Error('connection reset'));
    },
    beforePlay: ({ timers, rtdb }) => {
      const referee = new MatchReferee(() => timers.now(), timers.now());
      const fetch: typeof rtdb.fetch = (input, init) => {
        // Each stream gets a connection the test can break, as a network would.
        const connection = new AbortController();
        connections.push(connection);
        streamsOpened += 1;
        init?.signal?.addEventListener('abort', () => connection.abort(init.signal?.reason), { once: true });
        return rtdb.fetch(input, { ...init, signal: connection.signal });
      };
      const rooms = new HttpRealtimeRooms({ url: inProcessBaseUrl, auth: inProcessAuth }, { fetch, timers });
      const follow = rooms.follow(roomCode, (room) => {
        roomsSeen += 1;
        if (!broken) aroundBreak.before = JSON.stringify(room);
        else aroundBreak.after ??= JSON.stringify(room);
        const verdict = referee.observe(room, timers.now());
        if (verdicts.at(-1)?.kind !== verdict.kind) verdicts.push(verdict);
      });
      stop = () => follow.stop();
    },
  });
  stop();
  return { ...match, verdicts, roomsSeen, streamsOpened, aroundBreak };
}

describe('the referee follows a match two engines play', () => {
  it.each([1, 2, 3, 4])('reaches the winning move of an honest match and names its winner (seed %i)', async (seed) => {
    const { verdicts, roomsSeen, hostResult } = await refereedMatch(seed);
    // Every step reached the referee as a change of its own.
    expect(roomsSeen).toBeGreaterThan(100);
    expect(hostResult).toMatchObject({ isForfeit: false, winReason: 'normal' });
    expect(verdicts).toEqual([{ kind: 'playing' }, { kind: 'won', winner: hostResult?.winner, reason: 'normal' }]);
  }, 120_000);

  it('reads the room whole again after its stream broke, and goes on replaying from there', async () => {
    const { verdicts, streamsOpened, aroundBreak, hostResult } = await refereedMatch(2, { host: true, guest: true }, 30_000);
    expect(streamsOpened).toBe(2);
    // A step was played while the stream was down: only the read after it showed it.
    const stepOf = (room: string | undefined) => (JSON.parse(room ?? '{}') as { lastEvent?: { seq?: string } }).lastEvent?.seq;
    expect(stepOf(aroundBreak.after)).toBeDefined();
    expect(stepOf(aroundBreak.after)).not.toBe(stepOf(aroundBreak.before));
    expect(verdicts).toEqual([{ kind: 'playing' }, { kind: 'won', winner: hostResult?.winner, reason: 'normal' }]);
  }, 120_000);

  it('reaches the autoplay forfeit of a player who never touches the phone', async () => {
    const { verdicts, hostResult } = await refereedMatch(9, { host: true, guest: false });
    expect(hostResult).toMatchObject({ winner: 'blue', winReason: 'forfeit_autoplay' });
    expect(verdicts).toEqual([{ kind: 'playing' }, { kind: 'won', winner: 'blue', reason: 'forfeit_autoplay' }]);
  }, 120_000);
});
