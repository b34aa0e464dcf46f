/** The two speech bubbles and the flying gift, each shown by the engine's own flag. */
import { observer } from 'mobx-react-lite';
import { Screen, h, sp, w } from '../../../../../core';
import type { GamePresenter } from '../game_presenter';
import { SpeechBubbleWidget } from './speech_bubble_widget';
import './game_page.css';

const aboveDock = () => h(120);

export const PlayerBubble = observer(function PlayerBubble({ engine }: { engine: GamePresenter }) {
  if (!engine.playerBubbleVisible) return null;
  return (
    <div data-testid="player-bubble" style={{ position: 'absolute', left: w(14), bottom: aboveDock(), zIndex: 20 }}>
      <SpeechBubbleWidget
        text={engine.playerBubbleText}
        tailOnRight={false}
        onClose={() => {
          engine.playerBubbleVisible = false;
        }}
      />
    </div>
  );
});

export const OpponentBubble = observer(function OpponentBubble({ engine }: { engine: GamePresenter }) {
  if (!engine.opponentBubbleVisible) return null;
  return (
    <div data-testid="opponent-bubble" style={{ position: 'absolute', right: w(14), bottom: aboveDock(), zIndex: 20 }}>
      <SpeechBubbleWidget
        text={engine.opponentBubbleText}
        tailOnRight
        onClose={() => {
          engine.opponentBubbleVisible = false;
        }}
      />
    </div>
  );
});

/** Easing that overshoots and settles, for the gift's change of side. */
const overshoot = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';

/** The gift flies to the side of the one who receives it: the opponent's when sent from here. */
export const GiftFlight = observer(function GiftFlight({ engine }: { engine: GamePresenter }) {
  if (!engine.giftVisible) return null;
  const left = (engine.giftSentByMe ? 0.72 : 0.18) * Screen.screen.width;
  return (
    <div aria-hidden="true" data-testid="gift" data-side={engine.giftSentByMe ? 'opponent' : 'player'} style={{ position: 'absolute', left: 0, bottom: aboveDock(), zIndex: 20, pointerEvents: 'none' }}>
      <div style={{ transform: `translateX(${left}px)`, transition: `transform 700ms ${overshoot}` }}>
        <span style={{ display: 'block', fontSize: sp(48), lineHeight: 1, animation: `ludo-pop-in 300ms ${overshoot} both` }}>{engine.giftEmoji}</span>
      </div>
    </div>
  );
});
