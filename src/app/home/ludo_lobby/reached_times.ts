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

  constructor(private readonly now: () => number) {}

  /** Meant to be read by views; a flag nobody reads any more is forgotten. */
  isReached(ms: number): boolean {
    let flag = this.flags.get(ms);
    if (flag === undefined) {
      const created = observable.box(isTimeReached(ms, untracked(this.now)));
      this.flags.set(ms, created);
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
    for (const [ms, flag] of this.flags) {
      const reached = isTimeReached(ms, now);
      if (flag.get() !== reached) flag.set(reached);
    }
  }

  get size(): number {
    return this.flags.size;
  }
}
