/**
 * A "mm:ss" countdown that costs the page nothing while it counts: its digits
 * are strips that stepped animations move on the compositor's thread (see
 * `clock_strips.ts`), so a second passing draws no frame of the page. The
 * page redraws it only when its form changes (the hours go, the count ends)
 * or when the followed time and the strips drift apart (a clock change, a
 * resume). What it says is its accessible name, rewritten as the text
 * changes, which draws nothing either. Where the browser runs no animations
 * it writes the text instead.
 */
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { reaction } from 'mobx';
import { clockParts, type ClockPart } from './clock_strips';

export interface CountdownClockProps {
  /** The text at the followed time ("mm:ss", "hh:mm:ss", "00:00"); read inside a reaction. */
  text: () => string;
  /** The milliseconds left at the same time; read with the text. */
  leftMs: () => number;
  style?: CSSProperties;
  testId?: string;
}

/** Strips drawn a second or more away from the followed time are drawn again. */
const driftLimitMs = 1000;

const stripCell: CSSProperties = { display: 'inline-block', width: '1ch', height: '1.35em', lineHeight: '1.35em', overflow: 'hidden', verticalAlign: 'bottom' };

/** The node that draws `part`, and for a digit the strip to move once it is in the page. */
function drawPart(document: Document, part: ClockPart): { node: Node; start?: () => Animation } {
  if (part.kind === 'colon') {
    const colon = document.createElement('span');
    colon.className = 'clock-colon';
    return { node: colon };
  }
  const cell = document.createElement('span');
  Object.assign(cell.style, stripCell);
  const strip = document.createElement('span');
  // The digits, as the colons, are generated content: not text of the page, so the clock reads as its name alone.
  strip.className = `clock-strip-${part.base}`;
  cell.append(strip);
  // Started once the strip is in the page, where the compositor can take it over.
  const start = () => {
    const animation = strip.animate([{ transform: 'translateY(0)' }, { transform: 'translateY(-100%)' }], {
      duration: part.turnMs,
      delay: -part.intoMs,
      iterations: part.turns,
      easing: `steps(${part.base})`,
      fill: 'forwards',
    });
    // A redraw cancels the animation, which rejects `finished`; nobody waits for it.
    animation.finished.catch(() => undefined);
    return animation;
  };
  return { node: cell, start };
}

/** Whether the document can move the strips; without animations the text is written instead. */
function runsAnimations(element: HTMLElement): boolean {
  return typeof element.animate === 'function' && typeof element.ownerDocument.timeline?.currentTime === 'number';
}

export function CountdownClock({ text, leftMs, style, testId }: CountdownClockProps) {
  const element = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return undefined;
    const animated = runsAnimations(node);
    const document = node.ownerDocument;
    const now = () => document.timeline?.currentTime;
    const formOf = (shown: string) => shown.replace(/\d/g, '0');
    // The drawn strips: their form and when they reach zero, by the page's clock; undefined while a text shows.
    let strips: { form: string; endsAt: number } | undefined;
    // Cancelled before their strips leave the page: an animation outlives its element and would keep the page drawing.
    let moving: Animation[] = [];
    const stopMoving = () => {
      for (const animation of moving) animation.cancel();
      moving = [];
    };
    const draw = (shown: string, left: number) => {
      const time = now();
      const parts = animated && typeof time === 'number' ? clockParts(shown, left) : undefined;
      if (parts && typeof time === 'number') {
        const drawn = parts.map((part) => drawPart(document, part));
        stopMoving();
        node.replaceChildren(...drawn.map((part) => part.node));
        moving = drawn.flatMap((part) => (part.start ? [part.start()] : []));
        strips = { form: formOf(shown), endsAt: time + left };
      } else if (strips || node.textContent !== shown) {
        stopMoving();
        node.replaceChildren(document.createTextNode(shown));
        strips = undefined;
      }
    };
    const follow = ({ shown, left }: { shown: string; left: number }) => {
      if (node.getAttribute('aria-label') !== shown) node.setAttribute('aria-label', shown);
      const time = now();
      const inStep = strips !== undefined && typeof time === 'number' && strips.form === formOf(shown) && Math.abs(strips.endsAt - time - left) < driftLimitMs;
      if (!inStep) draw(shown, left);
    };
    const stop = reaction(() => ({ shown: text(), left: leftMs() }), follow, { fireImmediately: true });
    return () => {
      stop();
      stopMoving();
      node.replaceChildren();
    };
  }, [text, leftMs]);
  return <span ref={element} role="timer" data-testid={testId} style={{ whiteSpace: 'pre', fontVariantNumeric: 'tabular-nums', ...style }} />;
}
