/**
 * Opening pages by name: the helpers every controller calls. They know route
 * names and argument shapes only, never the pages (those are in the route table).
 */
import { Nav } from '../core';
import type { LudoGameRoute } from '../app/ludo_game/modules/game/ludo_game_route';
import type { VireloWebviewModel } from '../app/more/virelo_webview_model';
import { RouteNames, type RouteName } from './route_names';
import type { ContestDetailsRoute, GameDetails, MyTeamPlayer } from './route_records';
import type {
  ContestDetailsArgs,
  CreateTeamArgs,
  MatchDetailsArgs,
  MyMatchDetailsArgs,
  PlayerStatArgs,
  PreviewArgs,
  UpdatePasswordArgs,
  VerificationArgs,
} from './route_arguments';

export interface VerificationOptions {
  isReset?: boolean;
  /** Replace the current page, so going back skips it. */
  removeRoute?: boolean;
}

export interface CreateTeamOptions {
  /** The match start in epoch milliseconds. */
  countdown: number | undefined;
  gameDetails: GameDetails;
  isUpdating: boolean;
  selectedPlayers?: MyTeamPlayer[];
  teamId?: number;
}

export interface PreviewOptions {
  categoryName: string;
  gameId: number;
  guestTeamShortname: string;
  homeTeamShortname: string;
  isFromLeaderboard: boolean;
  isLive: boolean;
  contestId?: number;
  isFromTeamCreate?: boolean;
  selectedPlayers?: unknown[];
  userTeamId?: number;
}

/** Opens a page without waiting for it to close. */
function open(name: RouteName, args: unknown): void {
  void Nav.push(name, args);
}

/** The route names and the helpers that build each route's arguments. */
export const Routes = {
  ...RouteNames,

  goToVireloWebviewPage(model: VireloWebviewModel): Promise<unknown> {
    return Nav.push(RouteNames.vireloWebviewPage, model);
  },

  goToVerificationPage(phone: string, { isReset = false, removeRoute = false }: VerificationOptions = {}): Promise<unknown> {
    const args: VerificationArgs = { phone, isReset };
    return removeRoute ? Nav.replace(RouteNames.verificationPage, args) : Nav.push(RouteNames.verificationPage, args);
  },

  goToForgotPasswordPage(): Promise<unknown> {
    return Nav.push(RouteNames.forgotPasswordPage);
  },

  goToMatchDetailsPage(id: number): void {
    const args: MatchDetailsArgs = { id };
    open(RouteNames.matchDetailsPage, args);
  },

  goToCreateTeamPage({ countdown, gameDetails, isUpdating, selectedPlayers, teamId }: CreateTeamOptions): Promise<unknown> {
    const args: CreateTeamArgs = { gameDetails, selectedPlayers, isUpdating, teamId, countdown };
    return Nav.push(RouteNames.createTeamPage, args);
  },

  /** The captain and vice-captain choice of the team being built; it works on the builder's controller. */
  goToTeamCaptainSelectPage(): void {
    open(RouteNames.teamCaptainSelectPage, undefined);
  },

  goToContestDetailsPage(data: ContestDetailsRoute): void {
    const args: ContestDetailsArgs = { data };
    open(RouteNames.contestDetailsPage, args);
  },

  goToPreviewPage(options: PreviewOptions): void {
    const args: PreviewArgs = {
      gameId: options.gameId,
      user_team_id: options.userTeamId,
      contestId: options.contestId,
      isFromLeaderboard: options.isFromLeaderboard,
      isLive: options.isLive,
      isFromTeamCreate: options.isFromTeamCreate,
      selectedPlayers: options.selectedPlayers,
      homeTeamShortname: options.homeTeamShortname,
      guestTeamShortname: options.guestTeamShortname,
      category_name: options.categoryName,
    };
    open(RouteNames.previewPage, args);
  },

  goToPlayerStatPage(gameId: number, playerId: number): void {
    const args: PlayerStatArgs = { id: playerId, gameId };
    open(RouteNames.playerStatPage, args);
  },

  goToMyMatchDetailsPage(format: string | undefined, id: number): void {
    const args: MyMatchDetailsArgs = { id, format };
    open(RouteNames.myMatchDetailsPage, args);
  },

  /** Opens a Ludo match (keys left out take the game's defaults); resolves when its page has closed. */
  goToLudoGamePage(route: Partial<LudoGameRoute>): Promise<unknown> {
    return Nav.push(RouteNames.ludoGamePage, { ...route });
  },

  goToUpdatePasswordPage(code: string, phone: string): Promise<unknown> {
    const args: UpdatePasswordArgs = { phone, code, isReset: true };
    return Nav.push(RouteNames.updatePasswordPage, args);
  },
} as const;
