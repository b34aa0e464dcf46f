import { observer } from 'mobx-react-lite';
import { h, Nav, r, sp, useController, w } from '../../core';
import { LocalStorage } from '../../local_storage/local_storage';
import { Routes } from '../../routes/routes';
import { KColors } from '../../utils/colors';
import { fontFamily } from '../../utils/text_styles';
import { KAppBar } from '../../widgets/k_app_bar';
import { RefreshIndicator } from '../../widgets/refresh_indicator';
import { MatchDetailsController } from './match_details_controller';
import { MyTeamCard, myTeamCardFigures } from './widgets/my_team_card';

/** The stack name of the team picker, a page object over the match centre. */
export const teamPickerPageName = '/MyTeams';

function TeamSwitch({ on, onChange, label }: { on: boolean; onChange: (on: boolean) => void; label: string }) {
  const trackWidth = w(40);
  const knob = w(18);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      onClick={() => onChange(!on)}
      style={{
        position: 'relative',
        flexShrink: 0,
        width: trackWidth,
        height: w(22),
        padding: 0,
        border: 'none',
        borderRadius: w(11),
        background: on ? KColors.primary : '#D1D5DB',
        cursor: 'pointer',
        transition: 'background 150ms',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: w(2),
          left: on ? trackWidth - knob - w(2) : w(2),
          width: knob,
          height: knob,
          borderRadius: '50%',
          background: KColors.white,
          boxShadow: '0 1px 2px rgba(0, 0, 0, 0.3)',
          transition: 'left 150ms',
        }}
      />
    </button>
  );
}

export interface MyTeamsProps {
  /** True for the team picker, a page of its own; false for the My Team tab. */
  isSelection: boolean;
  /** The contest the picker joins; only for the picker. */
  contestId?: number;
}

/** The saved teams: the My Team tab, or the team picker with a switch per team and its join button. */
export const MyTeams = observer(function MyTeams({ isSelection, contestId }: MyTeamsProps) {
  const controller = useController(MatchDetailsController);
  const userName = LocalStorage.getUserName() ?? '';
  const canEdit = controller.canMakeTeams();
  const list = (
    <RefreshIndicator onRefresh={() => controller.getGameContestData()} testId={isSelection ? 'team-picker-list' : 'my-teams-list'} style={{ height: '100%' }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(10), padding: `${h(10)}px ${w(10)}px` }}>
        {controller.myTeams.map((team, index) => (
          <div key={team.id} style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
            <MyTeamCard
              {...myTeamCardFigures(controller, index, {
                category: controller.categoryName,
                homeShortName: controller.homeTeamShortName,
                guestShortName: controller.guestTeamShortName,
                userName,
              })}
              onTap={() => {
                const preview = controller.previewOptions(index);
                if (preview) Routes.goToPreviewPage(preview);
              }}
              onEdit={canEdit ? () => void controller.goToEditTeamPage(index) : undefined}
            />
            {isSelection && (
              <TeamSwitch
                label={`Choose ${team.name}`}
                on={team.id === controller.selectedTeamId}
                // Only switching on chooses; the lit switch stays on.
                onChange={(on) => on && controller.selectTeam(team.id)}
              />
            )}
          </div>
        ))}
      </div>
      {isSelection && <div style={{ height: h(80) }} />}
    </RefreshIndicator>
  );
  if (!isSelection) return list;
  return (
    <div data-page="TeamPicker" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: KColors.pageBackground }}>
      <KAppBar title="Select Team" centerTitle={false} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{list}</div>
      <button
        type="button"
        onClick={() => {
          if (contestId !== undefined) void controller.joinContest(contestId);
          // A second tap before the picker is gone must not close the match centre too.
          if (Nav.currentRoute === teamPickerPageName) Nav.back();
        }}
        style={{
          position: 'absolute',
          left: '50%',
          bottom: h(20),
          transform: 'translateX(-50%)',
          padding: `${h(12)}px ${w(26)}px`,
          border: 'none',
          borderRadius: r(24),
          background: KColors.primary,
          color: KColors.white,
          fontFamily,
          fontSize: sp(15),
          fontWeight: 700,
          boxShadow: '0 4px 10px rgba(0, 0, 0, 0.25)',
          cursor: 'pointer',
          zIndex: 2,
        }}
      >
        Join Contest
      </button>
    </div>
  );
});

export function openTeamPicker(contestId: number): void {
  function TeamPicker() {
    return <MyTeams isSelection contestId={contestId} />;
  }
  void Nav.pushPage(teamPickerPageName, TeamPicker);
}
