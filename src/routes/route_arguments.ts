import { debugPrint } from '../utils/logger';
import { RouteNames } from './route_names';
import { VireloWebviewModel } from '../app/more/virelo_webview_model';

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

/** A route argument that is a record of ours (passed on, never read here): any object, or nothing. */
function recordOf(route: RouteArguments, key: string): object | undefined {
  const value = route.value(key);
  return typeof value === 'object' && value !== null ? value : undefined;
}

/** The shell's arguments: the bottom item to open on (the home item when unset). */
export interface NavigationArgs {
  readonly initialIndex?: number;
}

export function readNavigationArgs(raw: unknown): NavigationArgs {
  return { initialIndex: RouteArguments.of(raw, RouteNames.navigationPage).int('initialIndex') };
}

/** The match centre's arguments: the match id, -1 when the route came without one. */
export interface MatchDetailsArgs {
  readonly id: number;
}

export function readMatchDetailsArgs(raw: unknown): MatchDetailsArgs {
  return { id: RouteArguments.of(raw, RouteNames.matchDetailsPage).int('id', -1) };
}

/** The team builder's arguments; the match and the saved team are the match centre's own records. */
export interface CreateTeamArgs {
  readonly gameDetails?: object;
  readonly selectedPlayers?: readonly unknown[];
  readonly isUpdating: boolean;
  /** -1 (or none) for a new team. */
  readonly teamId?: number;
  /** The match start in epoch milliseconds. */
  readonly countdown?: number;
}

export function readCreateTeamArgs(raw: unknown): CreateTeamArgs {
  const route = RouteArguments.of(raw, RouteNames.createTeamPage);
  return {
    gameDetails: recordOf(route, 'gameDetails'),
    selectedPlayers: route.list<unknown>('selectedPlayers'),
    isUpdating: route.bool('isUpdating', false),
    teamId: route.int('teamId', -1),
    countdown: route.int('countdown'),
  };
}

/** The team preview's arguments; its keys are those the leaderboard and notification data use. */
export interface PreviewArgs {
  readonly gameId?: number;
  readonly user_team_id?: number;
  readonly contestId?: number;
  readonly isFromLeaderboard: boolean;
  readonly isLive: boolean;
  readonly isFromTeamCreate?: boolean;
  /** The builder's or the saved team's players, as their own records. */
  readonly selectedPlayers?: readonly unknown[];
  readonly homeTeamShortname: string;
  readonly guestTeamShortname: string;
  readonly category_name: string;
}

export function readPreviewArgs(raw: unknown): PreviewArgs {
  const route = RouteArguments.of(raw, RouteNames.previewPage);
  return {
    gameId: route.int('gameId'),
    user_team_id: route.int('user_team_id'),
    contestId: route.int('contestId'),
    isFromLeaderboard: route.bool('isFromLeaderboard', true),
    isLive: route.bool('isLive', false),
    isFromTeamCreate: route.bool('isFromTeamCreate', false),
    selectedPlayers: route.list<unknown>('selectedPlayers'),
    homeTeamShortname: route.text('homeTeamShortname', ''),
    guestTeamShortname: route.text('guestTeamShortname', ''),
    category_name: route.text('category_name', 'Cricket'),
  };
}

/** The contest page's arguments: its opener's record. */
export interface ContestDetailsArgs {
  readonly data?: object;
}

export function readContestDetailsArgs(raw: unknown): ContestDetailsArgs {
  return { data: recordOf(RouteArguments.of(raw, RouteNames.contestDetailsPage), 'data') };
}

/** The player statistics page's arguments: the player and the match, -1 when missing. */
export interface PlayerStatArgs {
  readonly id: number;
  readonly gameId: number;
}

export function readPlayerStatArgs(raw: unknown): PlayerStatArgs {
  const route = RouteArguments.of(raw, RouteNames.playerStatPage);
  return { id: route.int('id', -1), gameId: route.int('gameId', -1) };
}

/** The user's match page's arguments: the match (-1 when missing) and its format ("" when unknown). */
export interface MyMatchDetailsArgs {
  readonly id: number;
  readonly format?: string;
}

export function readMyMatchDetailsArgs(raw: unknown): MyMatchDetailsArgs {
  const route = RouteArguments.of(raw, RouteNames.myMatchDetailsPage);
  return { id: route.int('id', -1), format: route.text('format', '') };
}

/** The in-app web page's argument is its model itself; a route without one gets an empty page that closes itself. */
export function readWebviewArgs(raw: unknown): VireloWebviewModel {
  return raw instanceof VireloWebviewModel ? raw : new VireloWebviewModel('', '');
}
