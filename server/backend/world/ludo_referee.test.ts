import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GamePhase } from '../../../src/app/ludo_game/data/models/ludo_types';
import type { GamePresenter } from '../../../src/app/ludo_game/modules/game/game_presenter';
import { SeededRandomSource } from '../../../src/app/ludo_game/modules/game/engine/random_source';
import { captureDebugLines, flush } from '../../../test/support/ludo/engine_harness';
import { inProcessAuth, inProcessBaseUrl } from '../../../test/support/ludo/in_process_rtdb';
import { roomCode, twoPhones } from '../../../test/support/ludo/two_phones';
import { MatchReferee, type RefereeVerdict } from './ludo_referee';
import { HttpRealtimeRooms } from './realtime_rooms';

let debug: ReturnType<typeof captureDebugLines>;
beforeEach(() => (debug = captureDebugLines()));
afterEach(() => debug.restore());

/** A player who taps as soon as it is their turn, choosing among the movable tokens at random. */
function playFor(engine: GamePresenter, hand: SeededRandomSource): void {
  if (!engine.isMyTurn) return;
  if (engine.phase === GamePhase.roll) engine.handleDiceTap();
  else if (engine.phase === GamePhase.move && engine.movableTokenIndices.length > 0) {
    const options = engine.movableTokenIndices;
    engine.handleTokenTap(engine.myColor, options[hand.nextInt(options.length)] ?? 0);
  }
}

/**
 * Two real engines play on one in-process database while the backend's own
 * follower streams the room into a referee; `tapping` says which seats play by hand.
 */
async function refereedMatch(seed: number, tapping: { host: boolean; guest: boolean }) {
  const phones = twoPhones({ hostDice: new SeededRandomSource(seed * 7 + 1), guestDice: new SeededRandomSource(seed * 7 + 2) });
  const { timers, rtdb, host, guest } = phones;
  const referee = new MatchReferee(() => timers.now(), timers.now());
  const verdicts: RefereeVerdict[] = [];
  let seen = 0;
  const rooms = new HttpRealtimeRooms({ url: inProcessBaseUrl, auth: inProcessAuth }, { fetch: rtdb.fetch, timers });
  const follow = rooms.follow(roomCode, (room) => {
    seen += 1;
    const verdict = referee.observe(room, timers.now());
    if (verdicts.at(-1)?.kind !== verdict.kind) verdicts.push(verdict);
  });
  await flush();
  host.engine.startGame();
  guest.engine.startGame();
  await flush();
  const hands = { host: new SeededRandomSource(seed * 31), guest: new SeededRandomSource(seed * 37) };
  let elapsed = 0;
  while (host.engine.phase !== GamePhase.gameOver || guest.engine.phase !== GamePhase.gameOver) {
    if (elapsed % 250 === 0) {
      if (tapping.host) playFor(host.engine, hands.host);
      if (tapping.guest) playFor(guest.engine, hands.guest);
    }
    timers.advance(25);
    elapsed += 25;
    await flush(4);
    if (elapsed > 3_600_000) throw new Error('no end after an hour');
  }
  await flush();
  timers.advance(1_000);
  await flush();
  follow.stop();
  host.engine.dispose();
  guest.engine.dispose();
  await flush();
  return { verdicts, roomsSeen: seen, hostResult: host.owner.results[0] };
}

describe('the referee follows a match two engines play', () => {
  it.each([1, 2, 3, 4])('reaches the winning move of an honest match and names its winner (seed %i)', async (seed) => {
    const { verdicts, roomsSeen, hostResult } = await refereedMatch(seed, { host: true, guest: true });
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
