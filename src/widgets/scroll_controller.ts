/**
 * The scroll position of one list, for code that acts on it (loading the
 * next page at the bottom). The list's scrolling element is attached through
 * `attach`, usable as a React ref; listeners run on every change of the
 * position.
 */
export type ScrollListener = () => void;

export class ScrollController {
  private currentOffset = 0;
  private lastOffset = 0;
  private extent = 0;
  private readonly listeners = new Set<ScrollListener>();

  /** How far the list is scrolled, in whole pixels. */
  get offset(): number {
    return this.currentOffset;
  }

  /** The offset of the list's very end. */
  get maxScrollExtent(): number {
    return this.extent;
  }

  /** Whether the last change moved the list down, rather than up or not at all. */
  get movedDown(): boolean {
    return this.currentOffset > this.lastOffset;
  }

  addListener(listener: ScrollListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A new position of the list: from the attached element, or from a test. */
  positionChanged(offset: number, maxScrollExtent: number): void {
    this.lastOffset = this.currentOffset;
    this.currentOffset = offset;
    this.extent = maxScrollExtent;
    for (const listener of [...this.listeners]) listener();
  }

  /** Follows an element's scrolling (a React ref callback: the returned function detaches it). */
  readonly attach = (element: HTMLElement | null): (() => void) | undefined => {
    if (element === null) return undefined;
    const read = () =>
      // A phone's pixel ratio leaves the offset a fraction short of the end; the whole pixel counts.
      this.positionChanged(Math.ceil(element.scrollTop), Math.max(0, element.scrollHeight - element.clientHeight));
    element.addEventListener('scroll', read, { passive: true });
    return () => element.removeEventListener('scroll', read);
  };
}
