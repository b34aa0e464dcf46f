import { observer } from 'mobx-react-lite';
import { useController } from '../../../../core';
import { fontFamily } from '../../../../utils/text_styles';
import { GameController } from './game_controller';
import { GameToast, LeaveConfirmation, ResultOverlay, SettingsOverlay, WaitingOverlay, gameColors } from './widgets/game_overlays';
import { GameHeader, MatchPanel } from './widgets/match_panel';

/**
 * "/ludoGamePage": the match and, over it, the overlay the controller asks
 * for. The page keeps nothing of its own; every tap goes to the controller or
 * the engine.
 */
export const GamePage = observer(function GamePage() {
  const controller = useController(GameController);
  return (
    <div
      data-page="GamePage"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', fontFamily, background: `radial-gradient(circle at 50% 42%, #134E8E, #092C58 60%, #061D3D) ${gameColors.page}`, overflowY: 'auto' }}
    >
      <GameHeader controller={controller} />
      <MatchPanel controller={controller} />
      {controller.settingsOpen && <SettingsOverlay controller={controller} />}
      {controller.leaveConfirmVisible && <LeaveConfirmation controller={controller} />}
      {controller.winModalVisible && <ResultOverlay controller={controller} />}
      {controller.isWaiting && <WaitingOverlay controller={controller} />}
      <GameToast controller={controller} />
    </div>
  );
});
