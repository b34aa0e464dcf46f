import { observer } from 'mobx-react-lite';
import { h, useController, w } from '../../core';
import { LocalStorage } from '../../local_storage/local_storage';
import { Routes } from '../../routes/routes';
import { Helper } from '../../utils/helper';
import { RefreshIndicator } from '../../widgets/refresh_indicator';
import { MyTeamCard, type MyTeamCardProps } from '../match_details/widgets/my_team_card';
import { MyMatchDetailsController } from './my_match_details_controller';

const cricketRoles = ['BWL', 'BAT', 'ALL', 'WK'] as const;
const footballRoles = ['GK', 'DEF', 'MID', 'FWD'] as const;

/** The card of the saved team at `index`; the edit icon only while teams may still be changed. */
function cardProps(controller: MyMatchDetailsController, index: number, userName: string, editable: boolean): MyTeamCardProps {
  const [bowlers, batsmen, allRounders, keepers] = controller.isCricket ? cricketRoles : footballRoles;
  return {
    homeTeamShortName: controller.homeShortName,
    homeTeamCount: controller.teamPlayerCount(index, controller.homeShortName),
    guestTeamShortName: controller.guestShortName,
    guestTeamCount: controller.teamPlayerCount(index, controller.guestShortName),
    captainName: Helper.shortenName(controller.getCaptainName(index, 'C')),
    captainImage: controller.getCaptainImage(index, 'C'),
    viceCaptainName: Helper.shortenName(controller.getCaptainName(index, 'VC')),
    viceCaptainImage: controller.getCaptainImage(index, 'VC'),
    bowlerOrGoalkeeperCount: controller.playingRoleCount(index, bowlers),
    batsmanOrDefenderCount: controller.playingRoleCount(index, batsmen),
    allRounderOrMidfielderCount: controller.playingRoleCount(index, allRounders),
    keeperOrForwardCount: controller.playingRoleCount(index, keepers),
    onTap: () => {
      const options = controller.previewOptions(index);
      if (options !== undefined) Routes.goToPreviewPage(options);
    },
    onEdit: editable ? () => void controller.goToEditTeamPage(index) : undefined,
    userName,
    teamLabel: `T${index + 1}`,
    category: controller.categoryName,
  };
}

/** The user's saved teams of this match. */
export const MyTeamsTab = observer(function MyTeamsTab() {
  const controller = useController(MyMatchDetailsController);
  const userName = LocalStorage.getUserName() ?? '';
  const editable = controller.canEditTeams();
  return (
    <RefreshIndicator onRefresh={async () => controller.refresh()} testId="my-teams-list" style={{ height: '100%' }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(12), padding: `${w(10)}px ${w(10)}px ${h(80)}px` }}>
        {controller.myTeams.map((team, index) => (
          <MyTeamCard key={team.id} {...cardProps(controller, index, userName, editable)} />
        ))}
      </div>
    </RefreshIndicator>
  );
});
