import { logger } from '../utils/logger';

/** A facility whose every method answers later (a promise), so its code can arrive on the first call. */
type AsyncFacility<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/** What each method answers when the facility's code cannot be loaded: what it answers when the device refuses. */
export type WhenUnavailable<T extends AsyncFacility<T>> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => R : never;
};

const log = logger('loadedOnUse');

/**
 * A device facility built on its first use, with its code: none of these is
 * needed to draw the first screen. Its methods are the ones `whenUnavailable`
 * names (so the compiler checks none is missing); a load that fails answers
 * as the device would refuse, and the next call tries the load again.
 */
export function loadedOnUse<T extends AsyncFacility<T>>(load: () => Promise<T>, whenUnavailable: WhenUnavailable<T>): T {
  let loading: Promise<T> | undefined;
  const facility = () => (loading ??= load());
  const methods = Object.keys(whenUnavailable) as (keyof T & string)[];
  return Object.fromEntries(
    methods.map((name) => [
      name,
      async (...args: never[]) => {
        let loaded: T;
        try {
          loaded = await facility();
        } catch (error) {
          loading = undefined;
          log.error(`The code of ${name} could not be loaded`, error);
          return (whenUnavailable[name] as (...args: never[]) => unknown)(...args);
        }
        return (loaded[name] as (...args: never[]) => Promise<unknown>).apply(loaded, args);
      },
    ]),
  ) as T;
}
