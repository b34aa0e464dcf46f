/**
 * Whether times are reached, as observables that change only on the tick
 * that passes them. A card's face reads these instead of the lobby's time, so
 * a tick that crosses none of its times leaves the card alone: with a hundred
 * cards listed, a tick costs what it changes, not what is listed.
 */
import { observable, onBecomeUnobserved, untracked, type IObservableValue } from 'mobx';
import { isTimeReached } from './lobby_texts';

export class ReachedTimes {
  private readonly flags = new Map<number, IObservableValue<boolean>>();
  /**
   * The earliest time not yet reached and the latest one reached, among the flags: a tick that
   * crosses neither (nearly every tick) has no flag to set and looks at none. They may be left
   * behind by a forgotten flag, which only costs one look at all the flags, which sets them anew.
   */
  private earliestUnreached = Number.POSITIVE_INFINITY;
  private latestReached = Number.NEGATIVE_INFINITY;

  constructor(private readonly now: () => number) {}

  /** Meant to be read by views; a flag nobody reads any more is forgotten. */
  isReached(ms: number): boolean {
    let flag = this.flags.get(ms);
    if (flag === undefined) {
      const reached = isTimeReached(ms, untracked(this.now));
      const created = observable.box(reached);
      this.flags.set(ms, created);
      this.note(ms, reached);
      onBecomeUnobserved(created, () => {
        if (this.flags.get(ms) === created) this.flags.delete(ms);
      });
      flag = created;
    }
    return flag.get();
  }

  /** After the lobby's time moved (inside its action): sets the flags whose times it crossed, either way. */
  update(): void {
    const now = this.now();
    if (!isTimeReached(this.earliestUnreached, now) && isTimeReached(this.latestReached, now)) return;
    this.earliestUnreached = Number.POSITIVE_INFINITY;
    this.latestReached = Number.NEGATIVE_INFINITY;
    for (const [ms, flag] of this.flags) {
      const reached = isTimeReached(ms, now);
      if (flag.get() !== reached) flag.set(reached);
      this.note(ms, reached);
    }
  }

  get size(): number {
    return this.flags.size;
  }

  private note(ms: number, reached: boolean): void {
    if (reached) this.latestReached = Math.max(this.latestReached, ms);
    else this.earliestUnreached = Math.min(this.earliestUnreached, ms);
  }
}
