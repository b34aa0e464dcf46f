import { debugPrint } from '../../../../../../utils/logger';
import { LudoWinReason } from '../../../../data/models/ludo_room';
import { buildFinishedUpdate, moveEventBody } from '../../../../data/models/room_writes';
import { GamePhase, describeColor, describePhase, homePosition, otherColor, yardPosition, type LudoColor } from '../../../../data/models/ludo_types';
import type { RoomPublisher } from '../room/room_publisher';
import type { Watchdog } from '../watchdog/watchdog';
import { isUsableTurnSeq } from '../restore/restore_check';
import { moveOutcome, movableTokenIndices, selectBestMove, stepPath } from '../rules/ludo_rules';
import { gameTimings, type MatchContext } from '../match_context';
import type { MatchEnding } from '../ending/match_ending';
import type { MatchState } from '../match_state';
import type { TurnClock } from '../clock/turn_clock';
import type { TurnHandover } from './turn_handover';

export type MoveOptions = {
  isAutoplay?: boolean;
  isWatchdog?: boolean;
  remoteDiceValue?: number;
  remoteBlueSteps?: readonly number[];
  remoteGreenSteps?: readonly number[];
  remoteGrantExtraTurn?: boolean;
  remoteTurnSeq?: number;
};

/**
 * One move of one token, made here or replayed from the other phone: its
 * result comes from the rules (`moveOutcome`), the steps, sounds and pauses
 * only show it; then the match is won, or the turn stays or passes.
 */
export class TokenMove {
  constructor(
    private readonly ctx: MatchContext,
    private readonly state: MatchState,
    private readonly clock: TurnClock,
    private readonly watchdog: Watchdog,
    private readonly publisher: RoomPublisher,
    private readonly ending: MatchEnding,
    private readonly handover: TurnHandover,
  ) {}

  async execute(color: LudoColor, index: number, isRemote: boolean, options: MoveOptions = {}): Promise<void> {
    const { ctx, state } = this;
    const { isAutoplay = false, isWatchdog = false, remoteDiceValue, remoteGrantExtraTurn, remoteTurnSeq } = options;
    if (ctx.disposed || state.isOver) {
      debugPrint('[LUDO GAME] _executeMove() blocked: gameOver');
      return;
    }
    if (!isRemote && state.phase !== GamePhase.move) {
      debugPrint(`[LUDO GAME] _executeMove() blocked: phase=${describePhase(state.phase)}, isRemote=${isRemote}`);
      return;
    }
    if (isRemote && color !== state.currentTurn) {
      debugPrint(
        `[LUDO GAME] _executeMove(isRemote) ignored: color=${describeColor(color)} != currentTurn=${describeColor(state.currentTurn)}`,
      );
      return;
    }
    const throwValue = remoteDiceValue ?? state.diceValue;
    debugPrint(
      `[LUDO GAME] _executeMove() START color=${describeColor(color)} token=${index} dice=${throwValue} isRemote=${isRemote} isAutoplay=${isAutoplay} isWatchdog=${isWatchdog}`,
    );
    this.clock.cancel();
    this.watchdog.clear();
    state.startMoving(remoteDiceValue);

    // A move is never published before the roll it follows.
    const pendingRoll = this.publisher.pendingRollBroadcast;
    if (!isRemote && pendingRoll) {
      await pendingRoll;
      if (ctx.disposed || state.isOver) return;
    }
    if (!isAutoplay) this.clock.resetStrikes(color, 'move');

    // The result is decided once, by the rules; the steps, sounds and pauses below only show it.
    const outcome = moveOutcome(state.board, color, index, throwValue);
    const start = state.positionsOf(color)[index] ?? yardPosition;
    for (const position of stepPath(start, throwValue)) {
      if (ctx.disposed || state.isOver) return;
      state.setPosition(color, index, position);
      ctx.sound.playStep();
      await ctx.wait(gameTimings.stepMs);
    }
    if (ctx.disposed || state.isOver) return;
    if (isRemote) state.overlayBoard(options.remoteBlueSteps, options.remoteGreenSteps);

    if (outcome.landedAt === homePosition) ctx.sound.playWin();
    if (outcome.landing.kind === 'safe') {
      ctx.sound.playSafe();
    } else if (outcome.capturedIndex !== undefined) {
      const opponent = otherColor(color);
      // A replayed move whose positions already show the capture has nothing left to show.
      if (state.positionsOf(opponent)[outcome.capturedIndex] !== yardPosition) {
        state.setPosition(opponent, outcome.capturedIndex, yardPosition);
        ctx.sound.playCapture();
        await ctx.wait(gameTimings.capturePauseMs);
        if (ctx.disposed || state.isOver) return;
      }
    }

    const publishMove = (grantExtraTurn: boolean, isWinningMove = false) =>
      this.publisher.broadcast(
        'MOVE',
        moveEventBody({ color, index, diceValue: throwValue, grantExtraTurn, isAutoplay, isWatchdog, tokens: state.board, isWinningMove }),
        { customByColor: isWatchdog ? color : undefined },
      );

    if (outcome.won) {
      // The fanfare sounded as the token arrived. A replayed win writes the same result as the mover:
      // whichever reaches the room first stands, and a lost write of the mover's is made good here.
      await this.ending.finish({
        end: { winner: color, isForfeit: false, forfeitedByMe: false, winReason: LudoWinReason.normal },
        fanfare: false,
        announce: isRemote ? undefined : () => publishMove(false, true),
        record: (gameState) => buildFinishedUpdate(color, ctx.playerOf(color).name, LudoWinReason.normal, gameState, ctx.clock.now()),
        insist: true,
      });
      return;
    }

    const keepsTurn = isRemote && remoteGrantExtraTurn !== undefined ? remoteGrantExtraTurn : outcome.extraTurn;
    const nextSeq = isUsableTurnSeq(remoteTurnSeq) && remoteTurnSeq > state.turnSeq ? remoteTurnSeq : state.turnSeq + 1;
    state.beginTurn(keepsTurn ? color : otherColor(color), nextSeq, ctx.clock.now());
    await this.handover.continueAfter(isRemote ? undefined : () => publishMove(keepsTurn));
  }

  /** The automatic move for the player to move: the best-scoring token, or a pass when none can move. */
  async autoMove(isWatchdog: boolean): Promise<void> {
    const { ctx, state } = this;
    if (ctx.disposed || state.phase !== GamePhase.move) {
      debugPrint(`[LUDO GAME] autoMove() blocked: phase=${describePhase(state.phase)}`);
      return;
    }
    const movable = movableTokenIndices(state.positionsOf(state.currentTurn), state.diceValue);
    if (movable.length === 0) {
      debugPrint('[LUDO GAME] autoMove() blocked: movable is empty -> switching turn');
      await this.handover.switchTurn(false);
      return;
    }
    const best = this.selectBestMove(state.currentTurn, movable);
    debugPrint(`[LUDO GAME] autoMove() -> color=${describeColor(state.currentTurn)} bestToken=${best} isWatchdog=${isWatchdog}`);
    await this.execute(state.currentTurn, best, false, { isAutoplay: true, isWatchdog });
  }

  selectBestMove(color: LudoColor, movable: readonly number[]): number {
    return selectBestMove(this.state.board, color, movable, this.state.diceValue);
  }
}
