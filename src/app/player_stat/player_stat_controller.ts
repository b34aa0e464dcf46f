import { action, computed, makeObservable, observableRef } from 'mobx';
import { Controller, Requests } from '../../core';
import type { PlayerStatArgs } from '../../routes/route_arguments';
import type { PlayerStats, PlayerStatsModel } from './model/player_stats_model';

export interface PlayerStatParts {
  route: PlayerStatArgs;
  loadStats: (playerId: number, query: Record<string, string>) => Promise<PlayerStatsModel | undefined>;
}

/** One player's statistics in one match, loaded once when the page opens. */
export class PlayerStatController extends Controller {
  /** The player; -1 when the route came without one. */
  readonly playerId: number;
  /** The match; -1 when the route came without one. */
  readonly gameId: number;
  /** None until loaded, and after a failed load. */
  player: PlayerStats | undefined = undefined;
  private readonly loads = new Requests();

  constructor(private readonly parts: PlayerStatParts) {
    super();
    this.playerId = parts.route.id;
    this.gameId = parts.route.gameId;
    makeObservable<PlayerStatController, 'show'>(this, { player: observableRef, isLoading: computed, show: action });
  }

  get isLoading(): boolean {
    return this.loads.busy;
  }

  override onInit(): void {
    void this.getMatchScorecard();
  }

  /** Loads the player's statistics; a failed load keeps what was shown. */
  async getMatchScorecard(): Promise<void> {
    if (this.playerId < 0 || this.gameId < 0) return;
    await this.loads.latest(
      () => this.parts.loadStats(this.playerId, { game_id: String(this.gameId) }),
      (answer) => this.show(answer.data.player),
    );
  }

  private show(player: PlayerStats | undefined): void {
    this.player = player;
  }
}
