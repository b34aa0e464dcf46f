/** The outcome of a conditional takeover of a stalled turn. */
import type { JsonObject } from '../../../utils/json_reader';

export const WatchdogClaimStatus = {
  claimed: 'claimed',
  alreadyAdvanced: 'alreadyAdvanced',
  networkError: 'networkError',
} as const;
export type WatchdogClaimStatus = (typeof WatchdogClaimStatus)[keyof typeof WatchdogClaimStatus];

export const describeClaimStatus = (status: WatchdogClaimStatus): string => `WatchdogClaimStatus.${status}`;

export type ClaimedTurn = {
  status: typeof WatchdogClaimStatus.claimed;
  /** The turn's number once claimed: the expected one + 1. */
  newTurnSeq: number;
  blueStrikes: number;
  greenStrikes: number;
  /** A strike was counted against the stalled player by this claim. */
  countedStrike: boolean;
  /** The stalled player's strikes in a row with this claim, 4 on a forfeit. */
  strikeCount: number;
  isForfeit: boolean;
  /** The game state as written. */
  gameState: JsonObject;
};

export type WatchdogClaimResult =
  | ClaimedTurn
  | {
      status: typeof WatchdogClaimStatus.alreadyAdvanced;
      /** The room's "turnSeq" when the claim found another turn there; undefined when it could not tell. */
      roomTurnSeq: number | undefined;
    }
  | { status: typeof WatchdogClaimStatus.networkError };

export const WatchdogClaimResult = {
  claimed(fields: Omit<ClaimedTurn, 'status'>): WatchdogClaimResult {
    return { status: WatchdogClaimStatus.claimed, ...fields };
  },
  alreadyAdvanced(roomTurnSeq?: number): WatchdogClaimResult {
    return { status: WatchdogClaimStatus.alreadyAdvanced, roomTurnSeq };
  },
  networkError(): WatchdogClaimResult {
    return { status: WatchdogClaimStatus.networkError };
  },
} as const;
