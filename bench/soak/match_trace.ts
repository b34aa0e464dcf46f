import { AsyncLocalStorage } from 'node:async_hooks';
import { debugSettings } from '../../src/utils/logger';

// Each match's debug lines, told apart however many matches run at once, each line marked with its phone.
export interface MatchTrace {
  lines: string[];
  /** The match's game clock, which stamps each line. */
  now?: () => number;
  /** Which phone's work this is: everything a phone starts carries its name. */
  phone?: string;
}

export const matchTrace = new AsyncLocalStorage<MatchTrace>();
let tracing = 0;
let sinkBeforeTracing: typeof debugSettings.sink | undefined;

/** Adds one line to the trace of the match (and phone) this code runs for; nothing outside a match. */
export function traceLine(line: string): void {
  const store = matchTrace.getStore();
  store?.lines.push(`${store.now?.() ?? ''} ${store.phone ?? '-'} ${line}`);
}

export async function traced<T>(trace: MatchTrace, run: () => Promise<T>): Promise<T> {
  if (tracing++ === 0) {
    sinkBeforeTracing = debugSettings.sink;
    debugSettings.sink = traceLine;
  }
  try {
    return await matchTrace.run(trace, run);
  } finally {
    if (--tracing === 0 && sinkBeforeTracing) debugSettings.sink = sinkBeforeTracing;
  }
}

/** Runs `run` as the work of `phone`: its lines, and those of all it sets going, carry the phone's name. */
export function asPhone<T>(phone: string, run: () => T): T {
  const store = matchTrace.getStore();
  return store ? matchTrace.run({ ...store, phone }, run) : run();
}

/**
 * The trace as a reader can follow it: a run of lines that only repeat what
 * was just said (a re-read every 2.5 s, say) is told as one line and a count.
 */
export function compactTrace(lines: readonly string[], window = 8): string[] {
  const out: string[] = [];
  const recent: string[] = [];
  let skipped = 0;
  for (const line of lines) {
    const text = line.replace(/^\S*\s/, '');
    if (recent.includes(text)) {
      skipped++;
      continue;
    }
    if (skipped > 0) out.push(`      … ${skipped} lines repeating the ones above`);
    skipped = 0;
    out.push(line);
    recent.push(text);
    if (recent.length > window) recent.shift();
  }
  if (skipped > 0) out.push(`      … ${skipped} lines repeating the ones above`);
  return out;
}
