import { observer } from 'mobx-react-lite';
import { h, useController } from '../../../core';
import { Routes } from '../../../routes/routes';
import { HomeController } from '../home_controller';
import { VisibilityGroups } from '../../../widgets/visibility_groups';
import { MatchesCard, matchCardGap } from './matches_card';

const cardsPerGroup = 8;

/** The upcoming matches of the chosen type, in the answer's order, as part of the page's own list. */
export const MatchCards = observer(function MatchCards() {
  const controller = useController(HomeController);
  // The tap reads the match at its place when it happens, as the list is then.
  const open = (index: number) => {
    const game = controller.games[index];
    if (game) Routes.goToMatchDetailsPage(game.id);
  };
  const cards = controller.games.map((game, index) => (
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
  ));
  return (
    // Cards out of sight are drawn a group at a time, so a long list costs about what the screen shows.
    <div data-testid="match-cards" style={{ paddingBottom: matchCardGap() }}>
      <VisibilityGroups items={cards} perGroup={cardsPerGroup} itemHeight={h(125)} />
    </div>
  );
});
