/**
 * The scroll position of one list, for code that acts on it (loading the
 * next page at the bottom). The list's scrolling element is attached through
 * `attach`, usable as a React ref; listeners run on every change of the
 * position, and also when the list's rows change its size, since rows that
 * do not fill the list leave it at its end without any scrolling.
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

  /**
   * At the very end, reached by moving down or because the rows do not fill
   * the list (it cannot scroll); a list that shrank under a resting finger
   * has not been asked for more.
   */
  get reachedEnd(): boolean {
    return this.currentOffset === this.extent && (this.movedDown || this.extent === 0);
  }

  addListener(listener: ScrollListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A new position of the list: from the attached element, or from a test. */
  positionChanged(offset: number, maxScrollExtent: number): void {
    this.tell(this.currentOffset, offset, maxScrollExtent);
  }

  /** A new size of the list or its rows: the list has not moved, whatever its offset now reads. */
  private sizeChanged(offset: number, maxScrollExtent: number): void {
    this.tell(offset, offset, maxScrollExtent);
  }

  private tell(from: number, offset: number, maxScrollExtent: number): void {
    this.lastOffset = from;
    this.currentOffset = offset;
    this.extent = maxScrollExtent;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Follows an element's scrolling, and the size of the element and of its
   * rows (a React ref callback: the returned function detaches it).
   */
  readonly attach = (element: HTMLElement | null): (() => void) | undefined => {
    if (element === null) return undefined;
    // A phone's pixel ratio leaves the offset a fraction short of the end; the whole pixel counts.
    const offset = () => Math.ceil(element.scrollTop);
    const extent = () => Math.max(0, element.scrollHeight - element.clientHeight);
    // A list that is not shown (a tab in the background, a page covered) has no place to tell: hiding it resets its scrolling.
    const shown = () => element.clientHeight > 0;
    const read = () => {
      if (shown()) this.positionChanged(offset(), extent());
    };
    element.addEventListener('scroll', read, { passive: true });
    const stopSizes = followSizes(element, () => {
      if (shown()) this.sizeChanged(offset(), extent());
    });
    return () => {
      element.removeEventListener('scroll', read);
      stopSizes();
    };
  };
}

/** Calls `changed` when `element` or one of its children (those added later included) is resized, or a child is removed. */
function followSizes(element: HTMLElement, changed: () => void): () => void {
  if (typeof ResizeObserver === 'undefined' || typeof MutationObserver === 'undefined') return () => {};
  const sizes = new ResizeObserver(changed);
  sizes.observe(element);
  for (const child of element.children) sizes.observe(child);
  // A new row is measured once it is laid out, and the resize observer tells of it then; a removed one resizes nothing it watches.
  const children = new MutationObserver((records) => {
    let removed = false;
    for (const record of records) {
      for (const node of record.addedNodes) if (node instanceof Element) sizes.observe(node);
      for (const node of record.removedNodes) {
        if (!(node instanceof Element)) continue;
        sizes.unobserve(node);
        removed = true;
      }
    }
    if (removed) changed();
  });
  children.observe(element, { childList: true });
  return () => {
    children.disconnect();
    sizes.disconnect();
  };
}
