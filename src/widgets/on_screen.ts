/**
 * Whether a view is on screen (or just beyond its edges), told through one
 * shared intersection observer, so views that change by themselves (the
 * countdowns) can leave their text alone while nobody can see it. Where the
 * platform has no such observer, everything counts as on screen.
 */
import { createContext } from 'react';

export type OnScreenCallback = (onScreen: boolean) => void;

export interface OnScreenSource {
  /** Calls back whenever `element` comes on or goes off screen; the result stops it. */
  watch(element: Element, callback: OnScreenCallback): () => void;
}

export class OnScreenWatcher implements OnScreenSource {
  private observer: IntersectionObserver | undefined;
  private readonly callbacks = new Map<Element, OnScreenCallback>();

  /** A little room beyond the edges, so a text is up to date before it scrolls in. */
  constructor(private readonly margin = '48px 0px') {}

  watch(element: Element, callback: OnScreenCallback): () => void {
    if (typeof IntersectionObserver === 'undefined') return () => {};
    this.observer ??= new IntersectionObserver(
      (entries) => {
        for (const entry of entries) this.callbacks.get(entry.target)?.(entry.isIntersecting);
      },
      { rootMargin: this.margin },
    );
    this.callbacks.set(element, callback);
    this.observer.observe(element);
    return () => {
      this.callbacks.delete(element);
      this.observer?.unobserve(element);
    };
  }
}

export const OnScreenContext = createContext<OnScreenSource>(new OnScreenWatcher());
