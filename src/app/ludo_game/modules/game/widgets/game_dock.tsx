/** The page's bindings of the dock and the dice to the engine: each observes only what it draws. */
import { observer } from 'mobx-react-lite';
import { h } from '../../../../../core';
import { GamePhase, LudoColor, OnlineGameMode } from '../../../data/models/ludo_types';
import type { GameController } from '../game_controller';
import type { GamePresenter } from '../game_presenter';
import { Dice3DWidget } from './dice/dice_3d_widget';
import { BottomPlayerDockWidget } from './dock/bottom_player_dock_widget';
import { turnStatusText } from './result_texts';

/**
 * Starts a tap's step in a task of its own: the tap's event ends at once, and
 * the step with its redraw follows a moment later, so a tap never holds up
 * the frames around it.
 */
export function afterTap(step: () => void): void {
  setTimeout(step, 0);
}

/** The dock's fixed height, so its many small changes are laid out and painted within it alone. */
const dockHeight = () => h(4 + 6 + 46 + 6 + 68 + 4);

export const GameDice = observer(function GameDice({ engine }: { engine: GamePresenter }) {
  return <Dice3DWidget value={engine.diceValue} turnColor={engine.currentTurn} isRolling={engine.phase === GamePhase.rolling} onTap={() => afterTap(() => engine.handleDiceTap())} />;
});

/** Redrawn with every change of phase, turn, countdown or strikes; the dice inside redraws only for its own values. */
export const GameDock = observer(function GameDock({ controller }: { controller: GameController }) {
  const engine = controller.presenter;
  const { isMyTurn } = engine;
  // A room found over was never played: its engine still stands at the opening roll, which is no one's to take.
  const phase = controller.roomFoundOver ? GamePhase.gameOver : engine.phase;
  const isLocalBlue = engine.myColor === LudoColor.blue;
  return (
    <div data-testid="game-dock" style={{ height: dockHeight(), contain: 'strict', willChange: 'transform' }} data-phase={phase} data-turn={engine.currentTurn} data-my-turn={isMyTurn} data-dice={engine.diceValue}>
      <BottomPlayerDockWidget
        localPlayer={isLocalBlue ? engine.playerBlue : engine.playerGreen}
        remotePlayer={isLocalBlue ? engine.playerGreen : engine.playerBlue}
        dice={<GameDice engine={engine} />}
        timerSeconds={engine.countdownSeconds}
        timerProgress={engine.countdownProgress}
        isMyTurn={isMyTurn}
        canRoll={isMyTurn && phase === GamePhase.roll}
        isMovePhase={phase === GamePhase.move}
        showTimer={phase === GamePhase.roll || phase === GamePhase.move}
        statusText={turnStatusText(phase, isMyTurn)}
        isOnline={engine.mode === OnlineGameMode.onlineHost || engine.mode === OnlineGameMode.onlineGuest}
        leftAutoStrikes={engine.leftAutoplayStrikes}
        rightAutoStrikes={engine.rightAutoplayStrikes}
        onChat={() => controller.toggleChatModal()}
        onGift={() => controller.sendGift()}
      />
    </div>
  );
});
