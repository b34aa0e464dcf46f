/**
 * Countdown texts to a match start: the time left is taken from the clock
 * when the view is first shown (and again whenever it is given another
 * target), then counted down one second per tick of the shared ticker. The
 * text is plain text (`LiveText`): a tick rewrites it and no view re-renders.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import { action, observable, type IObservableValue } from 'mobx';
import { sp } from '../core';
import { formatTimeDuration } from '../utils/duration_text';
import { debugPrint } from '../utils/logger';
import { KTextStyles } from '../utils/text_styles';
import { countDown, sharedCountdownTicker, tickMs, type CountdownTicker } from './countdown_ticker';
import { LiveText } from './live_text';

/** The ticker the countdowns of a view tree share. */
export const CountdownContext = createContext<CountdownTicker>(sharedCountdownTicker);

/** The text shows whole seconds, so it changes only when they do. */
function wholeSeconds(leftMs: number): number {
  return leftMs >= tickMs ? Math.trunc(leftMs / tickMs) : 0;
}

/** The count of one shown view; a new target makes a new count. */
class Count {
  readonly leftMs: IObservableValue<number>;

  constructor(
    leftMs: number,
    private readonly ticker: CountdownTicker,
  ) {
    this.leftMs = observable.box(leftMs);
  }

  /** Counts on the ticker until the end; the result stops it. */
  start(): () => void {
    // Nothing left: the end text shows and nothing is counted.
    if (this.leftMs.get() < 1) return () => {};
    const stop = this.ticker.subscribe(
      action((ticks: number) => {
        const next = countDown(this.leftMs.get(), ticks);
        this.leftMs.set(next.leftMs);
        if (next.ended) stop();
      }),
    );
    return stop;
  }
}

/** The text of a count to `target`, counting while the view is mounted. */
function useCountdownText(target: number, endText: string): () => string {
  const ticker = useContext(CountdownContext);
  const count = useMemo(() => new Count(target - ticker.now(), ticker), [target, ticker]);
  useEffect(() => count.start(), [count]);
  return useCallback(() => formatTimeDuration(wholeSeconds(count.leftMs.get()) * tickMs, endText), [count, endText]);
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
  return <LiveText timer testId="countdown" box="inline" text={text} style={{ fontSize: sp(12), fontWeight: 600, color, fontVariantNumeric: 'tabular-nums' }} />;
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
  return <LiveText timer testId="countdown" box="inline" text={text} style={{ ...KTextStyles.caption, color, fontWeight: 700, fontVariantNumeric: 'tabular-nums' }} />;
}
