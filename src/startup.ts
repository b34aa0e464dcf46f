import type { PushMessaging, PushMessagingOptions } from './platform/push_messaging';
import { debugPrint } from './utils/logger';

/** The parts the start-up sequence drives; injected so tests run it without a device or a clock. */
export interface StartupParts {
  push: PushMessaging;
  pushOptions: PushMessagingOptions;
  openKeyValueStore: () => Promise<void>;
  lockPortrait: () => Promise<void>;
  sleep: (ms: number) => Promise<void>;
  /** Builds the root view and shows it (once its code is there). */
  runApp: () => void | Promise<void>;
}

export const startupPauseMs = 200;

/**
 * Runs in the background: it only prepares the messaging project again, and
 * neither shows, stores nor hands the message to the app.
 */
export function backgroundMessageHandler(push: PushMessaging): () => Promise<void> {
  return () => push.initialize();
}

/**
 * A platform step that fails must not keep the app from starting: the player
 * gets the app (without push, or with a session that is not remembered)
 * rather than a blank screen.
 */
async function prepare(step: string, body: () => Promise<void> | void): Promise<void> {
  try {
    await body();
  } catch (error) {
    debugPrint(`Start-up: ${step} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** Prepares the process and starts the UI; each step finishes before the next. */
export async function runStartup(parts: StartupParts): Promise<void> {
  await prepare('push messaging', () => parts.push.initialize(parts.pushOptions));
  await prepare('background handler', () => parts.push.registerBackgroundHandler(backgroundMessageHandler(parts.push)));
  await prepare('key-value store', parts.openKeyValueStore);
  await prepare('portrait lock', parts.lockPortrait);
  await parts.sleep(startupPauseMs);
  await parts.runApp();
}
