import type { ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../core';
import { KColors } from '../../utils/colors';
import { GameTypes } from '../../utils/game_types';
import { KAppBar } from '../../widgets/k_app_bar';
import { GameTypeTabs } from '../home/widgets/game_type_tabs';
import { LudoHistoryTab } from './ludo_history_tab';
import { MyMatchesController } from './my_matches_controller';
import { CompletedMatches, LiveMatches, UpcomingMatches } from './widgets/history_tabs';
import { StatusChips } from './widgets/status_chips';

/** The lists in the order of the chips. */
const lists: readonly ComponentType[] = [UpcomingMatches, LiveMatches, CompletedMatches];

/** The shell's Matches tab: game-type tabs, then the status chips and the chosen list, or the Ludo history. */
export const MyMatchesPage = observer(function MyMatchesPage() {
  const controller = useController(MyMatchesController);
  return (
    <div data-page="MyMatchesPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: KColors.pageBackground }}>
      <KAppBar
        title={<span style={{ color: KColors.white }}>My Matches</span>}
        backgroundColor={KColors.primary}
        centerTitle
      />
      <div style={{ background: KColors.white }}>
        <GameTypeTabs types={GameTypes.gameTypes} selected={controller.selectedGameType} onTap={(type) => controller.chooseGameType(type)} showHotBadge={false} />
      </div>
      {controller.selectedGameType === GameTypes.ludo ? <LudoHistoryTab /> : <StatusLists controller={controller} />}
    </div>
  );
});

const StatusLists = observer(function StatusLists({ controller }: { controller: MyMatchesController }) {
  const shown = controller.selectedTab;
  return (
    <>
      <StatusChips chips={controller.tabCategories} selected={shown} onTap={(index) => controller.chooseTab(index)} />
      {/* All three stay built, each keeping its place and its paging; only the chosen one is seen. */}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {lists.map((List, index) => (
          <div
            key={index}
            aria-hidden={index !== shown}
            style={{ position: 'absolute', inset: 0, visibility: index === shown ? 'visible' : 'hidden', pointerEvents: index === shown ? 'auto' : 'none' }}
          >
            <List />
          </div>
        ))}
      </div>
    </>
  );
});
