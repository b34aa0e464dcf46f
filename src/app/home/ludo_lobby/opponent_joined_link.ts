/**
 * The deep link of an "opponent joined" notification: it finds the contest in
 * the lobby's list, opens its match at once and reloads the lobby afterwards.
 */
import type { NotificationData } from '../../../backend/notification_service';
import type { LudoGameRoute } from '../../ludo_game/modules/game/ludo_game_route';
import { RouteNames } from '../../../routes/route_names';
import { debugPrint } from '../../../utils/logger';
import { noSeatMessage, seatOf } from './contest_rules';
import { seatGameRoute } from './lobby_game_route';
import type { LudoContestsRequest } from './ludo_contest_api';
import type { LudoContest } from './model/ludo_contest';
import type { LudoContestsModel } from './model/ludo_contests_model';

export const opponentJoinedType = 'ludo_opponent_joined';

/** The keys of the game route the link writes; the game's defaults apply to the others. */
export type DeepLinkRoute = Partial<LudoGameRoute> & Pick<LudoGameRoute, 'mode' | 'roomCode' | 'playerName' | 'opponentName' | 'playerImage' | 'opponentImage'>;

export interface OpponentJoinedParts {
  hasSessionToken: () => boolean;
  readUserId: () => string | undefined;
  readUserName: () => string | undefined;
  currentRoute: () => string | undefined;
  /** The contest list's first page; nothing when it could not be had (its own toasts said why). */
  loadContests: (request: LudoContestsRequest) => Promise<LudoContestsModel | undefined>;
  /** Opens the game page at once; resolves when it has closed. */
  openGame: (route: DeepLinkRoute) => Promise<unknown>;
  /** Reloads the lobby's list when a lobby exists; nothing otherwise. */
  reloadLobby: () => Promise<void> | undefined;
  showError: (text: string) => void;
}

/** A value as its text form: numbers as written, nothing for absent or null. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value) ?? '';
}

const wholeNumber = /^[+-]?\d+$/;

function parseWhole(text: string): number | undefined {
  const trimmed = text.trim();
  if (!wholeNumber.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

interface Target {
  contestId: number | undefined;
  roomId: string;
}

function targetOf(data: NotificationData): Target | undefined {
  if (textOf(data.type) !== opponentJoinedType) return undefined;
  const target = { contestId: parseWhole(textOf(data.contest_id)), roomId: textOf(data.room_id) };
  return target.roomId !== '' || target.contestId !== undefined ? target : undefined;
}

function fallbackRoute(target: Target, userName: string, waitingTimeSeconds: number | undefined): DeepLinkRoute {
  return {
    ...(target.contestId !== undefined ? { contestId: target.contestId } : {}),
    mode: 'online_host',
    roomCode: target.roomId !== '' ? target.roomId : String(target.contestId),
    playerName: userName,
    opponentName: 'Opponent',
    playerImage: '',
    opponentImage: '',
    ...(waitingTimeSeconds !== undefined ? { waitingTimeSeconds } : {}),
  };
}

export class OpponentJoinedLink {
  /** One delivery is being looked up: a second one would open a second game page for the same room. */
  private inFlight = false;

  constructor(private readonly parts: OpponentJoinedParts) {}

  /** Never throws; ignores (silently) what is not an opponent-joined message it can act on. */
  async handle(data: NotificationData): Promise<void> {
    const target = targetOf(data);
    if (target === undefined || !this.parts.hasSessionToken()) return;
    if (this.inFlight || this.parts.currentRoute() === RouteNames.ludoGamePage) return;
    try {
      const opened = await this.openMatch(target);
      if (opened === undefined) return;
      await opened.closed;
      await this.parts.reloadLobby();
    } catch (error) {
      debugPrint(`The match of a notification could not be opened: ${String(error)}`);
    }
  }

  /** The opened game page (its closing), or nothing when a match is already on screen. */
  private async openMatch(target: Target): Promise<{ closed: Promise<unknown> } | undefined> {
    this.inFlight = true;
    try {
      const route = await this.routeFor(target);
      // The list read took a while: a match opened meanwhile (by the lobby, say) keeps the screen.
      if (this.parts.currentRoute() === RouteNames.ludoGamePage) return undefined;
      if (route === 'noSeat') {
        // A notification meant for another account must not seat this one in its paid place.
        this.parts.showError(noSeatMessage);
        return undefined;
      }
      return { closed: this.parts.openGame(route) };
    } finally {
      this.inFlight = false;
    }
  }

  private async routeFor(target: Target): Promise<DeepLinkRoute | 'noSeat'> {
    const storedUserId = this.parts.readUserId();
    const userName = this.parts.readUserName() ?? 'Player';
    let waitingTimeSeconds: number | undefined;
    try {
      const answer = await this.parts.loadContests({});
      if (answer === undefined || !answer.status) return fallbackRoute(target, userName, undefined);
      const seconds = answer.extraData.settings.waitingTimeSeconds;
      waitingTimeSeconds = seconds > 0 ? seconds : undefined;
      const contest = answer.data.find(
        (item) => (target.contestId !== undefined && item.id === target.contestId) || (target.roomId !== '' && item.roomId === target.roomId),
      );
      if (contest === undefined) return fallbackRoute(target, userName, waitingTimeSeconds);
      const seat = seatOf(contest, storedUserId);
      if (seat === undefined) return 'noSeat';
      // Its id, fee and prize go with it, so the game reports the contest's stages and a winner is paid.
      return { ...seatGameRoute(contest, seat, userName), ...(waitingTimeSeconds !== undefined ? { waitingTimeSeconds } : {}) };
    } catch (error) {
      debugPrint(`Error fetching contest for notification: ${String(error)}`);
      return fallbackRoute(target, userName, waitingTimeSeconds);
    }
  }
}
