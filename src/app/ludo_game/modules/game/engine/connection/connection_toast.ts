export const connectionToastGapMs = 6_000;

/** Lets a message through at most once per gap, however many failures come. */
export class ToastThrottle {
  private lastShownAt: number | undefined;

  constructor(
    private readonly now: () => number,
    readonly gapMs = connectionToastGapMs,
  ) {}

  /** True when the message may show now; it then counts as shown. */
  tryShow(): boolean {
    const now = this.now();
    if (this.lastShownAt !== undefined && now - this.lastShownAt <= this.gapMs) return false;
    this.lastShownAt = now;
    return true;
  }

  get lastShown(): number | undefined {
    return this.lastShownAt;
  }
}
