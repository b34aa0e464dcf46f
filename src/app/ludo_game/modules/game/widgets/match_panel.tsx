/**
 * The match as plain text until the drawn board arrives: whose turn it is, the
 * phase, the dice and every token, with a dice button and one button for each
 * token that may move, so two phones can play a whole match.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { h, r, sp, w } from '../../../../../core';
import { GamePhase, LudoColor, ludoColors } from '../../../data/models/ludo_types';
import type { GameController } from '../game_controller';
import { gameColors } from './game_overlays';
import { turnStatusText } from './result_texts';

const colorName: Record<LudoColor, string> = { blue: 'Blue', green: 'Green' };
const colorFill: Record<LudoColor, string> = { blue: '#2563EB', green: '#16A34A' };
/** What the line says while no tap is awaited. */
const busyText: Record<GamePhase, string> = { roll: '', move: '', rolling: 'ROLLING…', movingToken: 'MOVING…', gameOver: 'GAME OVER' };

function describePosition(position: number): string {
  if (position < 0) return 'yard';
  if (position >= 56) return 'home';
  return String(position);
}

const card: CSSProperties = { background: 'rgba(6, 35, 71, 0.85)', border: '1px solid rgba(255, 255, 255, 0.18)', borderRadius: r(12), padding: `${h(8)}px ${w(12)}px` };

export const GameHeader = observer(function GameHeader({ controller }: { controller: GameController }) {
  const engine = controller.presenter;
  const chip = (color: string): CSSProperties => ({ padding: `${h(2)}px ${w(8)}px`, borderRadius: r(16), border: `${w(1.2)}px solid ${color}`, color, fontSize: sp(10), fontWeight: 900 });
  return (
    <header style={{ display: 'flex', alignItems: 'center', gap: w(6), padding: `${h(8)}px ${w(14)}px` }}>
      <button type="button" aria-label="Leave Game" title="Leave Game" onClick={() => controller.onBackPressed()} style={{ background: 'none', border: 'none', color: '#FFFFFF', fontSize: sp(18), cursor: 'pointer' }}>
        ←
      </button>
      {engine.contestAmount > 0 && <span style={chip('#6EE7B7')}>{`৳${engine.contestAmount} • Prize ৳${engine.contestPrize}`}</span>}
      {engine.isOnline && <span style={chip(gameColors.gold)}>{`#${engine.roomCode}`}</span>}
      <span style={{ flex: 1 }} />
      <button type="button" aria-label="Settings" onClick={() => controller.toggleSettingsModal()} style={{ background: 'none', border: 'none', color: 'rgba(255, 255, 255, 0.7)', fontSize: sp(20), cursor: 'pointer' }}>
        ⚙
      </button>
    </header>
  );
});

const PlayerTokens = observer(function PlayerTokens({ controller, color }: { controller: GameController; color: LudoColor }) {
  const engine = controller.presenter;
  const player = color === LudoColor.blue ? engine.playerBlue : engine.playerGreen;
  const canPick = engine.isMyTurn && engine.phase === GamePhase.move && engine.currentTurn === color;
  return (
    <div style={card} data-color={color}>
      <div style={{ fontSize: sp(13), fontWeight: 800, color: '#FFFFFF' }}>
        {colorName[color]}: {player.name}
        {color === engine.myColor ? ' (You)' : ''}
      </div>
      <div style={{ display: 'flex', gap: w(6), marginTop: h(6) }}>
        {engine.tokensOf(color).map((token) => {
          const movable = canPick && engine.movableTokenIndices.includes(token.index);
          return (
            <button
              key={token.index}
              type="button"
              aria-label={`${colorName[color]} token ${token.index + 1}`}
              disabled={!movable}
              onClick={() => engine.handleTokenTap(color, token.index)}
              style={{ flex: 1, padding: `${h(6)}px 0`, borderRadius: r(8), border: movable ? `2px solid ${gameColors.gold}` : '2px solid transparent', background: colorFill[color], color: '#FFFFFF', fontSize: sp(11), fontWeight: 800, opacity: movable || !canPick ? 1 : 0.6 }}
            >
              {describePosition(token.position)}
            </button>
          );
        })}
      </div>
    </div>
  );
});

export const MatchPanel = observer(function MatchPanel({ controller }: { controller: GameController }) {
  const engine = controller.presenter;
  const canRoll = engine.isMyTurn && engine.phase === GamePhase.roll;
  const showTimer = engine.phase === GamePhase.roll || engine.phase === GamePhase.move;
  return (
    <main style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: h(10), padding: `${h(4)}px ${w(14)}px`, color: '#FFFFFF' }}>
      <div data-testid="match-state" data-turn={engine.currentTurn} data-phase={engine.phase} data-dice={engine.diceValue} style={card}>
        <div style={{ fontSize: sp(16), fontWeight: 900, color: gameColors.gold }}>
          Turn: {colorName[engine.currentTurn]}
          {engine.isMyTurn ? ' (You)' : ''}
        </div>
        <div style={{ fontSize: sp(12), marginTop: h(4) }}>
          Dice: {engine.diceValue} · {turnStatusText(engine.phase, engine.isMyTurn) || busyText[engine.phase]}
          {showTimer ? ` · ${engine.countdownSeconds}s` : ''}
        </div>
        <div style={{ fontSize: sp(11), marginTop: h(2), color: gameColors.sky }}>
          Strikes: you {engine.leftAutoplayStrikes} · opponent {engine.rightAutoplayStrikes}
          {engine.isOnline ? ` · opponent ${engine.isRightPlayerOnline ? 'online' : 'offline'}` : ''}
        </div>
      </div>
      {ludoColors.map((color) => (
        <PlayerTokens key={color} controller={controller} color={color} />
      ))}
      <button
        type="button"
        disabled={!canRoll}
        onClick={() => engine.handleDiceTap()}
        style={{ padding: `${h(12)}px 0`, borderRadius: r(12), border: 'none', background: canRoll ? gameColors.amber : '#475569', color: '#0F172A', fontSize: sp(15), fontWeight: 900 }}
      >
        ROLL DICE
      </button>
    </main>
  );
});
