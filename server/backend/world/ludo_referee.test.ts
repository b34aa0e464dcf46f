import { describe, expect, it } from 'vitest';
import { playHonestMatch } from '../../../test/support/ludo/honest_match';
import { inProcessAuth, inProcessBaseUrl } from '../../../test/support/ludo/in_process_rtdb';
import { roomCode } from '../../../test/support/ludo/two_phones';
import { MatchReferee, type RefereeVerdict } from './ludo_referee';
import { HttpRealtimeRooms } from './realtime_rooms';

/** Two real engines play while the backend's own follower streams the room into a referee. */
async function refereedMatch(seed: number, tapping = { host: true, guest: true }) {
  const verdicts: RefereeVerdict[] = [];
  let roomsSeen = 0;
  let stop = () => undefined as void;
  const match = await playHonestMatch({
    seed,
    tapping,
    beforePlay: ({ timers, rtdb }) => {
      const referee = new MatchReferee(() => timers.now(), timers.now());
      const rooms = new HttpRealtimeRooms({ url: inProcessBaseUrl, auth: inProcessAuth }, { fetch: rtdb.fetch, timers });
      const follow = rooms.follow(roomCode, (room) => {
        roomsSeen += 1;
        const verdict = referee.observe(room, timers.now());
        if (verdicts.at(-1)?.kind !== verdict.kind) verdicts.push(verdict);
      });
      stop = () => follow.stop();
    },
  });
  stop();
  return { ...match, verdicts, roomsSeen };
}

describe('the referee follows a match two engines play', () => {
  it.each([1, 2, 3, 4])('reaches the winning move of an honest match and names its winner (seed %i)', async (seed) => {
    const { verdicts, roomsSeen, hostResult } = await refereedMatch(seed);
    // Every step reached the referee as a change of its own.
    expect(roomsSeen).toBeGreaterThan(100);
    expect(hostResult).toMatchObject({ isForfeit: false, winReason: 'normal' });
    expect(verdicts).toEqual([{ kind: 'playing' }, { kind: 'won', winner: hostResult?.winner, reason: 'normal' }]);
  }, 120_000);

  it('reaches the autoplay forfeit of a player who never touches the phone', async () => {
    const { verdicts, hostResult } = await refereedMatch(9, { host: true, guest: false });
    expect(hostResult).toMatchObject({ winner: 'blue', winReason: 'forfeit_autoplay' });
    expect(verdicts).toEqual([{ kind: 'playing' }, { kind: 'won', winner: 'blue', reason: 'forfeit_autoplay' }]);
  }, 120_000);
});
