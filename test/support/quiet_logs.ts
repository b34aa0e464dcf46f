/** Silences the debug lines and the log for a whole test file, and puts both back after it. */
import { afterAll, beforeAll } from 'vitest';
import { debugSettings, loggingSettings } from '../../src/utils/logger';

/** Call once at a test file's top level; the failures its cases provoke are logged, not under test. */
export function quietLogsForFile(): void {
  const loggingWasEnabled = loggingSettings.enabled;
  const debugSink = debugSettings.sink;
  beforeAll(() => {
    loggingSettings.enabled = false;
    debugSettings.sink = () => {};
  });
  afterAll(() => {
    loggingSettings.enabled = loggingWasEnabled;
    debugSettings.sink = debugSink;
  });
}
