import { observer } from 'mobx-react-lite';
import { h, sp, useController, w } from '../../core';
import { KColors } from '../../utils/colors';
import { fontFamily } from '../../utils/text_styles';
import { CountDownTimerMatchDetails } from '../../widgets/countdown_timer';
import { CustomLoading } from '../../widgets/custom_loading';
import { KAppBar } from '../../widgets/k_app_bar';
import { TabBody } from '../../widgets/tab_body';
import { AssetIcon } from '../../widgets/asset_icon';
import { MyContestTab } from './my_contest_tab';
import { MyMatchDetailsController } from './my_match_details_controller';
import { MyTeamsTab } from './my_teams_tab';
import { ScoreboardTab } from './scoreboard_tab';
import { StatsTab } from './stats_tab';
import { ScoreWidget } from './widgets/score_widget';

const countdownRed = '#F44336';
const defaultTabColour = '#4B5563';

interface TabItem {
  index: number;
  caption: string;
  icon: string;
}

const tabItems: readonly TabItem[] = [
  { index: 0, caption: 'My Contest', icon: 'assets/icons/trophy-solid.svg' },
  { index: 1, caption: 'My Teams', icon: 'assets/icons/group.svg' },
  { index: 2, caption: 'Scoreboard', icon: 'assets/icons/contract.svg' },
  { index: 3, caption: 'Stats', icon: 'assets/icons/leaderboard.svg' },
];

/** The items shown for a category: the scoreboard is cricket's alone; indexes stay fixed. */
export function visibleTabs(isCricket: boolean): readonly TabItem[] {
  return tabItems.filter((item) => item.index !== 2 || isCricket);
}

const Title = observer(function Title({ controller }: { controller: MyMatchDetailsController }) {
  if (controller.isLoading) return null;
  return (
    <span style={{ display: 'flex', flexDirection: 'column', color: KColors.white, lineHeight: 1.25 }}>
      <span data-testid="my-match-title" style={{ fontSize: sp(16), fontWeight: 700 }}>{`${controller.homeShortName} vs ${controller.guestShortName}`}</span>
      {controller.status === 'upcoming' && (
        // A white pill keeps the red countdown readable on the red bar.
        <span data-testid="my-match-countdown" style={{ alignSelf: 'flex-start', marginTop: h(2), padding: `0 ${w(6)}px`, borderRadius: h(8), background: KColors.white, fontSize: sp(12), fontWeight: 600 }}>
          <CountDownTimerMatchDetails target={controller.timings?.startsAtMs ?? 0} endText="Live" color={countdownRed} />
        </span>
      )}
    </span>
  );
});

const Header = observer(function Header({ controller }: { controller: MyMatchDetailsController }) {
  const { status } = controller;
  if (status !== 'live' && status !== 'complete') return null;
  return (
    <ScoreWidget
      isCricket={controller.isCricket}
      scores={controller.scores}
      format={controller.format}
      isLive={status === 'live'}
      startsAt={controller.timings?.startsAt ?? ''}
      status={status.toUpperCase()}
      playTime={controller.playTime}
    />
  );
});

const TabStrip = observer(function TabStrip({ controller }: { controller: MyMatchDetailsController }) {
  return (
    <div role="tablist" style={{ display: 'flex', height: h(62), flexShrink: 0, background: KColors.white, boxShadow: '0 2px 6px rgba(0, 0, 0, 0.08)', zIndex: 1 }}>
      {visibleTabs(controller.isCricket).map((item) => {
        const selected = controller.selectedTab === item.index;
        const colour = selected ? KColors.primary : defaultTabColour;
        return (
          <button
            key={item.index}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => controller.selectTab(item.index)}
            style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: h(4), border: 'none', background: KColors.white, color: colour, fontFamily, fontSize: sp(12), fontWeight: 600, cursor: 'pointer' }}
          >
            <AssetIcon asset={item.icon} size={w(20)} color={colour} />
            {item.caption}
          </button>
        );
      })}
    </div>
  );
});

/** The user's page of one match: the score, the user's contests and teams, the scoreboard and the players' points. */
export const MyMatchDetailsPage = observer(function MyMatchDetailsPage() {
  const controller = useController(MyMatchDetailsController);
  return (
    <div data-page="MyMatchDetailsPage" style={{ position: 'absolute', inset: 0 }}>
      <CustomLoading isLoading={controller.isLoading}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: KColors.pageBackground }}>
          <KAppBar title={<Title controller={controller} />} backgroundColor={KColors.primary} foregroundColor={KColors.white} centerTitle={false} />
          <Header controller={controller} />
          <TabStrip controller={controller} />
          <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
            <TabBody shown={controller.selectedTab === 0}>
              <MyContestTab />
            </TabBody>
            <TabBody shown={controller.selectedTab === 1}>
              <MyTeamsTab />
            </TabBody>
            <TabBody shown={controller.selectedTab === 2}>
              <ScoreboardTab />
            </TabBody>
            <TabBody shown={controller.selectedTab === 3}>
              <StatsTab />
            </TabBody>
          </div>
        </div>
      </CustomLoading>
    </div>
  );
});
