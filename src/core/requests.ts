import { action, computed, makeObservable, observable } from 'mobx';

/** One started request of a `Requests`: whether it is still the latest when its answer arrives. */
export interface RequestTicket {
  readonly isLatest: boolean;
}

/**
 * The requests of one kind a controller makes: whether any is running (an
 * observable `busy`, so a view's veil follows it), which one is the latest
 * (only its answer may be shown, so a slow old answer never overwrites a new
 * one) and, for forms, one at a time (a second tap while one runs is ignored,
 * so nothing is sent twice).
 */
export class Requests {
  private started = 0;
  private running = 0;

  constructor() {
    makeObservable<Requests, 'running'>(this, { running: observable, busy: computed, begin: action, end: action });
  }

  get busy(): boolean {
    return this.running > 0;
  }

  /** Counts a request as running until `end`; its ticket tells whether a later one has started since. */
  begin(): RequestTicket {
    this.running += 1;
    const mine = ++this.started;
    const requests = this;
    return {
      get isLatest() {
        return mine === requests.started;
      },
    };
  }

  end(): void {
    this.running -= 1;
  }

  /** A ticket that stays the latest until the next request of this kind starts, for work a new answer would outdate. */
  current(): RequestTicket {
    const seen = this.started;
    const requests = this;
    return {
      get isLatest() {
        return seen === requests.started;
      },
    };
  }

  /** Makes every running request outdated, so none of their answers is applied. */
  outdate(): void {
    this.started += 1;
  }

  /** Runs `load` and gives its answer to `apply` only while it is the latest; an empty answer is dropped. */
  async latest<Answer>(load: () => Promise<Answer | undefined>, apply: (answer: Answer) => void): Promise<void> {
    const ticket = this.begin();
    try {
      const answer = await load();
      if (answer !== undefined && ticket.isLatest) apply(answer);
    } finally {
      this.end();
    }
  }

  /** Runs `request` unless one of this kind is running; says whether it ran. */
  async oneAtATime(request: () => Promise<unknown>): Promise<boolean> {
    if (this.busy) return false;
    this.begin();
    try {
      await request();
      return true;
    } finally {
      this.end();
    }
  }
}
