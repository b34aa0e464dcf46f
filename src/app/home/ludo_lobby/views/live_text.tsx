/**
 * A text that follows an observable expression (a countdown to the lobby's
 * time) by writing its own text node, only when the text changes and only
 * while it is on screen: a tick of a long lobby touches the few texts that
 * can be seen, and no card re-renders for it.
 */
import { useContext, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { reaction } from 'mobx';
import { OnScreenContext } from '../../../../widgets/on_screen';

export interface LiveTextProps {
  /** Read inside a reaction: it may read observables. */
  text: () => string;
  style?: CSSProperties;
  testId?: string;
}

export function LiveText({ text, style, testId }: LiveTextProps) {
  const element = useRef<HTMLSpanElement>(null);
  const onScreen = useContext(OnScreenContext);
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return undefined;
    let stop: (() => void) | undefined;
    const follow = () => {
      stop ??= reaction(text, (value) => {
        if (node.textContent !== value) node.textContent = value;
      }, { fireImmediately: true });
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
  }, [text, onScreen]);
  return <span ref={element} data-testid={testId} style={style} />;
}
