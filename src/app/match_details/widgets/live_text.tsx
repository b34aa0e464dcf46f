import { reaction } from 'mobx';
import { useLayoutEffect, useRef, type CSSProperties } from 'react';

/** Changes the box's one text node in place, which costs the browser less than replacing it. */
function writeText(box: HTMLElement | null, value: string): void {
  if (box === null) return;
  const node = box.firstChild;
  if (node !== null && node === box.lastChild && node.nodeType === Node.TEXT_NODE) (node as Text).data = value;
  else box.textContent = value;
}

export interface LiveTextProps {
  /** The text, read from observables; the box follows it. */
  text: () => string;
  /** Width and height of the box, in pixels: fixed, so a new text lays out inside the box alone. */
  width: number;
  height: number;
  align?: 'left' | 'center' | 'right';
  /**
   * The ground under the box, filled whole: what the box draws then covers the
   * same area whatever the text, which spares the browser re-planning its layers.
   */
  background: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A figure that changes on every tap (a count, the credits left). It writes
 * its own text when the value changes, so a tap neither renders the view
 * around it nor lays out more of the page than this fixed box.
 */
export function LiveText({ text, width, height, align = 'left', background, style, testId }: LiveTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  // Before the first frame, so the box is never drawn empty.
  useLayoutEffect(
    () =>
      reaction(text, (value) => writeText(box.current, value), { fireImmediately: true }),
    [text],
  );
  // The browser lays a contained box out alone only when its parent is no flex or grid container, hence the outer box.
  return (
    <span style={{ display: 'block', width, height, flexShrink: 0 }}>
      <span
        ref={box}
        data-testid={testId}
        style={{ ...style, display: 'block', width, height, background, lineHeight: `${height}px`, textAlign: align, whiteSpace: 'pre', overflow: 'hidden', contain: 'strict' }}
      />
    </span>
  );
}
