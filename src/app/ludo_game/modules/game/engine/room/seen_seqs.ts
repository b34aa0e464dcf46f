/**
 * The "seq" values of the events this phone published or took in, oldest
 * first, so an event is never replayed twice and an own echo never at all.
 */
export class SeenSeqs {
  private readonly seqs = new Set<string>();

  constructor(readonly capacity = 100) {}

  has(seq: string): boolean {
    return this.seqs.has(seq);
  }

  /** Remembers `seq`; the oldest is forgotten past the capacity. Empty seqs are never kept. */
  remember(seq: string): void {
    if (seq === '' || this.seqs.has(seq)) return;
    this.seqs.add(seq);
    if (this.seqs.size > this.capacity) {
      const oldest = this.seqs.values().next().value;
      if (oldest !== undefined) this.seqs.delete(oldest);
    }
  }

  /** Remembers `seq` and says whether it was new: the one test a received event passes once. */
  rememberIfNew(seq: string): boolean {
    if (seq === '' || this.seqs.has(seq)) return false;
    this.remember(seq);
    return true;
  }

  clear(): void {
    this.seqs.clear();
  }

  get size(): number {
    return this.seqs.size;
  }

  values(): string[] {
    return [...this.seqs];
  }
}
