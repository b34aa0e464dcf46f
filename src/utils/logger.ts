export type LogLevel = 'info' | 'warning' | 'error';

export interface LogEvent {
  level: LogLevel;
  className: string;
  message: string;
  error?: unknown;
  stack?: string;
  time: Date;
}

/** Lays out one log event as printed lines. */
export class CustomPrinter {
  private static readonly marks: Record<LogLevel, string> = { info: '💡 INFO', warning: '⚠️ WARN', error: '⛔ ERROR' };

  log(event: LogEvent): string[] {
    const head = `${CustomPrinter.marks[event.level]} ${event.time.toISOString()} ${event.className}`;
    const lines = [`${head} - ${event.message}`];
    if (event.error !== undefined) lines.push(String(event.error));
    if (event.stack) lines.push(event.stack);
    return lines;
  }
}

export type LogSink = (level: LogLevel, lines: string[]) => void;

const consoleSink: LogSink = (level, lines) => {
  const text = lines.join('\n');
  if (level === 'error') console.error(text);
  else if (level === 'warning') console.warn(text);
  else console.info(text);
};

function isDebugBuild(): boolean {
  try {
    return Boolean(import.meta.env?.DEV);
  } catch {
    return false;
  }
}

/** Where the levelled loggers print and whether they print at all; tests swap these. */
export const loggingSettings: { enabled: boolean; sink: LogSink; printer: CustomPrinter } = {
  enabled: isDebugBuild(),
  sink: consoleSink,
  printer: new CustomPrinter(),
};

export interface Logger {
  info(message: string): void;
  warning(message: string): void;
  error(message: string, error?: unknown, stack?: string): void;
}

/** The levelled logger of one class; it prints only in a development build. */
export function logger(className: string): Logger {
  const emit = (level: LogLevel, message: string, error?: unknown, stack?: string) => {
    if (!loggingSettings.enabled) return;
    const event: LogEvent = { level, className, message, error, stack, time: new Date() };
    loggingSettings.sink(level, loggingSettings.printer.log(event));
  };
  return {
    info: (message) => emit('info', message),
    warning: (message) => emit('warning', message),
    error: (message, error, stack) => emit('error', message, error, stack),
  };
}

export type DebugSink = (line: string) => void;

/** Plain debug lines, printed in every build; tests swap the sink to read them. */
export const debugSettings: { sink: DebugSink } = {
  sink: (line) => console.debug(line),
};

export function debugPrint(line: string): void {
  debugSettings.sink(line);
}
