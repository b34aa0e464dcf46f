/**
 * Countdown texts to a match start: the time left is taken from the clock
 * when the view is first shown (and again whenever it is given another
 * target), then counted down one second per tick of the shared ticker.
 * While it is on screen (see `on_screen.ts`) the text is drawn as strips
 * that move by themselves (see `strip_clock.ts`), so a tick only renames it;
 * off screen it stands still as a plain text. A long list keeps counting
 * every match but draws only the few that can be seen, and no view
 * re-renders.
 */
import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import { sp } from '../core';
import { Helper } from '../utils/helper';
import { debugPrint } from '../utils/logger';
import { KTextStyles } from '../utils/text_styles';
import { countDown, sharedCountdownTicker, tickMs, type CountdownTicker } from './countdown_ticker';
import { durationLayout } from './duration_strips';
import { OnScreenContext, type OnScreenSource } from './on_screen';
import { StripClock } from './strip_clock';

/** The ticker the countdowns of a view tree share. */
export const CountdownContext = createContext<CountdownTicker>(sharedCountdownTicker);

/** The text shows whole seconds, so it changes only when they do. */
function wholeSeconds(leftMs: number): number {
  return leftMs >= tickMs ? Math.trunc(leftMs / tickMs) : 0;
}

/** The count of one shown view; a new target makes a new count. */
class Count {
  private leftMs: number;
  private seen = true;

  constructor(
    leftMs: number,
    private readonly ticker: CountdownTicker,
  ) {
    this.leftMs = leftMs;
  }

  /** Shows the count in `element` now and follows it while it is on screen. */
  attach(element: HTMLElement, endText: string, onScreen: OnScreenSource): () => void {
    const clock = new StripClock(element, durationLayout);
    const text = () => Helper.formatTimeDuration(wholeSeconds(this.leftMs) * tickMs, endText);
    // Still at first: the strips are drawn from the first tick on, once it is known whether anyone sees them.
    clock.write(text());
    const follow = () => {
      if (this.seen) clock.follow(text(), this.leftMs);
    };
    // Nothing left: the end text shows and nothing is counted.
    const stopTicks =
      this.leftMs < 1
        ? () => {}
        : this.ticker.subscribe((ticks) => {
            const next = countDown(this.leftMs, ticks);
            this.leftMs = next.leftMs;
            if (next.ended) stopTicks();
            follow();
          });
    const stopWatching = onScreen.watch(element, (seen) => {
      this.seen = seen;
      if (seen) follow();
      else clock.write(text());
    });
    return () => {
      stopTicks();
      stopWatching();
      clock.clear();
    };
  }
}

/** Counts into the returned element; the element's text is the count's alone. */
function useCountdown(target: number, endText: string) {
  const ticker = useContext(CountdownContext);
  const onScreen = useContext(OnScreenContext);
  const element = useRef<HTMLSpanElement>(null);
  const count = useMemo(() => new Count(target - ticker.now(), ticker), [target, ticker]);
  useLayoutEffect(() => (element.current ? count.attach(element.current, endText, onScreen) : undefined), [count, endText, onScreen]);
  return element;
}

export interface CountdownProps {
  /** The start in epoch milliseconds. */
  target: number;
  /** Shown once less than a second is left. */
  endText: string;
  color: string;
}

/** The countdown of the match cards. */
export function CountdownTimer({ target, endText, color }: CountdownProps) {
  const element = useCountdown(target, endText);
  const style: CSSProperties = { fontSize: sp(12), fontWeight: 600, color, whiteSpace: 'pre', fontVariantNumeric: 'tabular-nums' };
  return <span ref={element} role="timer" data-testid="countdown" style={style} />;
}

/** The countdown of the match headers. */
export function CountDownTimerMatchDetails({ target, endText, color }: CountdownProps) {
  const element = useCountdown(target, endText);
  const logged = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (logged.current === target) return;
    logged.current = target;
    debugPrint(`Countdown Timer: ${target}`);
  }, [target]);
  return (
    <span ref={element} role="timer" data-testid="countdown" style={{ ...KTextStyles.caption, color, fontWeight: 700, whiteSpace: 'pre', fontVariantNumeric: 'tabular-nums' }} />
  );
}
