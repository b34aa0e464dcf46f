import { action, computed, makeObservable, observable } from 'mobx';

/** One started request of a `Requests`, asked about when its answer arrives. */
export interface RequestTicket {
  /** No request of this kind has started since. */
  readonly isLatest: boolean;
  /** No later request's answer has been shown yet; for loads where every fresh answer may show, but never an older one after a newer. */
  readonly isNewest: boolean;
  /** Marks this request's answer as shown. */
  shown(): void;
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
  private shownUpTo = 0;

  constructor() {
    makeObservable<Requests, 'running'>(this, { running: observable, busy: computed, begin: action, end: action });
  }

  get busy(): boolean {
    return this.running > 0;
  }

  /** Counts a request as running until `end`; its ticket tells whether a later one has started since. */
  begin(): RequestTicket {
    this.running += 1;
    return this.ticket(++this.started);
  }

  end(): void {
    this.running -= 1;
  }

  /** A ticket that stays the latest until the next request of this kind starts, for work a new answer would outdate. */
  current(): RequestTicket {
    return this.ticket(this.started);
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

  private ticket(number: number): RequestTicket {
    const requests = this;
    return {
      get isLatest() {
        return number === requests.started;
      },
      get isNewest() {
        return number > requests.shownUpTo;
      },
      shown() {
        requests.shownUpTo = Math.max(requests.shownUpTo, number);
      },
    };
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
