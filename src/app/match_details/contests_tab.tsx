import { observer } from 'mobx-react-lite';
import { h, r, sp, useController, w } from '../../core';
import { Routes } from '../../routes/routes';
import { argb, KColors } from '../../utils/colors';
import { Global } from '../../utils/global';
import { KSizes } from '../../utils/sizes';
import { fontFamily } from '../../utils/text_styles';
import { NetworkImage } from '../../widgets/network_image';
import { RefreshIndicator } from '../../widgets/refresh_indicator';
import type { ContestDetailsRoute } from './contest_details_route';
import { MatchDetailsController } from './match_details_controller';
import type { Contest, ContestSection } from './model/contest';
import { ContestCard, contestCardValues } from './widgets/contest_card';
import { showJoinContestDialog } from './widgets/join_contest_dialog';

/** The join button contest details shows: red from the Contests tab, green from My Contests. */
export const joinButtonColors = { contests: KColors.primary, myContests: argb(0xff1ebc1c) } as const;

export function ContestJoinButton({ entryFee, color, onPress }: { entryFee: string; color: string; onPress: () => void }) {
  return (
    <button
      type="button"
      data-testid="contest-join-button"
      onClick={onPress}
      style={{
        padding: `${h(8)}px ${w(18)}px`,
        border: 'none',
        borderRadius: r(8),
        background: color,
        color: KColors.white,
        fontFamily,
        fontSize: sp(14),
        fontWeight: 700,
        cursor: 'pointer',
      }}
    >
      {`${Global.currencySign} ${entryFee}`}
    </button>
  );
}

/** Opens contest details with the contest and a join button that opens the join dialog over that page. */
export function openContestDetails(controller: MatchDetailsController, contest: Contest, tab: keyof typeof joinButtonColors): void {
  const route: ContestDetailsRoute = {
    ...controller.contestDetailsFields(contest),
    joinButton: (
      <ContestJoinButton entryFee={contest.entryFee} color={joinButtonColors[tab]} onPress={() => showJoinContestDialog(controller, contest, 'contestDetails')} />
    ),
  };
  Routes.goToContestDetailsPage(route);
}

function SectionHeader({ section }: { section: ContestSection }) {
  const icon = w(35);
  return (
    <div data-testid="contest-section" style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `${h(12)}px ${w(12)}px ${h(4)}px` }}>
      <NetworkImage src={section.image} alt="" style={{ width: icon, height: icon, borderRadius: r(8), objectFit: 'cover', flexShrink: 0 }} />
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: sp(14), fontWeight: 500, color: KColors.textDark }}>{section.title}</div>
        <div style={{ fontSize: sp(11), color: '#6B7280' }}>{section.subtitle}</div>
      </div>
    </div>
  );
}

/** Tab 0: the match's contests by section; the entry fee opens the join dialog. */
export const Contests = observer(function Contests() {
  const controller = useController(MatchDetailsController);
  return (
    <RefreshIndicator onRefresh={() => controller.getGameContestData()} testId="contests-list" style={{ height: '100%' }}>
      {controller.contestSections.length === 0 && !controller.isLoading && (
        <div style={{ paddingTop: KSizes.kScreenHeight * 0.3, textAlign: 'center', fontSize: sp(14), color: '#9CA3AF', fontFamily }}>No Contest Available</div>
      )}
      {controller.contestSections.map((section) => (
        <section key={section.id}>
          <SectionHeader section={section} />
          {section.contests.map((contest) => (
            <ContestCard
              key={contest.id}
              {...contestCardValues(contest)}
              onTap={() => openContestDetails(controller, contest, 'contests')}
              onJoinTap={() => showJoinContestDialog(controller, contest, 'matchCentre')}
            />
          ))}
        </section>
      ))}
      {/* Room under the last card, so the floating button covers none. */}
      <div style={{ height: h(100) }} />
    </RefreshIndicator>
  );
});

/** Tab 1: the contests the user joined; their entry-fee buttons do nothing here. */
export const MyContests = observer(function MyContests() {
  const controller = useController(MatchDetailsController);
  return (
    <RefreshIndicator onRefresh={() => controller.getGameContestData()} testId="my-contests-list" style={{ height: '100%' }}>
      <div style={{ paddingTop: h(6) }}>
        {controller.myContests.map((contest) => (
          <ContestCard key={contest.id} {...contestCardValues(contest)} onTap={() => openContestDetails(controller, contest, 'myContests')} onJoinTap={undefined} />
        ))}
      </div>
      <div style={{ height: h(100) }} />
    </RefreshIndicator>
  );
});
