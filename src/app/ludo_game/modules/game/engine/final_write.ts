import { isFinalStatus } from '../../../data/models/ludo_room';
import { readLudoRoom, type LudoRoom } from '../../../data/models/room_reading';
import type { JsonObject } from '../../../../../utils/json_reader';

export const finalWriteRetryMs = 2_500;

export type FinalWriteOutcome =
  | { kind: 'written' }
  /** Someone else's final status reached the room first; it is the result both phones see. */
  | { kind: 'roomFinal'; room: LudoRoom }
  | { kind: 'stopped' };

export interface FinalWriteSteps {
  write(): Promise<boolean>;
  readRoom(): Promise<JsonObject | null>;
  wait(ms: number): Promise<void>;
  /** True once nobody is left to report to (the engine was disposed). */
  stopped(): boolean;
  /** Called after the first failed write, once. */
  onFirstFailure(): void;
}

/**
 * Writes the end of a match until the room shows a final status. A match
 * whose result never reached the room would stay "playing" for the other
 * phone, which would then play the winner's turns.
 */
export async function writeUntilFinal(steps: FinalWriteSteps): Promise<FinalWriteOutcome> {
  if (await steps.write()) return { kind: 'written' };
  steps.onFirstFailure();
  for (;;) {
    await steps.wait(finalWriteRetryMs);
    if (steps.stopped()) return { kind: 'stopped' };
    try {
      const raw = await steps.readRoom();
      if (steps.stopped()) return { kind: 'stopped' };
      if (raw) {
        const room = readLudoRoom(raw);
        if (isFinalStatus(room.status)) return { kind: 'roomFinal', room };
      }
    } catch {
      // Still offline, or a room we cannot read: write again all the same.
    }
    if (await steps.write()) return { kind: 'written' };
    if (steps.stopped()) return { kind: 'stopped' };
  }
}
