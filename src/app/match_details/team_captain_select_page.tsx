import { observer } from 'mobx-react-lite';
import { h, r, sp, useController, w } from '../../core';
import { Routes } from '../../routes/routes';
import { KColors } from '../../utils/colors';
import { fontFamily } from '../../utils/text_styles';
import { CustomLoading } from '../../widgets/custom_loading';
import { KAppBar, pageBarColor } from '../../widgets/k_app_bar';
import { CreateTeamController } from './create_team_controller';
import type { Player } from './model/match_details_model';
import { FloatingButton, FloatingRow } from './widgets/builder_buttons';
import { AssetIcon } from '../../widgets/asset_icon';
import { TeamCaptainCard } from './widgets/team_captain_card';
import { TeamIcon } from './widgets/team_icons';

type Props = { controller: CreateTeamController };

/** A row redraws whenever a marker moves anywhere, so both the row that gains and the one that loses it show it. */
const CaptainRow = observer(function CaptainRow({ controller, player }: Props & { player: Player }) {
  void controller.markerRevision;
  return (
    <TeamCaptainCard
      playerId={player.id}
      name={player.name}
      captainSelectionRate={player.captainSelectionRate ?? ''}
      viceCaptainSelectionRate={player.vcSelectionRate ?? ''}
      image={player.image}
      teamShortName={player.teamShortName}
      onCaptainTap={() => controller.selectCaptain(player)}
      onViceCaptainTap={() => controller.selectViceCaptain(player)}
      captainRole={player.captainRole === '' ? null : player.captainRole}
      role={player.role}
      isHomeTeam={player.teamShortName === controller.homeTeamShortName}
    />
  );
});

function Settings() {
  // Shown as in the rest of the app's bars; it has nothing to open here.
  return (
    <span data-testid="captain-settings" style={{ padding: `0 ${w(14)}px` }}>
      <AssetIcon asset="assets/icons/settings.svg" size={r(22)} color={KColors.textDark} />
    </span>
  );
}

const caption = { fontSize: sp(14), fontWeight: 700, color: KColors.textDark, textAlign: 'center' } as const;
const heading = { fontSize: sp(11), color: KColors.iconGrey, fontWeight: 600, whiteSpace: 'pre' } as const;

/** The second builder page: the captain and the vice-captain of the pick, then save or update. */
export const TeamCaptainSelectPage = observer(function TeamCaptainSelectPage() {
  const controller = useController(CreateTeamController);
  const picked = controller.selectedPlayers;
  return (
    <div data-page="TeamCaptainSelectPage" style={{ position: 'absolute', inset: 0, fontFamily }}>
      <CustomLoading isLoading={controller.isLoading}>
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: KColors.pageBackground }}>
          <KAppBar
            title={<span style={{ fontSize: sp(16), fontWeight: 700 }}>{`${controller.homeTeamShortName} vs ${controller.guestTeamShortName}`}</span>}
            backgroundColor={pageBarColor}
            elevation={2}
            centerTitle={false}
            height={65}
            actions={<Settings />}
          />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <div style={{ display: 'flex', flexDirection: 'column', gap: h(4), padding: `${h(12)}px ${w(12)}px ${h(8)}px` }}>
              <span style={caption}>Choose your Captain and Vice Captain</span>
              <span style={{ ...caption, fontSize: sp(12) }}>C gets 2x points, VC gets 1.5x points</span>
            </div>
            <div style={{ display: 'flex', alignItems: 'center', padding: `${h(5)}px ${w(12)}px`, background: '#F3F4F6' }}>
              <span style={{ ...heading, flex: 1, display: 'flex', alignItems: 'center' }}>
                <TeamIcon name="arrowDown" size={r(13)} color={KColors.iconGrey} />
                {' Selected By '}
              </span>
              <span style={{ width: w(120), display: 'flex' }}>
                <span style={{ ...heading, flex: 1, textAlign: 'center' }}>%C by</span>
                <span style={{ ...heading, flex: 1, textAlign: 'center' }}>%VC by </span>
              </span>
            </div>
            <div style={{ ...caption, textAlign: 'left', padding: `${h(8)}px ${w(12)}px` }}>Team</div>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              {picked.map((player) => (
                <CaptainRow key={player.id} controller={controller} player={player} />
              ))}
            </div>
            <div style={{ height: h(90) }} />
          </div>
          <FloatingRow>
            {picked.length > 0 && <FloatingButton icon="eye" label="Preview" dark onTap={() => Routes.goToPreviewPage(controller.previewOptions())} />}
            <FloatingButton
              icon="save"
              label={controller.isUpdating ? 'Update' : 'SAVE'}
              dark={false}
              onTap={() => void (controller.isUpdating ? controller.updateTeam() : controller.saveTeam())}
            />
          </FloatingRow>
        </div>
      </CustomLoading>
    </div>
  );
});
