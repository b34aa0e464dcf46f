import { AsyncLocalStorage } from 'node:async_hooks';
import { debugSettings } from '../../src/utils/logger';

// Each match's debug lines, told apart however many matches run at once.
export interface MatchTrace {
  lines: string[];
  /** The match's game clock, which stamps each line. */
  now?: () => number;
}

export const matchTrace = new AsyncLocalStorage<MatchTrace>();
let tracing = 0;
let sinkBeforeTracing: typeof debugSettings.sink | undefined;

export async function traced<T>(trace: MatchTrace, run: () => Promise<T>): Promise<T> {
  if (tracing++ === 0) {
    sinkBeforeTracing = debugSettings.sink;
    debugSettings.sink = (line) => {
      const store = matchTrace.getStore();
      store?.lines.push(`${store.now?.() ?? ''} ${line}`);
    };
  }
  try {
    return await matchTrace.run(trace, run);
  } finally {
    if (--tracing === 0 && sinkBeforeTracing) debugSettings.sink = sinkBeforeTracing;
  }
}
