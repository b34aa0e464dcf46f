/**
 * The scroll position of a list, told by the page on every scroll, for
 * listeners that act on it (the transaction list's paging).
 */
export class ScrollController {
  offset = 0;
  maxExtent = 0;
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The page's scroll event: the distance scrolled and the furthest it can go. */
  update(offset: number, maxExtent: number): void {
    this.offset = offset;
    this.maxExtent = maxExtent;
    for (const listener of [...this.listeners]) listener();
  }

  /** Scrolled to the very end (a browser may stop a fraction of a pixel short). */
  get atEnd(): boolean {
    return this.maxExtent - this.offset < 1;
  }
}
