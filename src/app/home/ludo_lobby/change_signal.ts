/**
 * The lobby change signal: every lobby writes the time of its own join or
 * cancel into one realtime document, and every other lobby reloads its list
 * when the value moves to one it neither saw last nor wrote itself.
 */
import type { RtdbStreamItem } from '../../ludo_game/data/firebase_rtdb_service';

const wholeNumber = /^[+-]?\d+$/;

/** The signal's value in a stream item: "updated_at" as a whole number, or nothing. */
export function readSignalValue(item: RtdbStreamItem): number | undefined {
  if (item === null || !('updated_at' in item)) return undefined;
  const raw = item.updated_at;
  if (typeof raw === 'number') return Number.isSafeInteger(raw) ? raw : undefined;
  const text = String(raw);
  if (!wholeNumber.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

export class ChangeSignal {
  /** The first item has been seen. */
  primed = false;
  /** The last value taken into account. */
  lastUpdatedAt: number | undefined;
  /** The value this lobby wrote last. */
  lastOwnMs: number | undefined;

  /** Takes one item; true when it announces someone else's change. The first item only primes. */
  take(item: RtdbStreamItem): boolean {
    const value = readSignalValue(item);
    if (!this.primed) {
      this.primed = true;
      this.lastUpdatedAt = value;
      return false;
    }
    if (value === undefined || value === this.lastUpdatedAt || value === this.lastOwnMs) return false;
    this.lastUpdatedAt = value;
    return true;
  }
}
