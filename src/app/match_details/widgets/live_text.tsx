import { reaction } from 'mobx';
import { useLayoutEffect, useRef, type CSSProperties } from 'react';

export interface LiveTextProps {
  /** The text, read from observables; the box follows it. */
  text: () => string;
  /** Width and height of the box, in pixels: fixed, so a new text lays out inside the box alone. */
  width: number;
  height: number;
  align?: 'left' | 'center' | 'right';
  style?: CSSProperties;
  testId?: string;
}

/**
 * A figure that changes on every tap (a count, the credits left). It writes
 * its own text when the value changes, so a tap neither renders the view
 * around it nor lays out more of the page than this fixed box.
 */
export function LiveText({ text, width, height, align = 'left', style, testId }: LiveTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  // Before the first frame, so the box is never drawn empty.
  useLayoutEffect(
    () =>
      reaction(text, (value) => {
        if (box.current) box.current.textContent = value;
      }, { fireImmediately: true }),
    [text],
  );
  return (
    <span
      ref={box}
      data-testid={testId}
      style={{ ...style, display: 'block', width, height, lineHeight: `${height}px`, textAlign: align, whiteSpace: 'pre', overflow: 'hidden', contain: 'strict' }}
    />
  );
}
