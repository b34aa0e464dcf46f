import { observer } from 'mobx-react-lite';
import { h, r, sp, useController, w } from '../../core';
import { KColors } from '../../utils/colors';
import { fontFamily } from '../../utils/text_styles';
import { LudoController } from './ludo_controller';
import { opponentNameFor } from './ludo_lobby/contest_rules';
import { ChallengeCard } from './ludo_lobby/widgets/challenge_card';
import { ExpiredCard } from './ludo_lobby/widgets/expired_card';
import { JoinedCard } from './ludo_lobby/widgets/joined_card';
import { LobbyTabBar } from './ludo_lobby/widgets/lobby_tab_bar';
import { lobbyColors } from './ludo_lobby/widgets/lobby_style';
import { WindowedList } from '../../widgets/windowed_list';

const emptyTexts: Record<string, string> = {
  joined: 'No joined matches found',
  expired: 'No expired matches found',
};

function EmptyList({ tab }: { tab: string }) {
  return (
    <div data-testid="lobby-empty" style={{ padding: `${h(28)}px ${w(16)}px`, borderRadius: r(14), background: KColors.white, textAlign: 'center', fontSize: sp(13), color: lobbyColors.grey }}>
      {emptyTexts[tab] ?? 'No open challenges available'}
    </div>
  );
}

const ListFooter = observer(function ListFooter({ controller }: { controller: LudoController }) {
  if (controller.isLoadingMore) {
    return (
      <div role="progressbar" aria-label="Loading more contests" style={{ display: 'flex', justifyContent: 'center', padding: `${h(8)}px 0` }}>
        <span className="lobby-spinner" style={{ width: r(22), height: r(22), borderRadius: '50%', border: `3px solid ${lobbyColors.track}`, borderTopColor: KColors.primary, animation: 'lobby-spin 0.8s linear infinite' }} />
        <style>{'@keyframes lobby-spin { to { transform: rotate(360deg); } }'}</style>
      </div>
    );
  }
  if (!controller.hasMore) return null;
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <button
        type="button"
        onClick={() => void controller.loadMoreContests()}
        style={{ padding: `${h(7)}px ${w(18)}px`, border: `1px solid ${lobbyColors.outline}`, borderRadius: r(20), background: KColors.white, color: lobbyColors.dark, fontFamily, fontSize: sp(12.5), fontWeight: 700, cursor: 'pointer' }}
      >
        Load More
      </button>
    </div>
  );
});

/** The cards of the chosen tab, of the kind the tab names. */
const ContestList = observer(function ContestList({ controller }: { controller: LudoController }) {
  const tab = controller.selectedTab.toLowerCase();
  const contests = controller.filteredChallenges;
  if (contests.length === 0) return controller.isLoading ? null : <EmptyList tab={tab} />;
  // Read once per build of the list, not per card or per tick.
  const userId = tab === 'joined' || tab === 'expired' ? controller.storedUserId() : undefined;
  const row = (index: number) => {
    const contest = contests[index]!;
    let card;
    if (tab === 'joined') card = <JoinedCard contest={contest} controller={controller} opponentName={opponentNameFor(contest, userId)} />;
    else if (tab === 'expired') card = <ExpiredCard contest={contest} controller={controller} opponentName={opponentNameFor(contest, userId)} />;
    else card = <ChallengeCard contest={contest} controller={controller} />;
    // The gap is the row's own padding, so a row's height is the distance to the next.
    return (
      <div key={contest.id} style={{ paddingBottom: h(10) }}>
        {card}
      </div>
    );
  };
  return (
    <div data-testid="lobby-list" data-count={contests.length}>
      {/* Only the cards near the screen are in the page, so a long lobby costs about what the screen shows. */}
      <WindowedList count={contests.length} renderRow={row} estimatedRowHeight={h(160)} />
      <ListFooter controller={controller} />
    </div>
  );
});

/** The Ludo lobby on the home page: the tab bar with the rules, then the contest cards. */
export const LudoTabView = observer(function LudoTabView() {
  const controller = useController(LudoController);
  return (
    <section
      data-testid="ludo-tab-view"
      style={{ padding: `${h(12)}px ${w(12)}px ${h(20)}px`, background: KColors.pageBackground, fontFamily }}
    >
      <LobbyTabBar controller={controller} />
      {/* Plain block flow: a long list is laid out more cheaply than as flex items. */}
      <div style={{ marginTop: h(10) }}>
        <ContestList controller={controller} />
      </div>
    </section>
  );
});
