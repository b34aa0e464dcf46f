/**
 * The collaborators of the request layer. The app wires the real ones; tests
 * swap in fakes with `setRequestDependencies` so no feature API class has to
 * know about them.
 */
import { Nav } from '../core';
import { LocalStorage } from '../local_storage/local_storage';
import { ToastMessage } from '../widgets/toast_message';
import { FetchTransport, type HttpTransport } from '../platform/http_transport';
import { systemTimers, type Timers } from '../utils/time';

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

async function readFileThroughFetch(path: string): Promise<Blob> {
  const response = await globalThis.fetch(path);
  if (!response.ok) throw new Error(`cannot read the file (status ${response.status})`);
  return response.blob();
}

function appDependencies(): RequestDependencies {
  return {
    transport: new FetchTransport(),
    readToken: () => LocalStorage.getApiToken(),
    toaster: { success: (text) => ToastMessage.success(text), error: (text) => ToastMessage.error(text) },
    endSession: () => {
      void Nav.replaceAll('/loginPage');
      void LocalStorage.logout();
    },
    timers: systemTimers,
    readFile: readFileThroughFetch,
  };
}

let current: RequestDependencies | undefined;

export function requestDependencies(): RequestDependencies {
  current ??= appDependencies();
  return current;
}

/** Replaces some collaborators (tests, or a platform with its own transport). */
export function setRequestDependencies(overrides: Partial<RequestDependencies>): void {
  current = { ...requestDependencies(), ...overrides };
}

export function resetRequestDependencies(): void {
  current = undefined;
}
