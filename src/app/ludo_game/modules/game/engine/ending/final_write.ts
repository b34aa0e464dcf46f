import { readLudoRoom, type LudoRoom } from '../../../../data/models/room_reading';
import type { MatchEndWrite } from '../../../../data/match_end_write';

export const finalWriteRetryMs = 2_500;

export type FinalWriteOutcome =
  | { kind: 'written' }
  /** Someone else's end reached the room first; it is the result both phones see. */
  | { kind: 'roomFinal'; room: LudoRoom }
  /** The write failed and the end was not to be insisted on. */
  | { kind: 'failed' }
  | { kind: 'stopped' };

export interface FinalWriteSteps {
  /** The conditional write of the end: it never replaces an end already in the room. */
  write(): Promise<MatchEndWrite>;
  wait(ms: number): Promise<void>;
  /** True once nobody is left to report to (the engine was disposed). */
  stopped(): boolean;
  /** Called after the first failed write, once. */
  onFirstFailure(): void;
  /** Keep writing until the room has a result; without it one failed write ends the attempt. */
  insist: boolean;
}

/**
 * Writes the end of a match until the room holds a result: this one, or one
 * that got there first. A match whose result never reached the room would
 * stay "playing" for the other phone, which would then play the winner's turns.
 */
export async function writeUntilFinal(steps: FinalWriteSteps): Promise<FinalWriteOutcome> {
  for (let attempt = 0; ; attempt++) {
    if (attempt > 0) {
      await steps.wait(finalWriteRetryMs);
      if (steps.stopped()) return { kind: 'stopped' };
    }
    const outcome = await steps.write();
    if (steps.stopped()) return { kind: 'stopped' };
    if (outcome.kind === 'written') return { kind: 'written' };
    if (outcome.kind === 'alreadyFinal') return { kind: 'roomFinal', room: readLudoRoom(outcome.room) };
    if (!steps.insist) return { kind: 'failed' };
    if (attempt === 0) steps.onFirstFailure();
  }
}
