import { observer } from 'mobx-react-lite';
import { useController } from '../../../core';
import { Routes } from '../../../routes/routes';
import { HomeController } from '../home_controller';
import { MatchesCard } from './matches_card';

/** The upcoming matches of the chosen type, in the answer's order, as part of the page's own list. */
export const MatchCards = observer(function MatchCards() {
  const controller = useController(HomeController);
  // The tap reads the match at its place when it happens, as the list is then.
  const open = (index: number) => {
    const game = controller.games[index];
    if (game) Routes.goToMatchDetailsPage(game.id);
  };
  return (
    <div data-testid="match-cards">
      {controller.games.map((game, index) => (
        <MatchesCard
          key={index}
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
      ))}
    </div>
  );
});
