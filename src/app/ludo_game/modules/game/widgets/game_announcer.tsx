/** The page's polite live region: it speaks each step of play, and draws nothing. */
import { compareStructural, reaction } from 'mobx';
import { useEffect, useState } from 'react';
import { GamePhase } from '../../../data/models/ludo_types';
import type { GameController } from '../game_controller';
import { visuallyHidden } from './emoji_label';
import { announcementOf, type PlaySnapshot } from './game_announcement';

function snapshotOf(controller: GameController): PlaySnapshot {
  const engine = controller.presenter;
  return {
    playing: !controller.isWaiting && !controller.roomFoundOver && !controller.winModalVisible && engine.phase !== GamePhase.gameOver,
    turn: engine.currentTurn,
    phase: engine.phase,
    dice: engine.diceValue,
    localStrikes: engine.leftAutoplayStrikes,
    remoteStrikes: engine.rightAutoplayStrikes,
  };
}

export function GameAnnouncer({ controller }: { controller: GameController }) {
  const [said, setSaid] = useState({ text: '', count: 0 });
  useEffect(() => {
    const seats = { myColor: controller.presenter.myColor, opponentName: controller.presenter.remotePlayer.name };
    return reaction(
      () => snapshotOf(controller),
      // A page that opens on a match already in play starts by saying whose turn it is.
      (after, before) => {
        const text = announcementOf(before ?? { ...after, playing: false }, after, seats);
        if (text !== '') setSaid((last) => ({ text, count: last.count + 1 }));
      },
      { equals: compareStructural, fireImmediately: true },
    );
  }, [controller]);
  return (
    <div role="status" aria-live="polite" data-testid="game-announcer" style={visuallyHidden}>
      {/* A fresh node each time, so a sentence said twice in a row is read twice. */}
      <span key={said.count}>{said.text}</span>
    </div>
  );
}
