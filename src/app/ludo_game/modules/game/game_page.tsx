import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Screen, h, useController, w } from '../../../../core';
import { fontFamily } from '../../../../utils/text_styles';
import { LudoWatermarkWidget } from '../../core/ludo_watermark_widget';
import { LudoColor } from '../../data/models/ludo_types';
import { GameController } from './game_controller';
import { InteractiveGameBoard } from './widgets/board/interactive_game_board';
import { WinnerCelebrationModal } from './widgets/celebration/winner_celebration_modal';
import { GameAnnouncer } from './widgets/game_announcer';
import { GameDock, afterTap } from './widgets/game_dock';
import { GameHeader, SettingsTab } from './widgets/game_header';
import { GiftFlight, OpponentBubble, PlayerBubble } from './widgets/game_messages';
import { ChatOverlay } from './widgets/overlays/chat_overlay';
import { GameToast } from './widgets/overlays/game_toast';
import { LeaveConfirmation } from './widgets/overlays/leave_confirmation';
import { SettingsOverlay } from './widgets/overlays/settings_overlay';
import { WaitingOverlay } from './widgets/overlays/waiting_overlay';

/** Shows its children while `when` holds; only this small part observes the flag. */
const Shown = observer(function Shown({ when, children }: { when: () => boolean; children: ReactNode }) {
  return when() ? children : null;
});

/**
 * Puts its children out of reach of the keyboard and of assistive technology
 * while `when` holds (a dialog is over them); it adds no box of its own.
 */
const Behind = observer(function Behind({ when, children }: { when: () => boolean; children: ReactNode }) {
  return (
    <div inert={when()} style={{ display: 'contents' }}>
      {children}
    </div>
  );
});

const ResultOverlay = observer(function ResultOverlay({ controller }: { controller: GameController }) {
  if (!controller.winModalVisible) return null;
  const engine = controller.presenter;
  const isWinner = controller.winner === engine.myColor;
  return (
    <WinnerCelebrationModal
      winnerName={isWinner ? engine.localPlayer.name : engine.remotePlayer.name}
      isWinner={isWinner}
      isForfeit={controller.isForfeit}
      winReason={controller.winReason}
      prize={engine.contestPrize}
      onClose={() => controller.returnToLobby()}
    />
  );
});

/** The page's background: deep blue with a lighter glow a little above the middle. */
const Background = observer(function Background() {
  const radius = 1.15 * Math.min(Screen.screen.width, Screen.screen.height);
  return (
    <div
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, background: `radial-gradient(circle ${radius}px at 50% 42%, #134E8E, #092C58 50%, #061D3D) #082952`, willChange: 'transform' }}
    />
  );
});

/**
 * "/ludoGamePage": the header, the board and the players' dock, and over them
 * the gift, the bubbles, the dialogs, the result, the waiting room and the
 * toast. The page itself observes nothing, so it never redraws during a
 * match: every part below observes only what it shows.
 */
export function GamePage() {
  const controller = useController(GameController);
  const engine = controller.presenter;
  const resultOrWaiting = () => controller.winModalVisible || controller.isWaiting;
  const anyDialog = () => resultOrWaiting() || controller.chatOpen || controller.settingsOpen || controller.leaveConfirmVisible;
  return (
    <div data-page="GamePage" style={{ position: 'absolute', inset: 0, overflow: 'hidden', fontFamily, color: '#FFFFFF', userSelect: 'none' }}>
      <Background />
      <LudoWatermarkWidget />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
        }}
      >
        <div style={{ position: 'relative', width: '100%', height: '100%' }}>
          <Behind when={anyDialog}>
            <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'none', scrollbarWidth: 'none' }}>
              <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
                <GameHeader controller={controller} />
                <div style={{ padding: `${h(2)}px ${w(6)}px` }}>
                  <InteractiveGameBoard source={engine} isFlipped={engine.myColor === LudoColor.green} onTokenTap={(color, index) => afterTap(() => engine.handleTokenTap(color, index))} />
                </div>
                <GameDock controller={controller} />
              </div>
            </div>
            <SettingsTab controller={controller} />
            <GiftFlight engine={engine} />
            <OpponentBubble engine={engine} />
            <PlayerBubble engine={engine} />
          </Behind>
          <Behind when={resultOrWaiting}>
            <Shown when={() => controller.chatOpen}>
              <ChatOverlay controller={controller} />
            </Shown>
            <Shown when={() => controller.settingsOpen}>
              <SettingsOverlay controller={controller} />
            </Shown>
            <Shown when={() => controller.leaveConfirmVisible}>
              <LeaveConfirmation controller={controller} />
            </Shown>
          </Behind>
          <ResultOverlay controller={controller} />
          <Shown when={() => controller.isWaiting}>
            <WaitingOverlay controller={controller} />
          </Shown>
          <GameToast engine={engine} />
          <GameAnnouncer controller={controller} />
        </div>
      </div>
    </div>
  );
}
