import { observer } from 'mobx-react-lite';
import { h, useController, w } from '../../core';
import { LocalStorage } from '../../local_storage/local_storage';
import { Routes } from '../../routes/routes';
import { RefreshIndicator } from '../../widgets/refresh_indicator';
import { MyTeamCard, myTeamCardFigures, type MyTeamCardProps } from '../match_details/widgets/my_team_card';
import { MyMatchDetailsController } from './my_match_details_controller';

/** The card of the saved team at `index`; the edit icon only while teams may still be changed. */
function cardProps(controller: MyMatchDetailsController, index: number, userName: string, editable: boolean): MyTeamCardProps {
  return {
    ...myTeamCardFigures(controller, index, {
      category: controller.categoryName,
      homeShortName: controller.homeShortName,
      guestShortName: controller.guestShortName,
      userName,
    }),
    onTap: () => {
      const options = controller.previewOptions(index);
      if (options !== undefined) Routes.goToPreviewPage(options);
    },
    onEdit: editable ? () => void controller.goToEditTeamPage(index) : undefined,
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
