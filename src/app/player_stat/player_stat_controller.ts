import { action, makeObservable, observable } from 'mobx';
import { Controller, Nav } from '../../core';
import { RouteArguments } from '../../routes/route_arguments';
import { RouteNames } from '../../routes/route_names';
import type { PlayerStats, PlayerStatsModel } from './model/player_stats_model';

export interface PlayerStatParts {
  loadStats: (playerId: number, query: Record<string, string>) => Promise<PlayerStatsModel | undefined>;
}

/** One player's statistics in one match, loaded once when the page opens. */
export class PlayerStatController extends Controller {
  /** The player; -1 when the route came without one. */
  readonly playerId: number;
  /** The match; -1 when the route came without one. */
  readonly gameId: number;
  isLoading = false;
  /** None until loaded, and after a failed load. */
  player: PlayerStats | undefined = undefined;

  constructor(
    private readonly parts: PlayerStatParts,
    args: unknown = Nav.arguments,
  ) {
    super();
    const route = RouteArguments.of(args, RouteNames.playerStatPage);
    this.playerId = route.int('id', -1);
    this.gameId = route.int('gameId', -1);
    makeObservable<PlayerStatController, 'settle'>(this, { isLoading: observable, settle: action, getMatchScorecard: action });
  }

  override onInit(): void {
    void this.getMatchScorecard();
  }

  /** Loads the player's statistics; a failed load keeps what was shown. */
  async getMatchScorecard(): Promise<void> {
    if (this.playerId < 0 || this.gameId < 0) return;
    this.isLoading = true;
    let answer: PlayerStatsModel | undefined;
    try {
      answer = await this.parts.loadStats(this.playerId, { game_id: String(this.gameId) });
    } finally {
      this.settle(answer);
    }
  }

  private settle(answer: PlayerStatsModel | undefined): void {
    if (answer !== undefined) this.player = answer.data.player;
    this.isLoading = false;
  }
}
