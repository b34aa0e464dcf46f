import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { h, useController } from '../../../core';
import { Routes } from '../../../routes/routes';
import { HomeController } from '../home_controller';
import { WindowedList } from '../../../widgets/windowed_list';
import { MatchesCard, matchCardGap } from './matches_card';

/** The upcoming matches of the chosen type, in the answer's order, as part of the page's own list. */
export const MatchCards = observer(function MatchCards() {
  const controller = useController(HomeController);
  const games = controller.games;
  // The tap reads the match at its place when it happens, as the list is then.
  const open = (index: number) => {
    const game = controller.games[index];
    if (game) Routes.goToMatchDetailsPage(game.id);
  };
  // A card with notes has a footer: two kinds of row, each of its own height.
  const hasFooter = useCallback((index: number) => (games[index]?.leftNote !== undefined || games[index]?.rightNote !== undefined ? 1 : 0), [games]);
  const row = (index: number) => {
    const game = games[index]!;
    // The gap is the row's own padding, so a row's height is the distance to the next.
    return (
      <div key={index} style={{ paddingTop: matchCardGap() }}>
        <MatchesCard
          leagueName={game.league.name}
          homeShortName={game.homeTeam.shortName}
          homeName={game.homeTeam.name}
          guestShortName={game.guestTeam.shortName}
          guestName={game.guestTeam.name}
          startsAt={game.timings.startsAt}
          homeImage={game.homeTeam.image}
          guestImage={game.guestTeam.image}
          onTap={() => open(index)}
          startsAtMs={game.timings.startsAtMs}
          isLineupOut={game.isLineupOut}
          leftNote={game.leftNote}
          rightNote={game.rightNote}
        />
      </div>
    );
  };
  return (
    // Only the cards near the screen are in the page, so a long list costs about what the screen shows.
    <div data-testid="match-cards" data-count={games.length} style={{ paddingBottom: matchCardGap() }}>
      <WindowedList count={games.length} renderRow={row} estimatedRowHeight={h(125)} rowKind={hasFooter} />
    </div>
  );
});
