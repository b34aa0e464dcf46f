/** What the Ludo lobby's controller is given: its calls, the change signal, time and the app around it. */
import type { LudoContestsRequest } from './ludo_contest_api';
import type { LudoContest } from './model/ludo_contest';
import type { LudoContestsModel } from './model/ludo_contests_model';
import type { RealtimeDatabase } from '../../ludo_game/data/firebase_rtdb_service';
import type { LudoGameRoute } from '../../ludo_game/modules/game/ludo_game_route';
import type { GameTypes } from '../../../utils/game_types';
import type { Clock, Timers } from '../../../utils/time';

/** The calls the lobby makes; each gives nothing (or false) on failure, with its own toasts, and never throws. */
export interface LudoLobbyApi {
  getLudoContests(request: LudoContestsRequest): Promise<LudoContestsModel | undefined>;
  getLudoContestData(request: { id: number }): Promise<LudoContest | undefined>;
  joinLudoContests(contestId: number): Promise<boolean>;
  cancelLudoContest(contestId: number): Promise<boolean>;
  /** The wallet's total, as received. */
  getWalletTotal(): Promise<string | undefined>;
}

/** What the lobby is given by its binding (tests give their own). */
export interface LudoLobbyParts {
  api: LudoLobbyApi;
  signal: Pick<RealtimeDatabase, 'notifyContestsUpdated' | 'streamContestsUpdated'>;
  clock: Clock;
  timers: Timers;
  /** Calls `tick` once a second (once more after a pause) until the result is called. */
  everySecond: (tick: () => void) => () => void;
  currentRoute: () => string | undefined;
  /** The home page's chosen game type, or nothing when there is no home page. */
  chosenGameType: () => GameTypes | undefined;
  readUserId: () => string | undefined;
  readUserName: () => string | undefined;
  /** Opens the game route; resolves when the page has closed. */
  openGame: (route: LudoGameRoute) => Promise<unknown>;
  /** Closes the dialog on top (the one whose confirm started a join or cancel). */
  closeDialog: () => void;
  showError: (text: string) => void;
}

export interface ContestsLoad {
  tab?: string;
  url?: string;
  clearData?: boolean;
  showLoader?: boolean;
}
