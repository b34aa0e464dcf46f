import { debugPrint } from '../utils/logger';
import { RouteNames } from './route_names';

/**
 * Reads a route's argument map with the defaults its controller states.
 * Route arguments come from our own callers and from notification data, so a
 * missing map, a missing key or a value of the wrong kind all give the default
 * rather than breaking the page.
 */
export class RouteArguments {
  private constructor(
    private readonly values: Readonly<Record<string, unknown>>,
    private readonly routeName: string,
  ) {}

  static of(value: unknown, routeName = 'route'): RouteArguments {
    const isMap = typeof value === 'object' && value !== null && !Array.isArray(value);
    return new RouteArguments(isMap ? (value as Record<string, unknown>) : {}, routeName);
  }

  has(key: string): boolean {
    return this.values[key] !== undefined && this.values[key] !== null;
  }

  /** The raw value, for records that are only passed on. */
  value(key: string): unknown {
    return this.values[key] ?? undefined;
  }

  int(key: string, fallback: number): number;
  int(key: string, fallback?: undefined): number | undefined;
  int(key: string, fallback?: number): number | undefined {
    const raw = this.values[key];
    if (raw === undefined || raw === null) return fallback;
    if (typeof raw === 'number' && Number.isInteger(raw)) return raw;
    return this.mistyped(key, 'an integer', fallback);
  }

  bool(key: string, fallback: boolean): boolean {
    const raw = this.values[key];
    if (raw === undefined || raw === null) return fallback;
    if (typeof raw === 'boolean') return raw;
    return this.mistyped(key, 'a bool', fallback);
  }

  text(key: string, fallback: string): string;
  text(key: string, fallback?: undefined): string | undefined;
  text(key: string, fallback?: string): string | undefined {
    const raw = this.values[key];
    if (raw === undefined || raw === null) return fallback;
    if (typeof raw === 'string') return raw;
    return this.mistyped(key, 'a text', fallback);
  }

  list<T>(key: string): T[] | undefined {
    const raw = this.values[key];
    if (raw === undefined || raw === null) return undefined;
    if (Array.isArray(raw)) return raw as T[];
    return this.mistyped(key, 'a list', undefined);
  }

  private mistyped<T>(key: string, kind: string, fallback: T): T {
    debugPrint(`${this.routeName}: argument "${key}" is not ${kind}; using its default`);
    return fallback;
  }
}

/** The code page's arguments: the phone the code went to and whether it resets a password. */
export interface VerificationArgs {
  readonly phone: string;
  readonly isReset: boolean;
}

export function readVerificationArgs(raw: unknown): VerificationArgs {
  const route = RouteArguments.of(raw, RouteNames.verificationPage);
  return { phone: route.text('phone', ''), isReset: route.bool('isReset', false) };
}

/** The new-password page's arguments: in reset mode the phone and its verified code. */
export interface UpdatePasswordArgs {
  readonly phone: string;
  readonly code: string;
  readonly isReset: boolean;
}

export function readUpdatePasswordArgs(raw: unknown): UpdatePasswordArgs {
  const route = RouteArguments.of(raw, RouteNames.updatePasswordPage);
  return { phone: route.text('phone', ''), code: route.text('code', ''), isReset: route.bool('isReset', false) };
}
