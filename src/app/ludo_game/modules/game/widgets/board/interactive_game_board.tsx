/**
 * The board area: the painted board (turned for the green player) and, over
 * it, one element per token. Tokens stay in one fixed order in the page and
 * move by a transform transition; a movable token is raised by its z-order
 * instead of being moved in the list, so no animation ever restarts. Each
 * token observes only its own placement and redraws alone.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Screen, h, w } from '../../../../../../core';
import type { LudoColor } from '../../../../data/models/ludo_types';
import { BoardTokensModel, boardTokenKeys, type BoardTokenSource } from './board_tokens_model';
import { LudoBoardPainter, boardColors } from './ludo_board_painter';
import type { BoardMetrics } from './token_layout';
import { TokenPinWidget } from './token_pin_widget';

/** The glide of a token from one place to the next: 160 ms with an overshoot. */
export const tokenGlide = 'transform 160ms cubic-bezier(0.34, 1.56, 0.64, 1)';

const frameWidth = 2.5;

/** The board's side and where its square stands on the token layer, for the screen as it is. */
export function boardMetrics(): BoardMetrics {
  // The screen's width, not the width the page offers: the board is as wide as the phone allows.
  const side = Screen.screen.width - w(12) - 2 * w(14);
  return { side, left: w(14), top: h(32) };
}

export interface InteractiveGameBoardProps {
  source: BoardTokenSource;
  /** The local player is green: the board is turned half a turn. */
  isFlipped: boolean;
  onTokenTap: (color: LudoColor, index: number) => void;
}

const TokenView = observer(function TokenView({ model, color, index, cell, onTokenTap }: {
  model: BoardTokensModel;
  color: LudoColor;
  index: number;
  cell: number;
  onTokenTap: (color: LudoColor, index: number) => void;
}) {
  const placement = model.placementOf(color, index);
  if (!placement) return null;
  const pinHeight = 1.24 * cell;
  const pinWidth = (pinHeight * 11) / 13;
  const pinTop = 0.18 * cell - (pinHeight * 49) / 52;
  // The tap square of 1.2 cells around the foot point, stretched up to take the pin's head too.
  const tapSize = 1.2 * cell;
  const tapTop = Math.min(-tapSize / 2, pinTop);
  const { isMovable } = placement;
  return (
    <div
      data-testid="token"
      data-color={color}
      data-index={index}
      data-cell={placement.cell}
      data-position={placement.position}
      data-movable={isMovable}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: 0,
        height: 0,
        transform: `translate3d(${placement.centerX}px, ${placement.centerY}px, 0)`,
        transition: tokenGlide,
        zIndex: isMovable ? 2 : 1,
        // A 0 × 0 box that lays out alone: nothing a token changes reaches the page's layout.
        contain: 'size layout style',
      }}
    >
      <div style={{ position: 'absolute', left: -pinWidth / 2, top: pinTop }}>
        <TokenPinWidget color={color} isMovable={isMovable} width={pinWidth} height={pinHeight} />
      </div>
      {/* Always in place and only shown while movable, so a change of turn adds nothing to the page. */}
      <button
        type="button"
        aria-label={`${color} token ${index + 1}`}
        disabled={!isMovable}
        onClick={() => onTokenTap(color, index)}
        style={{
          position: 'absolute',
          left: -tapSize / 2,
          top: tapTop,
          width: tapSize,
          height: tapSize / 2 - tapTop,
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
          visibility: isMovable ? 'visible' : 'hidden',
          pointerEvents: isMovable ? 'auto' : 'none',
        }}
      />
    </div>
  );
});

/** The board with its tokens; the board painting never redraws during a match. */
export const InteractiveGameBoard = observer(function InteractiveGameBoard({ source, isFlipped, onTokenTap }: InteractiveGameBoardProps) {
  const [model] = useState(() => new BoardTokensModel(source, { isFlipped, metrics: boardMetrics }));
  const metrics = boardMetrics();
  const cell = metrics.side / 15;
  return (
    <div
      data-testid="game-board"
      data-flipped={isFlipped}
      style={{ position: 'relative', width: metrics.side + w(28), height: metrics.side + h(32) + h(16), margin: '0 auto', flexShrink: 0 }}
    >
      <div
        style={{
          position: 'absolute',
          left: metrics.left,
          top: metrics.top,
          width: metrics.side,
          height: metrics.side,
          boxSizing: 'border-box',
          border: `${frameWidth}px solid ${boardColors.frame}`,
          borderRadius: 4,
          background: '#FFFFFF',
          boxShadow: '0 8px 25px rgba(0, 0, 0, 0.55)',
          overflow: 'hidden',
          // Drawn once into a layer of its own: tokens moving over it never repaint it.
          willChange: 'transform',
        }}
      >
        <div style={{ transform: isFlipped ? 'rotate(180deg)' : undefined }}>
          <LudoBoardPainter side={metrics.side - 2 * frameWidth} />
        </div>
      </div>
      {/* The tokens share a layer of their own, so a token's change repaints nothing else on the page. */}
      <div data-part="token-layer" style={{ position: 'absolute', inset: 0, willChange: 'transform', pointerEvents: 'none' }}>
        {boardTokenKeys.map(({ color, index }) => (
          <TokenView key={`${color}_token_${index}`} model={model} color={color} index={index} cell={cell} onTokenTap={onTokenTap} />
        ))}
      </div>
    </div>
  );
});
