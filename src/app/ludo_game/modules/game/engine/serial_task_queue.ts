/**
 * Runs state-changing tasks one at a time, each to its end, waits included.
 * A task must never await another task of the same queue: that task would
 * wait behind the first for ever.
 */
export class SerialTaskQueue {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    /** Tasks whose turn comes after this says true are skipped. */
    private readonly isClosed: () => boolean,
    private readonly onError: (error: unknown) => void,
  ) {}

  enqueue<T>(task: () => Promise<T> | T): Promise<T | undefined> {
    const run = async (): Promise<T | undefined> => {
      if (this.isClosed()) return undefined;
      try {
        return await task();
      } catch (error) {
        this.onError(error);
        return undefined;
      }
    };
    const result = this.tail.then(run, run);
    this.tail = result;
    return result;
  }

  /** Settles when everything queued so far has run. */
  idle(): Promise<void> {
    return this.tail.then(
      () => undefined,
      () => undefined,
    );
  }
}
