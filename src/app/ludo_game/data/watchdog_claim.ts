/** The outcome of a conditional takeover of a stalled turn. */
import type { LudoGameState } from './models/ludo_room';
import type { JsonObject } from '../../../utils/json_reader';

export const WatchdogClaimStatus = {
  claimed: 'claimed',
  alreadyAdvanced: 'alreadyAdvanced',
  networkError: 'networkError',
} as const;
export type WatchdogClaimStatus = (typeof WatchdogClaimStatus)[keyof typeof WatchdogClaimStatus];

export const describeClaimStatus = (status: WatchdogClaimStatus): string => `WatchdogClaimStatus.${status}`;

export class WatchdogClaimResult {
  constructor(
    readonly status: WatchdogClaimStatus,
    readonly newTurnSeq: number | undefined = undefined,
    readonly blueStrikes: number = 0,
    readonly greenStrikes: number = 0,
    readonly countedStrike: boolean = false,
    readonly strikeCount: number = 0,
    readonly isForfeit: boolean = false,
    /** As written when claimed; the room's own when the claim saw a mismatch. */
    readonly gameState: LudoGameState | JsonObject | undefined = undefined,
  ) {
    Object.freeze(this);
  }

  static alreadyAdvanced(gameState?: JsonObject): WatchdogClaimResult {
    return new WatchdogClaimResult(WatchdogClaimStatus.alreadyAdvanced, undefined, 0, 0, false, 0, false, gameState);
  }

  static networkError(): WatchdogClaimResult {
    return new WatchdogClaimResult(WatchdogClaimStatus.networkError);
  }
}
