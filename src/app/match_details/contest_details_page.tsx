import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { h, r, sp, useController, w } from '../../core';
import { argb, KColors } from '../../utils/colors';
import { Global } from '../../utils/global';
import { KSizes } from '../../utils/sizes';
import { fontFamily } from '../../utils/text_styles';
import { CustomLoading } from '../../widgets/custom_loading';
import { KAppBar } from '../../widgets/k_app_bar';
import { ContestDetailsController } from './contest_details_controller';
import type { ContestDetailsRoute } from './contest_details_route';
import { LeaderboardTab, PrizesTab } from './leaderboard_tabs';
import type { Contest } from './model/contest';
import { progressFill, spotsLeft } from './widgets/contest_card';
import { ContestScoreHeader, showsScoreHeader } from './widgets/contest_score_header';
import { MatchIcon } from './widgets/match_icons';

const grey = '#6B7280';
const stripGrey = argb(0xffdfdfdf);

/** The join button shows until the user has joined, and stays for a contest that takes several teams. */
export function showsJoinButton(contest: Contest): boolean {
  return !contest.hasJoined || contest.multipleEntry === 1;
}

function ProgressBar({ fill }: { fill: number }) {
  return (
    <div
      role="progressbar"
      aria-label="Spots taken"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fill * 100)}
      data-testid="details-progress"
      style={{ width: KSizes.kScreenWidth * 0.9, height: h(6), margin: `${h(8)}px auto`, background: argb(0x41e8192c), borderRadius: r(3), overflow: 'hidden' }}
    >
      <div data-testid="details-progress-fill" style={{ width: `${fill * 100}%`, height: '100%', background: KColors.primary, borderRadius: r(3) }} />
    </div>
  );
}

function Summary({ route }: { route: ContestDetailsRoute }) {
  const { contest } = route;
  const prizePool = `${Global.currencySign}${contest.prizePool ?? ''}`;
  return (
    <div style={{ background: KColors.white, padding: `${h(12)}px ${w(14)}px ${h(10)}px`, flexShrink: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: h(40) }}>
        <div>
          <div style={{ fontSize: sp(12), color: grey }}>Prize Pool</div>
          <div data-testid="details-prize-pool" style={{ fontSize: sp(18), fontWeight: 700, color: KColors.textDark }}>
            {prizePool}
          </div>
        </div>
        <div data-testid="join-slot">{showsJoinButton(contest) ? route.joinButton : null}</div>
      </div>
      <ProgressBar fill={progressFill(contest.joinedCount, contest.entryLimit)} />
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: sp(12) }}>
        <span data-testid="details-spots-left" style={{ color: KColors.primary, fontWeight: 600 }}>{`${spotsLeft(contest.joinedCount, contest.entryLimit)} spots left`}</span>
        <span data-testid="details-spots" style={{ color: grey }}>{`${contest.entryLimit} spots`}</span>
      </div>
    </div>
  );
}

function Strip({ contest }: { contest: Contest }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `${h(8)}px ${w(14)}px`, background: stripGrey, fontSize: sp(12), color: KColors.textDark, flexShrink: 0 }}>
      <span style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <MatchIcon name="barChart" size={w(16)} color={grey} />
        <span data-testid="strip-prize-pool">{`${Global.currencySign}${contest.prizePool ?? ''}`}</span>
      </span>
      <span style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <MatchIcon name="trophy" size={w(16)} color={grey} />
        <span data-testid="strip-winner-ratio">{contest.winnerRatio ?? ''}</span>
      </span>
    </div>
  );
}

const tabLabels = ['Leaderboard', 'Prizes'] as const;

/** The two tabs, switched by a tap on their label or by a swipe between them. */
function SwipeTabs({ children }: { children: [ReactNode, ReactNode] }) {
  const [selected, setSelected] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const select = (index: number) => {
    setSelected(index);
    const element = pager.current;
    if (element) element.scrollTo({ left: index * element.clientWidth });
  };
  const onScroll = () => {
    const element = pager.current;
    if (element && element.clientWidth > 0) setSelected(Math.round(element.scrollLeft / element.clientWidth));
  };
  return (
    <>
      <div role="tablist" style={{ display: 'flex', background: KColors.white, borderBottom: '1px solid #E5E7EB', flexShrink: 0 }}>
        {tabLabels.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected === index}
            onClick={() => select(index)}
            style={{
              flex: 1,
              height: h(44),
              border: 'none',
              borderBottom: `3px solid ${selected === index ? KColors.primary : 'transparent'}`,
              background: KColors.white,
              color: selected === index ? KColors.primary : grey,
              fontFamily,
              fontSize: sp(14),
              fontWeight: 700,
              cursor: 'pointer',
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div
        ref={pager}
        data-testid="tab-pager"
        onScroll={onScroll}
        style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      >
        {children.map((child, index) => (
          <div key={index} role="tabpanel" aria-label={tabLabels[index]} aria-hidden={selected !== index} inert={selected !== index} style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', minWidth: 0 }}>
            {child}
          </div>
        ))}
      </div>
    </>
  );
}

/** One contest: its summary, the join button while joining is open, and the leaderboard and prizes, polled while open. */
export const ContestDetailsPage = observer(function ContestDetailsPage() {
  const controller = useController(ContestDetailsController);
  const route = controller.route;
  const title = route ? `${route.homeTeamShortname} vs ${route.guestTeamShortname}` : '';
  return (
    <div data-page="ContestDetailsPage" style={{ position: 'absolute', inset: 0 }}>
      <CustomLoading isLoading={controller.isLoading}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: KColors.pageBackground, fontFamily }}>
          <KAppBar
            title={<span data-testid="contest-title" style={{ fontSize: sp(16), fontWeight: 700, color: KColors.white }}>{title}</span>}
            backgroundColor={KColors.primary}
            foregroundColor={KColors.white}
            centerTitle={false}
            elevation={2}
          />
          {route && showsScoreHeader(route.status) && <ContestScoreHeader route={route} />}
          {route && <Summary route={route} />}
          {route && <Strip contest={route.contest} />}
          <SwipeTabs>{[<LeaderboardTab key="leaderboard" />, <PrizesTab key="prizes" />]}</SwipeTabs>
        </div>
      </CustomLoading>
    </div>
  );
});
