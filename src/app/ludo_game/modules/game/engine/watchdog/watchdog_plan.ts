import { WatchdogClaimStatus, type WatchdogClaimResult } from '../../../../data/watchdog_claim';
import { GamePhase } from '../../../../data/models/ludo_types';
import type { TurnKey } from '../match_state';

export const watchdogWaitMs = 22_500;

/** The turn a watchdog watches: colour, sequence number and phase. */
export type WatchedTurn = TurnKey;

/** "green_7_move": the key of a watched turn. */
export function watchdogKeyOf(turn: WatchedTurn): string {
  return `${turn.turn}_${turn.turnSeq}_${turn.phase}`;
}

export function isWatchablePhase(phase: GamePhase): boolean {
  return phase === GamePhase.roll || phase === GamePhase.move;
}

export interface WatchdogSituation {
  online: boolean;
  isMyTurn: boolean;
  current: WatchedTurn;
  /** The key of the armed watchdog, undefined when none is armed. */
  armedKey: string | undefined;
}

/** On each room item: keep the armed watchdog, arm a fresh one, or clear it. */
export function watchdogDecision(situation: WatchdogSituation): 'keep' | 'arm' | 'clear' {
  const { online, isMyTurn, current, armedKey } = situation;
  if (!online || isMyTurn || !isWatchablePhase(current.phase)) return 'clear';
  return armedKey === watchdogKeyOf(current) ? 'keep' : 'arm';
}

export type ClaimFollowUp =
  | { kind: 'connectionLost' }
  /** The room moved on: read it again and restore. */
  | { kind: 'resync' }
  /**
   * The room is behind this phone (its write is still on the way, or was
   * lost): watch the turn again rather than leave the match without a timer.
   */
  | { kind: 'rearm' }
  /** The turn moved on here while the claim was in flight. */
  | { kind: 'none' }
  | { kind: 'forfeit' }
  | { kind: 'play' };

/** What a claim's outcome asks of the engine; `stillExpected` tells whether the claimed turn still holds here. */
export function claimFollowUp(result: WatchdogClaimResult, localTurnSeq: number, stillExpected: boolean): ClaimFollowUp {
  switch (result.status) {
    case WatchdogClaimStatus.networkError:
      return { kind: 'connectionLost' };
    case WatchdogClaimStatus.alreadyAdvanced:
      if (result.roomTurnSeq !== undefined && result.roomTurnSeq < localTurnSeq) return { kind: 'rearm' };
      return { kind: 'resync' };
    case WatchdogClaimStatus.claimed:
      if (!stillExpected) return { kind: 'none' };
      return result.isForfeit ? { kind: 'forfeit' } : { kind: 'play' };
  }
}
