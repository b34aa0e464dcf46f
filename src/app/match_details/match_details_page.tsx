import { observer } from 'mobx-react-lite';
import { h, r, sp, useController, w } from '../../core';
import { KColors } from '../../utils/colors';
import { fontFamily } from '../../utils/text_styles';
import { CountDownTimerMatchDetails } from '../../widgets/countdown_timer';
import { CustomLoading } from '../../widgets/custom_loading';
import { KAppBar } from '../../widgets/k_app_bar';
import { TabBody } from '../../widgets/tab_body';
import { Contests, MyContests } from './contests_tab';
import { MatchDetailsController } from './match_details_controller';
import { MyTeams } from './my_teams';
import { AssetIcon } from '../../widgets/asset_icon';
import { MatchIcon } from './widgets/match_icons';

export const trophyIcon = 'assets/icons/trophy-solid.svg';
export const groupIcon = 'assets/icons/group.svg';

const darkGrey = '#4B5563';

/** A label keeps its trailing blank when no count follows it. */
function counted(label: string, count: number): string {
  return count > 0 ? `${label}(${count})` : label;
}

const Title = observer(function Title({ controller }: { controller: MatchDetailsController }) {
  if (controller.isLoading) return null;
  return (
    <span style={{ display: 'flex', flexDirection: 'column', color: KColors.white, lineHeight: 1.25 }}>
      <span data-testid="match-title" style={{ fontSize: sp(16), fontWeight: 700 }}>{`${controller.homeTeamShortName} vs ${controller.guestTeamShortName}`}</span>
      <CountDownTimerMatchDetails target={controller.startsAtMs} endText="Live" color={KColors.white} />
    </span>
  );
});

function TabButton({ selected, icon, label, onTap }: { selected: boolean; icon: string; label: string; onTap: () => void }) {
  const color = selected ? KColors.primary : darkGrey;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(4),
        border: 'none',
        borderBottom: `3px solid ${selected ? KColors.primary : KColors.white}`,
        background: KColors.white,
        color,
        fontFamily,
        fontSize: sp(12),
        fontWeight: 600,
        whiteSpace: 'pre',
        cursor: 'pointer',
      }}
    >
      <AssetIcon asset={icon} size={w(20)} color={color} />
      {label}
    </button>
  );
}

const TabStrip = observer(function TabStrip({ controller }: { controller: MatchDetailsController }) {
  const tabs: Array<[string, string]> = [
    [trophyIcon, 'Contests'],
    [trophyIcon, counted('My Contests ', controller.myContests.length)],
    [groupIcon, counted('My Team ', controller.myTeams.length)],
  ];
  return (
    <div role="tablist" style={{ display: 'flex', height: h(70), flexShrink: 0, background: KColors.white, borderBottom: '1px solid #E5E7EB' }}>
      {tabs.map(([icon, label], index) => (
        <TabButton key={index} icon={icon} label={label} selected={controller.selectedTab === index} onTap={() => controller.selectTab(index)} />
      ))}
    </div>
  );
});

const CreateTeamButton = observer(function CreateTeamButton({ controller }: { controller: MatchDetailsController }) {
  if (!controller.canMakeTeams()) return null;
  return (
    <button
      type="button"
      onClick={() => void controller.goToCreateTeamPage()}
      style={{
        position: 'absolute',
        left: '50%',
        bottom: h(20),
        transform: 'translateX(-50%)',
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        padding: `${h(11)}px ${w(22)}px`,
        border: 'none',
        borderRadius: r(24),
        background: KColors.white,
        color: KColors.textDark,
        fontFamily,
        fontSize: sp(14),
        fontWeight: 700,
        boxShadow: '0 4px 12px rgba(0, 0, 0, 0.22)',
        cursor: 'pointer',
        zIndex: 2,
      }}
    >
      <MatchIcon name="groupAdd" size={w(20)} color={KColors.primary} />
      Create Team
    </button>
  );
});

/** The match centre of one upcoming match: its contests, the user's contests and saved teams, and the join. */
export const MatchDetailsPage = observer(function MatchDetailsPage() {
  const controller = useController(MatchDetailsController);
  return (
    <div data-page="MatchDetailsPage" style={{ position: 'absolute', inset: 0 }}>
      <CustomLoading isLoading={controller.isLoading}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: KColors.pageBackground }}>
          <KAppBar title={<Title controller={controller} />} backgroundColor={KColors.primary} foregroundColor={KColors.white} centerTitle={false} elevation={2} />
          <TabStrip controller={controller} />
          <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
            <TabBody shown={controller.selectedTab === 0}>
              <Contests />
            </TabBody>
            <TabBody shown={controller.selectedTab === 1}>
              <MyContests />
            </TabBody>
            <TabBody shown={controller.selectedTab === 2}>
              <MyTeams isSelection={false} />
            </TabBody>
            <CreateTeamButton controller={controller} />
          </div>
        </div>
      </CustomLoading>
    </div>
  );
});
