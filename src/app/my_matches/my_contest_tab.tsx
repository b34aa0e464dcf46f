import { observer } from 'mobx-react-lite';
import { h, useController, w } from '../../core';
import { Routes } from '../../routes/routes';
import { RefreshIndicator } from '../../widgets/refresh_indicator';
import { MyMatchDetailsController } from './my_match_details_controller';
import { ContestCard, contestCardValues } from './widgets/my_contest_card';

/** The contests the user joined in this match; a card opens its details with this page's scores. */
export const MyContestTab = observer(function MyContestTab() {
  const controller = useController(MyMatchDetailsController);
  return (
    <RefreshIndicator onRefresh={async () => controller.refresh()} testId="my-contest-list" style={{ height: '100%' }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(10), padding: w(10) }}>
        {controller.myContests.map((contest, index) => (
          <ContestCard key={`${contest.id}-${index}`} {...contestCardValues(contest)} onTap={() => Routes.goToContestDetailsPage(controller.contestDetailsRoute(contest))} />
        ))}
      </div>
    </RefreshIndicator>
  );
});
