/** The two tab views of contest details: the entered teams, own first, and the prize bands. */
import { observer } from 'mobx-react-lite';
import { h, sp, useController, w } from '../../core';
import { Routes } from '../../routes/routes';
import { KColors } from '../../utils/colors';
import { Global } from '../../utils/global';
import { KSizes } from '../../utils/sizes';
import { fontFamily } from '../../utils/text_styles';
import { CardMainButton, tappableCard } from '../../widgets/card_button';
import { NetworkImage } from '../../widgets/network_image';
import { WindowedList } from '../../widgets/windowed_list';
import type { LeaderboardData, Prize } from '../leader_board/model/contest_leaderboard_model';
import { ContestDetailsController } from './contest_details_controller';
import type { ContestDetailsRoute } from './contest_details_route';
import { showsScoreHeader } from './widgets/contest_score_header';

const ownRowTint = 'rgba(232, 25, 44, 0.098)';
const ownRowBorder = 'rgba(128, 128, 128, 0.196)';

/** The header's count: every entry shown, own and others. */
export function allTeamsTitle(own: number, others: number): string {
  return `All Teams (${others + own})`;
}

/** "# 2 - 5", or "# 1" for a band of one rank. */
export function rankBandText(prize: Prize): string {
  return prize.to === undefined ? `# ${prize.from}` : `# ${prize.from} - ${prize.to}`;
}

function openPreview(route: ContestDetailsRoute, entry: LeaderboardData): void {
  Routes.goToPreviewPage({
    categoryName: route.category,
    gameId: route.gameId,
    homeTeamShortname: route.homeTeamShortname,
    guestTeamShortname: route.guestTeamShortname,
    isFromLeaderboard: true,
    isLive: showsScoreHeader(route.status),
    userTeamId: entry.userTeamId,
    contestId: route.contest.id,
  });
}

function LeaderboardRow({ entry, isOwn, onTap }: { entry: LeaderboardData; isOwn: boolean; onTap: (() => void) | undefined }) {
  const picture = w(36);
  return (
    <div
      data-testid="leaderboard-row"
      data-own={isOwn}
      role="row"
      onClick={onTap}
      style={{
        ...tappableCard,
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        padding: `${h(8)}px ${w(12)}px`,
        background: isOwn ? ownRowTint : undefined,
        border: isOwn ? `1px solid ${ownRowBorder}` : '1px solid transparent',
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      <NetworkImage src={entry.image} alt="" style={{ width: picture, height: picture, borderRadius: '50%', objectFit: 'cover', flexShrink: 0 }} />
      <span data-testid="leaderboard-username" role="rowheader" style={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: sp(13), color: KColors.textDark, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {onTap && <CardMainButton label={entry.username} />}
        {entry.username}
      </span>
      <span style={{ display: 'flex', justifyContent: 'space-between', width: KSizes.kScreenWidth * 0.3, flexShrink: 0, fontSize: sp(13), color: KColors.textDark }}>
        <span data-testid="leaderboard-points" role="cell">
          {entry.points}
        </span>
        <span data-testid="leaderboard-rank" role="cell">{`#${entry.rank}`}</span>
      </span>
    </div>
  );
}

/** Every team entered, the user's own first; a tap opens a team's preview where it may be seen. */
export const LeaderboardTab = observer(function LeaderboardTab() {
  const controller = useController(ContestDetailsController);
  const route = controller.route;
  const previewOf = (entry: LeaderboardData, isOwn: boolean) => (route && (isOwn || route.allowTeamPreview) ? () => openPreview(route, entry) : undefined);
  const headerText = { fontSize: sp(13), fontWeight: 600, color: KColors.textDark };
  const { ownEntries: own, leaderboard: others } = controller;
  const row = (index: number) => {
    const isOwn = index < own.length;
    const entry = isOwn ? own[index]! : others[index - own.length]!;
    return <LeaderboardRow key={`${isOwn ? 'own' : 'row'}-${index}-${entry.userTeamId}`} entry={entry} isOwn={isOwn} onTap={previewOf(entry, isOwn)} />;
  };
  return (
    <div data-testid="leaderboard-tab" role="table" aria-label="Leaderboard" style={{ display: 'flex', flexDirection: 'column', height: '100%', fontFamily }}>
      <div role="row" style={{ display: 'flex', alignItems: 'center', padding: `${h(10)}px ${w(12)}px`, background: KColors.white, borderBottom: '1px solid #E5E7EB' }}>
        <span data-testid="all-teams" role="columnheader" style={{ ...headerText, flex: 1 }}>
          {allTeamsTitle(controller.ownEntries.length, controller.leaderboard.length)}
        </span>
        <span style={{ ...headerText, display: 'flex', justifyContent: 'space-between', width: KSizes.kScreenWidth * 0.3 }}>
          <span role="columnheader">Points</span>
          <span role="columnheader">Rank</span>
        </span>
      </div>
      <div
        data-testid="leaderboard-list"
        role="rowgroup"
        aria-label="Teams"
        tabIndex={0}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: KColors.white }}
      >
        {/* A big contest enters thousands of teams: only the rows near the screen are in the page. */}
        <WindowedList count={own.length + others.length} renderRow={row} estimatedRowHeight={h(8) * 2 + w(36) + 2} />
      </div>
    </div>
  );
});

/** The prize bands in the server's order. */
export const PrizesTab = observer(function PrizesTab() {
  const controller = useController(ContestDetailsController);
  return (
    <div data-testid="prizes-tab" role="table" aria-label="Prizes" style={{ display: 'flex', flexDirection: 'column', height: '100%', fontFamily, background: KColors.white }}>
      <div
        role="row"
        style={{ display: 'flex', justifyContent: 'space-between', padding: `${h(10)}px ${w(14)}px`, fontSize: sp(13), fontWeight: 600, color: KColors.textDark, borderBottom: '1px solid #000000' }}
      >
        <span role="columnheader">Rank</span>
        <span role="columnheader">Prize</span>
      </div>
      <div data-testid="prize-list" role="rowgroup" aria-label="Prize bands" tabIndex={0} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {controller.prizes.map((prize, index) => (
          <div
            key={index}
            data-testid="prize-row"
            role="row"
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              padding: `${h(12)}px ${w(14)}px`,
              borderTop: index > 0 ? '1px solid #EEEEEE' : undefined,
              fontSize: sp(13),
              color: KColors.textDark,
            }}
          >
            <span data-testid="prize-rank" role="cell">
              {rankBandText(prize)}
            </span>
            <span data-testid="prize-amount" role="cell" style={{ fontWeight: 700 }}>{`${Global.currencySign} ${prize.amount}`}</span>
          </div>
        ))}
      </div>
    </div>
  );
});
