/** The command line of a local server: "--name value" options, repeatable, and bare "--name" switches. */

export interface KnownArguments {
  options: readonly string[];
  switches: readonly string[];
}

export class CommandLine {
  constructor(
    private readonly values: ReadonlyMap<string, readonly string[]>,
    private readonly flags: ReadonlySet<string>,
  ) {}

  /** The last value given for the option. */
  option(name: string): string | undefined {
    return this.values.get(name)?.at(-1);
  }

  /** Every value given for a repeatable option, in order. */
  all(name: string): readonly string[] {
    return this.values.get(name) ?? [];
  }

  has(name: string): boolean {
    return this.flags.has(name);
  }
}

/** Reads the arguments after the script name; an unknown argument or an option without its value is refused. */
export function readCommandLine(argv: readonly string[], known: KnownArguments): CommandLine {
  const values = new Map<string, string[]>();
  const flags = new Set<string>();
  for (let index = 0; index < argv.length; index++) {
    const argument = argv[index] ?? '';
    const name = argument.startsWith('--') ? argument.slice(2) : undefined;
    if (name !== undefined && known.switches.includes(name)) {
      flags.add(name);
    } else if (name !== undefined && known.options.includes(name)) {
      const value = argv[index + 1];
      if (value === undefined) throw new Error(`${argument} needs a value`);
      values.set(name, [...(values.get(name) ?? []), value]);
      index++;
    } else {
      throw new Error(`unknown argument: ${argument}`);
    }
  }
  return new CommandLine(values, flags);
}

/** A TCP port (0 picks a free one). */
export function portValue(text: string | undefined, fallback: number): number {
  if (text === undefined) return fallback;
  // Number('') is 0, which would quietly pick a random port.
  const port = text.trim() === '' ? Number.NaN : Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${text}`);
  return port;
}

/** A whole number of milliseconds above zero. */
export function durationValue(text: string | undefined, fallback: number): number {
  if (text === undefined) return fallback;
  const ms = Number(text);
  if (!Number.isInteger(ms) || ms <= 0) throw new Error(`not a duration: ${text}`);
  return ms;
}
