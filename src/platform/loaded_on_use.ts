import { logger } from '../utils/logger';

/** A load that runs on its first call: later and concurrent calls share it, and a failed one is tried again by the next call. */
export interface LoadedOnUse<T> {
  (): Promise<T>;
  /** What the load gave, once it has: lets a caller draw at once instead of a frame later. */
  readonly loaded: T | undefined;
}

/**
 * The app's one way to load code when it is first needed (pages, device
 * facilities, the notification link): none of it weighs on the first screen,
 * and a load lost to a dropped connection is not remembered as lost.
 */
export function loadedOnUse<T>(load: () => Promise<T>): LoadedOnUse<T> {
  let loading: Promise<T> | undefined;
  let loaded: T | undefined;
  const use = () =>
    (loading ??= load().then(
      (value) => (loaded = value),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return Object.defineProperty(use, 'loaded', { get: () => loaded }) as LoadedOnUse<T>;
}

/** A facility whose every method answers later (a promise), so its code can arrive on the first call. */
type AsyncFacility<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/** What each method answers when the facility's code cannot be loaded: what it answers when the device refuses. */
export type WhenUnavailable<T extends AsyncFacility<T>> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => R : never;
};

const log = logger('loadedOnUse');

/**
 * A device facility built on its first use, with its code. Its methods are
 * the ones `whenUnavailable` names (so the compiler checks none is missing);
 * a load that fails answers as the device would refuse, and the next call
 * tries the load again.
 */
export function facilityOnUse<T extends AsyncFacility<T>>(load: () => Promise<T>, whenUnavailable: WhenUnavailable<T>): T {
  const facility = loadedOnUse(load);
  const methods = Object.keys(whenUnavailable) as (keyof T & string)[];
  return Object.fromEntries(
    methods.map((name) => [
      name,
      async (...args: never[]) => {
        let loaded: T;
        try {
          loaded = await facility();
        } catch (error) {
          log.error(`The code of ${name} could not be loaded`, error);
          return (whenUnavailable[name] as (...args: never[]) => unknown)(...args);
        }
        return (loaded[name] as (...args: never[]) => Promise<unknown>).apply(loaded, args);
      },
    ]),
  ) as T;
}
