/** Timers that run only when a test moves the clock, for client and server alike. */
import type { Clock, TimerHandle, Timers } from '../../src/utils/time';

interface Entry {
  id: number;
  at: number;
  callback: () => void;
  every: number | undefined;
}

export class ManualTimers implements Clock, Timers {
  private nowMs: number;
  private nextId = 1;
  private readonly entries = new Map<number, Entry>();

  constructor(startMs = 1_700_000_000_000) {
    this.nowMs = startMs;
  }

  now = (): number => this.nowMs;

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, undefined);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, Math.max(1, ms));
  }

  clearTimeout(handle: TimerHandle): void {
    this.entries.delete(handle as number);
  }

  clearInterval(handle: TimerHandle): void {
    this.entries.delete(handle as number);
  }

  get pending(): number {
    return this.entries.size;
  }

  /** When the next timer falls due, or nothing when none is set. */
  get nextDueAt(): number | undefined {
    let next: number | undefined;
    for (const entry of this.entries.values()) if (next === undefined || entry.at < next) next = entry.at;
    return next;
  }

  /** Moves the clock on, running every timer that falls due, in time order. */
  advance(ms: number): void {
    const end = this.nowMs + ms;
    for (;;) {
      let due: Entry | undefined;
      for (const entry of this.entries.values()) {
        if (entry.at <= end && (!due || entry.at < due.at || (entry.at === due.at && entry.id < due.id))) due = entry;
      }
      if (!due) break;
      this.nowMs = Math.max(this.nowMs, due.at);
      if (due.every === undefined) this.entries.delete(due.id);
      else due.at += due.every;
      due.callback();
    }
    this.nowMs = end;
  }

  private add(callback: () => void, ms: number, every: number | undefined): number {
    const id = this.nextId++;
    this.entries.set(id, { id, at: this.nowMs + Math.max(0, ms), callback, every });
    return id;
  }
}
