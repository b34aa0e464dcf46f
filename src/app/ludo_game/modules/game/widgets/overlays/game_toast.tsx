/** The in-game toast at the top of the page; it takes no taps and shows above every overlay. */
import { observer } from 'mobx-react-lite';
import { h, r, sp, w } from '../../../../../../core';
import { fontFamily } from '../../../../../../utils/text_styles';
import type { GamePresenter } from '../../game_presenter';
import { EmojiLabel } from '../emoji_label';

export const GameToast = observer(function GameToast({ engine }: { engine: GamePresenter }) {
  if (!engine.toastVisible) return null;
  return (
    <div
      role="status"
      data-testid="game-toast"
      style={{
        position: 'absolute',
        top: h(10),
        left: w(20),
        right: w(20),
        zIndex: 60,
        pointerEvents: 'none',
        padding: `${h(9)}px ${w(14)}px`,
        borderRadius: r(24),
        background: 'rgba(15, 23, 42, 0.95)',
        border: '1.5px solid #F59E0B',
        boxShadow: '0 6px 16px rgba(0, 0, 0, 0.6)',
        color: '#FFFFFF',
        fontFamily,
        fontSize: sp(11.5),
        fontWeight: 800,
        textAlign: 'center',
        overflowWrap: 'anywhere',
      }}
    >
      <EmojiLabel text={engine.toastText} />
    </div>
  );
});
