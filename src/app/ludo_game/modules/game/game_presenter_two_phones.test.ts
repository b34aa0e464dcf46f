import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildInitialGameState } from '../../data/models/room_writes';
import { GamePhase, OnlineGameMode } from '../../data/models/ludo_types';
import { InProcessRtdb } from '../../../../../test/support/ludo/in_process_rtdb';
import { ManualTimers } from '../../../../../test/support/manual_timers';
import type { GamePresenter } from './game_presenter';
import { SeededRandomSource } from './engine/random_source';
import { captureDebugLines, flush, makeEngine, stateOf } from '../../../../../test/support/ludo/engine_harness';

let debug: ReturnType<typeof captureDebugLines>;
beforeEach(() => (debug = captureDebugLines()));
afterEach(() => debug.restore());

function twoPhones(seed: number) {
  const timers = new ManualTimers();
  const rtdb = new InProcessRtdb({ clock: timers.now, timers });
  const now = timers.now();
  rtdb.setValue('ludo_rooms/R7', {
    code: 'R7',
    status: 'playing',
    host: { id: `usr_${now}`, name: 'Rafi', color: 'blue', online: true, lastSeen: now },
    guest: { id: `usr_${now}`, name: 'Mitu', color: 'green', online: true, lastSeen: now },
    gameState: buildInitialGameState(now),
    waitingRemainingMs: 0,
    createdAt: now,
  });
  const phone = (mode: OnlineGameMode, offset: number) =>
    makeEngine({
      mode,
      timers,
      roomCode: 'R7',
      client: rtdb.client({ timers, clock: timers }),
      dice: new SeededRandomSource(seed * 7 + offset),
    });
  return { timers, rtdb, host: phone(OnlineGameMode.onlineHost, 1), guest: phone(OnlineGameMode.onlineGuest, 2) };
}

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
    const { timers, rtdb, host, guest } = twoPhones(seed);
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
    const room = rtdb.value('ludo_rooms/R7') as Record<string, unknown>;
    expect(room).toMatchObject({ status: 'finished', winner: hostResult?.winner, winReason: 'normal' });
    const winnerPositions = (room.gameState as { tokens: Record<string, number[]> }).tokens[hostResult?.winner ?? 'blue'];
    expect(winnerPositions).toEqual([56, 56, 56, 56]);
    host.engine.dispose();
    guest.engine.dispose();
    await flush();
  }, 120_000);

  it('finishes by autoplay forfeit when one player never touches the phone', async () => {
    const { timers, rtdb, host, guest } = twoPhones(9);
    // A page observing everything: every change must come from inside an action.
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const stopObserving = [host.engine, guest.engine].map((engine) =>
      autorun(() => {
        void [engine.phase, engine.currentTurn, engine.diceValue, engine.consecutiveSixes, engine.countdownSeconds];
        void [engine.countdownProgress, engine.blueAutoplayStrikes, engine.greenAutoplayStrikes, engine.hostOnline];
        void [engine.guestOnline, engine.toastText, engine.toastVisible, engine.blueTokens, engine.greenTokens];
        void [engine.movableTokenIndices, engine.opponentBubbleVisible, engine.playerBubbleVisible, engine.giftVisible];
        void [engine.savingResult, engine.isMyTurn, engine.leftAutoplayStrikes, engine.isRightPlayerOnline];
      }),
    );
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
    expect(rtdb.value('ludo_rooms/R7')).toMatchObject({ status: 'finished', winner: 'blue', winReason: 'forfeit_autoplay' });
    stopObserving.forEach((stop) => stop());
    expect(warnings.mock.calls.filter((call) => String(call[0]).includes('[MobX]'))).toEqual([]);
    warnings.mockRestore();
    host.engine.dispose();
    guest.engine.dispose();
    await flush();
  }, 120_000);
});
