/**
 * Countdown texts to a match start: the time left is taken from the clock
 * when the view is first shown (and again whenever it is given another
 * target), then counted down one second per tick of the shared ticker. Only
 * the text itself redraws, and only when its whole seconds change.
 */
import { createContext, useContext, useEffect, useMemo, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { sp } from '../core';
import { Helper } from '../utils/helper';
import { debugPrint } from '../utils/logger';
import { KTextStyles } from '../utils/text_styles';
import { countDown, sharedCountdownTicker, tickMs, type CountdownTicker } from './countdown_ticker';

export const CountdownTickerContext = createContext<CountdownTicker>(sharedCountdownTicker);

/** The text a count shows, from the whole seconds it has left. */
function wholeSeconds(leftMs: number): number {
  return leftMs >= tickMs ? Math.trunc(leftMs / tickMs) : 0;
}

/** The count of one shown view; a new target makes a new count. */
class Count {
  private leftMs: number;
  private seconds: number;

  constructor(
    leftMs: number,
    private readonly ticker: CountdownTicker,
  ) {
    this.leftMs = leftMs;
    this.seconds = wholeSeconds(leftMs);
  }

  subscribe = (onChange: () => void): (() => void) => {
    // Nothing left: the end text shows and nothing is counted.
    if (this.leftMs < 1) return () => {};
    const stop = this.ticker.subscribe((ticks) => {
      const next = countDown(this.leftMs, ticks);
      this.leftMs = next.leftMs;
      if (next.ended) stop();
      const seconds = wholeSeconds(this.leftMs);
      if (seconds === this.seconds) return;
      this.seconds = seconds;
      onChange();
    });
    return stop;
  };

  getSeconds = (): number => this.seconds;
}

/** The countdown text to `target` (epoch milliseconds), `endText` once less than a second is left. */
export function useCountdownText(target: number, endText: string): string {
  const ticker = useContext(CountdownTickerContext);
  const count = useMemo(() => new Count(target - ticker.now(), ticker), [target, ticker]);
  const seconds = useSyncExternalStore(count.subscribe, count.getSeconds, count.getSeconds);
  return Helper.formatTimeDuration(seconds * tickMs, endText);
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
  const text = useCountdownText(target, endText);
  const style: CSSProperties = { fontSize: sp(12), fontWeight: 600, color, whiteSpace: 'nowrap' };
  return (
    <span data-testid="countdown" style={style}>
      {text}
    </span>
  );
}

/** The countdown of the match headers. */
export function CountDownTimerMatchDetails({ target, endText, color }: CountdownProps) {
  const text = useCountdownText(target, endText);
  const logged = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (logged.current === target) return;
    logged.current = target;
    debugPrint(`Countdown Timer: ${target}`);
  }, [target]);
  return (
    <span data-testid="countdown" style={{ ...KTextStyles.caption, color, fontWeight: 700, whiteSpace: 'nowrap' }}>
      {text}
    </span>
  );
}
