/**
 * A text that follows an observable expression (a countdown, a count, the
 * credits left) by writing its own text node, only when the text changes, in
 * a box of its own size: a tick or a tap touches the texts that are mounted,
 * lays out and repaints only them, and no view around them re-renders for it.
 * In a long list only the rows near the screen are mounted (`WindowedList`),
 * so a row scrolled away stops following.
 */
import { useId, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { reaction } from 'mobx';

/** A box of fixed pixels, filled whole with its ground: what it draws covers the same area whatever the text. */
export interface FixedTextBox {
  width: number;
  height: number;
  background: string;
  align?: 'left' | 'center' | 'right';
}

/**
 * "inline": part of the line around it, laid out with it; "digits": as wide
 * as its characters in digit widths (for counts in tabular figures); "fill":
 * as wide as its place in the layout gives it; or a box of fixed size.
 */
export type LiveTextBox = 'inline' | 'digits' | 'fill' | FixedTextBox;

export interface LiveTextProps {
  /** Read inside a reaction: it may read observables. */
  text: () => string;
  box: LiveTextBox;
  style?: CSSProperties;
  testId?: string;
  /** A countdown: a timer whose accessible name is its text. */
  timer?: boolean;
}

const lineHeight = 1.35;

export function LiveText({ text, box, style, testId, timer = false }: LiveTextProps) {
  const place = useRef<HTMLSpanElement>(null);
  const element = useRef<HTMLSpanElement>(null);
  const countsDigits = box === 'digits';
  useLayoutEffect(() => {
    const node = element.current;
    const outer = place.current;
    if (!node || !outer) return undefined;
    // One text node for the element's life: changing its data costs less than replacing it.
    const shown = node.ownerDocument.createTextNode('');
    node.replaceChildren(shown);
    const write = (value: string) => {
      if (shown.data === value) return;
      // Only a count that gains or loses a digit changes the size of its place.
      if (countsDigits && shown.data.length !== value.length) outer.style.width = `${value.length}ch`;
      shown.data = value;
    };
    // Written at once, so the first frame never shows an empty text.
    return reaction(text, write, { fireImmediately: true });
  }, [text, countsDigits]);
  const id = useId();
  const [placeStyle, textStyle] = box === 'inline' ? [undefined, { whiteSpace: 'pre', ...style }] : typeof box === 'string' ? flowingBox(box, style) : fixedBox(box, style);
  return (
    <span ref={place} style={placeStyle}>
      {/* A timer is named by its own text, so assistive technology reads what the screen shows. */}
      <span ref={element} id={timer ? id : undefined} data-testid={testId} role={timer ? 'timer' : undefined} aria-labelledby={timer ? id : undefined} style={textStyle} />
    </span>
  );
}

// In both forms the text sits in a block of fixed size in the plain block flow of its place: the
// browser lays a new text out within it alone (a contained inline or flex item would send the layout
// to the whole page).

function flowingBox(box: 'digits' | 'fill', style: CSSProperties | undefined): [CSSProperties, CSSProperties] {
  const place: CSSProperties = {
    display: box === 'digits' ? 'inline-block' : 'block',
    height: `${lineHeight}em`,
    lineHeight: lineHeight,
    verticalAlign: 'bottom',
    ...style,
  };
  // A count fits its box of digit widths and needs no clip (each clip is one more piece the browser
  // composes every frame); a text that fills its place is cut with an ellipsis.
  const cut: CSSProperties = box === 'fill' ? { overflow: 'hidden', textOverflow: 'ellipsis' } : {};
  return [place, { display: 'block', contain: 'size layout', height: '100%', whiteSpace: 'pre', ...cut }];
}

// The fixed box does not clip: its text is drawn beside its ground, inside the area the ground always
// covers, so a new text is a repaint the compositor takes as it is. (Text alone in a clip draws an area
// that changes with its width, and the browser then plans the page's layers anew.)
function fixedBox({ width, height, background, align = 'left' }: FixedTextBox, style: CSSProperties | undefined): [CSSProperties, CSSProperties] {
  return [
    { display: 'block', width, height, flexShrink: 0 },
    { ...style, display: 'block', width, height, background, lineHeight: `${height}px`, textAlign: align, whiteSpace: 'pre', contain: 'size layout' },
  ];
}
