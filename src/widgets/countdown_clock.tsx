/**
 * A "mm:ss" countdown that costs the page nothing while it counts: drawn as
 * strips that move by themselves (see `strip_clock.ts`), followed through a
 * reaction to the text and the time left.
 */
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { reaction } from 'mobx';
import { clockLayout } from './clock_strips';
import { StripClock } from './strip_clock';

export interface CountdownClockProps {
  /** The text at the followed time ("mm:ss", "hh:mm:ss", "00:00"); read inside a reaction. */
  text: () => string;
  /** The milliseconds left at the same time; read with the text. */
  leftMs: () => number;
  style?: CSSProperties;
  testId?: string;
}

export function CountdownClock({ text, leftMs, style, testId }: CountdownClockProps) {
  const element = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return undefined;
    const clock = new StripClock(node, clockLayout);
    const stop = reaction(() => ({ shown: text(), left: leftMs() }), ({ shown, left }) => clock.follow(shown, left), { fireImmediately: true });
    return () => {
      stop();
      clock.clear();
    };
  }, [text, leftMs]);
  return <span ref={element} role="timer" data-testid={testId} style={{ whiteSpace: 'pre', fontVariantNumeric: 'tabular-nums', lineHeight: '1.35em', ...style }} />;
}
