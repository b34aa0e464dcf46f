import { Get, Nav, type Binding } from '../../core';
import type { AppParts } from '../../composition_root';
import { readMyMatchDetailsArgs } from '../../routes/route_arguments';
import { Routes } from '../../routes/routes';
import { sharedCountdownTicker } from '../../widgets/countdown_ticker';
import { MatchDetailsModel } from '../match_details/model/match_details_model';
import { GameHistoryApi } from './game_history_api';
import { ScoreCardModel } from './model/score_card_model';
import { MyMatchDetailsController, type MyMatchDetailsParts } from './my_match_details_controller';

/** What the user's match page works with in the running app. */
export function myMatchDetailsParts(app: AppParts, routeArguments: unknown): MyMatchDetailsParts {
  return {
    route: readMyMatchDetailsArgs(routeArguments),
    clock: app.clock,
    ticker: sharedCountdownTicker,
    loadDetails: (id) => GameHistoryApi.getMyMatchDetails(id, MatchDetailsModel.fromJson),
    loadScorecard: (id) => GameHistoryApi.getMatchScorCard(id, ScoreCardModel.fromJson),
    openCreateTeam: (options) => Routes.goToCreateTeamPage(options),
  };
}

/** Registers the user's match controller; the page, its tabs and contest details opened from it share it. */
export class MyMatchDetailsBinding implements Binding {
  constructor(private readonly app: AppParts) {}

  dependencies(routeArguments: unknown): void {
    Get.lazyPut(MyMatchDetailsController, () => new MyMatchDetailsController(myMatchDetailsParts(this.app, routeArguments)));
  }
}
