/**
 * The collaborators of the request layer. The composition root installs the
 * app's at start-up; tests install fakes, so no feature API class has to know
 * about either.
 */
import type { HttpTransport } from '../platform/http_transport';
import type { Timers } from '../utils/time';

export interface Toaster {
  success(text: string): void;
  error(text: string): void;
}

export interface RequestDependencies {
  transport: HttpTransport;
  /** The stored session token, read again before every attempt. */
  readToken: () => Promise<string | null | undefined> | string | null | undefined;
  toaster: Toaster;
  /** Ends the session after an "unauthenticated." answer; not awaited. */
  endSession: () => void;
  timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
  /** Reads a file picked on the device for an upload. */
  readFile: (path: string) => Promise<Blob>;
}

let current: RequestDependencies | undefined;

export function requestDependencies(): RequestDependencies {
  if (current === undefined) throw new Error('The request layer has no collaborators; the composition root installs them at start-up');
  return current;
}

export function installRequestDependencies(dependencies: RequestDependencies): void {
  current = dependencies;
}
