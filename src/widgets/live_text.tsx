/**
 * A text that follows an observable expression (a countdown, a count, the
 * credits left) by writing its own text node, only when the text changes and,
 * in a list, only while it is on screen, in a box of its own size: a tick or a tap
 * touches the few texts that can be seen, lays out and repaints only them,
 * and no view around them re-renders for it.
 */
import { useContext, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { reaction } from 'mobx';
import { OnScreenContext } from './on_screen';

/** A box of fixed pixels, filled whole with its ground: what it draws covers the same area whatever the text. */
export interface FixedTextBox {
  width: number;
  height: number;
  background: string;
  align?: 'left' | 'center' | 'right';
}

/**
 * "digits": as wide as its characters in digit widths (for counts in tabular
 * figures); "fill": as wide as its place in the layout gives it; or a box of
 * fixed size.
 */
export type LiveTextBox = 'digits' | 'fill' | FixedTextBox;

export interface LiveTextProps {
  /** Read inside a reaction: it may read observables. */
  text: () => string;
  box: LiveTextBox;
  style?: CSSProperties;
  testId?: string;
}

const lineHeight = 1.35;

export function LiveText({ text, box, style, testId }: LiveTextProps) {
  const place = useRef<HTMLSpanElement>(null);
  const element = useRef<HTMLSpanElement>(null);
  const onScreen = useContext(OnScreenContext);
  const countsDigits = box === 'digits';
  // A fixed box is a figure of a page's header, always in sight: no watch of the screen for it.
  const inList = typeof box === 'string';
  useLayoutEffect(() => {
    const node = element.current;
    const outer = place.current;
    if (!node || !outer) return undefined;
    let stop: (() => void) | undefined;
    // One text node for the element's life: changing its data costs less than replacing it.
    const shown = node.ownerDocument.createTextNode('');
    node.replaceChildren(shown);
    const write = (value: string) => {
      if (shown.data === value) return;
      // Only a count that gains or loses a digit changes the size of its place.
      if (countsDigits && shown.data.length !== value.length) outer.style.width = `${value.length}ch`;
      shown.data = value;
    };
    const follow = () => {
      stop ??= reaction(text, write, { fireImmediately: true });
    };
    const leave = () => {
      stop?.();
      stop = undefined;
    };
    // Written at once, so the first frame never shows an empty text.
    follow();
    const stopWatching = inList ? onScreen.watch(node, (seen) => (seen ? follow() : leave())) : undefined;
    return () => {
      stopWatching?.();
      leave();
    };
  }, [text, countsDigits, inList, onScreen]);
  const [placeStyle, textStyle] = typeof box === 'string' ? flowingBox(box, style) : fixedBox(box, style);
  return (
    <span ref={place} style={placeStyle}>
      <span ref={element} data-testid={testId} style={textStyle} />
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
