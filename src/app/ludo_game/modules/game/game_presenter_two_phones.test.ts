import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GamePhase } from '../../data/models/ludo_types';
import { roomOf, twoPhones } from '../../../../../test/support/ludo/two_phones';
import type { GamePresenter } from './game_presenter';
import { SeededRandomSource } from './engine/random_source';
import { captureDebugLines, flush, stateOf, failOnMobxWarnings } from '../../../../../test/support/ludo/engine_harness';

failOnMobxWarnings();

let debug: ReturnType<typeof captureDebugLines>;
beforeEach(() => (debug = captureDebugLines()));
afterEach(() => debug.restore());

/** Two phones whose dice are seeded draws. */
const seededPhones = (seed: number) =>
  twoPhones({ hostDice: new SeededRandomSource(seed * 7 + 1), guestDice: new SeededRandomSource(seed * 7 + 2) });

/** A player who taps as soon as it is their turn, choosing among movable tokens with their own dice. */
function playFor(engine: GamePresenter, choice: SeededRandomSource): void {
  if (!engine.isMyTurn) return;
  if (engine.phase === GamePhase.roll) engine.handleDiceTap();
  else if (engine.phase === GamePhase.move && engine.movableTokenIndices.length > 0) {
    const options = engine.movableTokenIndices;
    engine.handleTokenTap(engine.myColor, options[choice.nextInt(options.length)] ?? 0);
  }
}


describe('two phones on one room', () => {
  it.each([1, 2, 3])('play a match to the end in step (seed %i)', async (seed) => {
    const { timers, rtdb, host, guest } = seededPhones(seed);
    host.engine.startGame();
    guest.engine.startGame();
    await flush();
    const hostHand = new SeededRandomSource(seed * 31);
    const guestHand = new SeededRandomSource(seed * 37);
    let elapsed = 0;
    let checkedInStep = 0;
    while (host.engine.phase !== GamePhase.gameOver || guest.engine.phase !== GamePhase.gameOver) {
      if (elapsed % 250 === 0) {
        playFor(host.engine, hostHand);
        playFor(guest.engine, guestHand);
      }
      timers.advance(25);
      elapsed += 25;
      await flush(4);
      // Between steps, whenever both phones rest in the same turn, they agree on everything.
      const a = stateOf(host.engine);
      const b = stateOf(guest.engine);
      if (a.turnSeq === b.turnSeq && a.phase === GamePhase.roll && b.phase === GamePhase.roll) {
        expect(b).toEqual(a);
        checkedInStep++;
      }
      if (elapsed > 3_600_000) throw new Error(`no end after an hour: ${JSON.stringify(a)} / ${JSON.stringify(b)}`);
    }
    await flush();
    expect(checkedInStep).toBeGreaterThan(10);
    // both phones saw the other's moves as replays, never as repairs
    expect(debug.lines.filter((line) => line.includes('[LUDO REMOTE] _handleRemoteEvent type=MOVE')).length).toBeGreaterThan(50);
    expect(debug.lines.filter((line) => line.includes('restoring') || line.includes('[LUDO REMOTE] Dropped'))).toEqual([]);
    expect(stateOf(guest.engine).board).toBe(stateOf(host.engine).board);
    const [hostResult] = host.owner.results;
    const [guestResult] = guest.owner.results;
    expect(host.owner.results).toHaveLength(1);
    expect(guest.owner.results).toHaveLength(1);
    expect(guestResult?.winner).toBe(hostResult?.winner);
    expect(hostResult).toMatchObject({ isForfeit: false, winReason: 'normal' });
    const room = roomOf(rtdb) as Record<string, unknown>;
    expect(room).toMatchObject({ status: 'finished', winner: hostResult?.winner, winReason: 'normal' });
    const winnerPositions = (room.gameState as { tokens: Record<string, number[]> }).tokens[hostResult?.winner ?? 'blue'];
    expect(winnerPositions).toEqual([56, 56, 56, 56]);
    host.engine.dispose();
    guest.engine.dispose();
    await flush();
  }, 120_000);

  it('finishes by autoplay forfeit when one player never touches the phone', async () => {
    const { timers, rtdb, host, guest } = seededPhones(9);
    // Both engines are observed like a page (the harness); a change outside an action fails the test.
    host.engine.startGame();
    guest.engine.startGame();
    await flush();
    const hostHand = new SeededRandomSource(5);
    let elapsed = 0;
    while (host.engine.phase !== GamePhase.gameOver || guest.engine.phase !== GamePhase.gameOver) {
      if (elapsed % 250 === 0) playFor(host.engine, hostHand);
      timers.advance(25);
      elapsed += 25;
      await flush(4);
      if (elapsed > 3_600_000) throw new Error('no end');
    }
    await flush();
    expect(guest.owner.results).toEqual([{ winner: 'blue', isForfeit: true, forfeitedByMe: true, winReason: 'forfeit_autoplay' }]);
    expect(host.owner.results).toEqual([{ winner: 'blue', isForfeit: true, forfeitedByMe: false, winReason: 'forfeit_autoplay' }]);
    expect(roomOf(rtdb)).toMatchObject({ status: 'finished', winner: 'blue', winReason: 'forfeit_autoplay' });
    host.engine.dispose();
    guest.engine.dispose();
    await flush();
  }, 120_000);
});
