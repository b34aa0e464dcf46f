/**
 * A text that follows an observable expression (a countdown to the lobby's
 * time) by writing its own text node, only when the text changes and only
 * while it is on screen, in a box of its own size: a tick of a long lobby
 * touches the few texts that can be seen, lays out and repaints only them,
 * and no card re-renders for it.
 */
import { useContext, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { reaction } from 'mobx';
import { OnScreenContext } from '../../../../widgets/on_screen';

export interface LiveTextProps {
  /** Read inside a reaction: it may read observables. */
  text: () => string;
  /**
   * "digits": as wide as its characters in digit widths (for counts in
   * tabular figures); "fill": as wide as its place in the layout gives it.
   */
  box: 'digits' | 'fill';
  style?: CSSProperties;
  testId?: string;
}

const lineHeight = 1.35;

export function LiveText({ text, box, style, testId }: LiveTextProps) {
  const place = useRef<HTMLSpanElement>(null);
  const element = useRef<HTMLSpanElement>(null);
  const onScreen = useContext(OnScreenContext);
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
      if (box === 'digits' && shown.data.length !== value.length) outer.style.width = `${value.length}ch`;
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
    const stopWatching = onScreen.watch(node, (seen) => (seen ? follow() : leave()));
    return () => {
      stopWatching();
      leave();
    };
  }, [text, box, onScreen]);
  const placeStyle: CSSProperties = {
    display: box === 'digits' ? 'inline-block' : 'block',
    height: `${lineHeight}em`,
    lineHeight: lineHeight,
    verticalAlign: 'bottom',
    ...style,
  };
  // A block of fixed size in the plain block flow of its place: the browser lays a new text out
  // within it alone (a contained inline or flex item would send the layout to the whole page).
  // A count fits its box of digit widths and needs no clip (each clip is one more piece the browser
  // composes every frame); a text that fills its place is cut with an ellipsis.
  const cut: CSSProperties = box === 'fill' ? { overflow: 'hidden', textOverflow: 'ellipsis' } : {};
  const textStyle: CSSProperties = { display: 'block', contain: 'size layout', height: '100%', whiteSpace: 'pre', ...cut };
  return (
    <span ref={place} style={placeStyle}>
      <span ref={element} data-testid={testId} style={textStyle} />
    </span>
  );
}
