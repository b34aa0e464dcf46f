/** The page's bindings of the dock and the dice to the engine: each observes only what it draws. */
import { observer } from 'mobx-react-lite';
import { GamePhase, LudoColor, OnlineGameMode } from '../../../data/models/ludo_types';
import type { GameController } from '../game_controller';
import type { GamePresenter } from '../game_presenter';
import { Dice3DWidget } from './dice/dice_3d_widget';
import { BottomPlayerDockWidget } from './dock/bottom_player_dock_widget';
import { turnStatusText } from './result_texts';

export const GameDice = observer(function GameDice({ engine }: { engine: GamePresenter }) {
  return <Dice3DWidget value={engine.diceValue} turnColor={engine.currentTurn} isRolling={engine.phase === GamePhase.rolling} onTap={() => engine.handleDiceTap()} />;
});

/** Redrawn with every change of phase, turn, countdown or strikes; the dice inside redraws only for its own values. */
export const GameDock = observer(function GameDock({ controller }: { controller: GameController }) {
  const engine = controller.presenter;
  const { phase, isMyTurn } = engine;
  const isLocalBlue = engine.myColor === LudoColor.blue;
  return (
    <div data-testid="game-dock" data-phase={phase} data-turn={engine.currentTurn} data-my-turn={isMyTurn} data-dice={engine.diceValue}>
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
