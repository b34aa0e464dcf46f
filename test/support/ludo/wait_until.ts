import { delay, systemTimers } from '../../../src/utils/time';

/** Waits in real time until `predicate` holds; for tests that talk over real sockets. */
export async function waitUntil(predicate: () => boolean, timeoutMs = 2000, what = 'condition'): Promise<void> {
  const start = Date.now();
  while (!predicate()) {
    if (Date.now() - start > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await delay(systemTimers, 2);
  }
}

export const settle = (ms = 25): Promise<void> => delay(systemTimers, ms);
