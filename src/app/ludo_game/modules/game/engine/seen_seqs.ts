/** The "seq" of the last events published or taken in, oldest forgotten first. */
export class SeenSeqs {
  private readonly seqs = new Set<string>();

  constructor(readonly capacity = 100) {}

  get size(): number {
    return this.seqs.size;
  }

  has(seq: string): boolean {
    return this.seqs.has(seq);
  }

  /** An empty seq is never remembered; one already present changes nothing. */
  remember(seq: string): void {
    if (seq === '' || this.seqs.has(seq)) return;
    this.seqs.add(seq);
    if (this.seqs.size > this.capacity) {
      const oldest = this.seqs.values().next().value;
      if (oldest !== undefined) this.seqs.delete(oldest);
    }
  }

  clear(): void {
    this.seqs.clear();
  }
}
