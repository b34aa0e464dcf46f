/**
 * The game page's overlays in their plain form: waiting, settings, the leave
 * confirmation, the result and the in-game toast. Each dims the page and takes
 * every tap below it; the controller decides which one shows.
 */
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { h, r, sp, w } from '../../../../../core';
import type { GameController } from '../game_controller';
import { resultTexts } from './result_texts';

export const gameColors = {
  page: '#082952',
  panel: '#062347',
  gold: '#FDE047',
  amber: '#F59E0B',
  red: '#EF4444',
  slate: '#1E293B',
  sky: '#93C5FD',
} as const;

function Dimmer({ opacity, onTapBeside, children, testId }: { opacity: number; onTapBeside?: () => void; children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      onClick={(event) => {
        if (event.target === event.currentTarget) onTapBeside?.();
      }}
      style={{ position: 'absolute', inset: 0, background: `rgba(0, 0, 0, ${opacity})`, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: `0 ${w(24)}px`, zIndex: 10 }}
    >
      {children}
    </div>
  );
}

const panel = (padding: number): CSSProperties => ({
  width: '100%',
  boxSizing: 'border-box',
  background: gameColors.panel,
  border: `${w(2)}px solid ${gameColors.amber}`,
  borderRadius: r(14),
  padding: w(padding),
  color: '#FFFFFF',
  textAlign: 'center',
  display: 'flex',
  flexDirection: 'column',
  gap: h(10),
});

const title: CSSProperties = { color: gameColors.gold, fontSize: sp(16), fontWeight: 900, margin: 0 };

export function GameButton({ label, onTap, background = gameColors.slate, color = '#FFFFFF' }: { label: string; onTap: () => void; background?: string; color?: string }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ flex: 1, padding: `${h(10)}px ${w(12)}px`, borderRadius: r(10), border: `${w(1.5)}px solid rgba(255, 255, 255, 0.24)`, background, color, fontSize: sp(13), fontWeight: 900, cursor: 'pointer' }}
    >
      {label}
    </button>
  );
}

function TimerIcon() {
  return (
    <svg viewBox="0 0 24 24" width={sp(16)} height={sp(16)} aria-hidden="true" style={{ verticalAlign: '-2px', marginRight: w(4) }} stroke="currentColor" fill="none" strokeWidth={2.2} strokeLinecap="round">
      <circle cx={12} cy={13.5} r={7.5} />
      <path d="M12 13.5V9.5M9.5 3h5M18.5 6.5l1.5-1.5" />
    </svg>
  );
}

export const WaitingOverlay = observer(function WaitingOverlay({ controller }: { controller: GameController }) {
  return (
    <Dimmer opacity={0.65} testId="waiting-overlay">
      <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: h(12) }}>
        <div style={panel(16)}>
          <div role="progressbar" aria-label="Waiting" style={{ alignSelf: 'center', width: w(34), height: w(34), borderRadius: '50%', border: `3.5px solid ${gameColors.gold}`, borderTopColor: 'transparent' }} />
          <h2 style={{ ...title, fontSize: sp(14) }}>WAITING FOR OPPONENT...</h2>
          <div data-testid="waiting-time" style={{ alignSelf: 'center', padding: `${h(4)}px ${w(14)}px`, borderRadius: r(20), background: 'rgba(0, 0, 0, 0.35)', border: `${w(1.2)}px solid rgba(253, 224, 71, 0.6)`, color: gameColors.gold, fontSize: sp(16), fontWeight: 900, letterSpacing: 1.5 }}>
            <TimerIcon /> {controller.formattedWaitingTime}
          </div>
          <p style={{ margin: 0, color: gameColors.sky, fontSize: sp(11), fontStyle: 'italic' }}>Game starts when your opponent joins or after the timer ends.</p>
        </div>
        <GameButton label="CANCEL WAITING" background={gameColors.red} onTap={() => controller.cancelWaitingAndExit()} />
      </div>
    </Dimmer>
  );
});

export const SettingsOverlay = observer(function SettingsOverlay({ controller }: { controller: GameController }) {
  const engine = controller.presenter;
  const row = (label: string, on: boolean, toggle: () => void) => (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', fontSize: sp(14), fontWeight: 800 }}>
      <span>{label}</span>
      <button type="button" aria-label={label} aria-pressed={on} onClick={toggle} style={{ minWidth: w(52), padding: `${h(4)}px ${w(8)}px`, borderRadius: r(10), border: 'none', background: on ? '#059669' : '#475569', color: '#FFFFFF', fontWeight: 900 }}>
        {on ? 'ON' : 'OFF'}
      </button>
    </div>
  );
  return (
    <Dimmer opacity={0.65} testId="settings-overlay" onTapBeside={() => controller.toggleSettingsModal()}>
      <div style={panel(18)}>
        <h2 style={title}>⚙️ GAME SETTINGS</h2>
        {row('🔊 Sound Effects', engine.soundOn, () => engine.toggleSound())}
        {row('📳 Vibration', engine.vibrationOn, () => engine.toggleVibration())}
        <GameButton label="LEAVE ROOM" onTap={() => controller.promptLeaveConfirmation()} />
      </div>
    </Dimmer>
  );
});

export function LeaveConfirmation({ controller }: { controller: GameController }) {
  return (
    <Dimmer opacity={0.7} testId="leave-confirmation" onTapBeside={() => controller.cancelLeaveConfirmation()}>
      <div style={panel(22)}>
        <h2 style={{ ...title, fontSize: sp(20) }}>LEAVE GAME?</h2>
        <p style={{ margin: 0, fontSize: sp(15), fontWeight: 800 }}>Are you sure you want to leave?</p>
        <p style={{ margin: 0, padding: w(10), borderRadius: r(20), background: 'rgba(127, 29, 29, 0.4)', color: '#FDE68A', fontSize: sp(12), fontWeight: 700 }}>
          ⚠️ Leaving will lose the game! Your opponent will win by forfeit.
        </p>
        <div style={{ display: 'flex', gap: w(12) }}>
          <GameButton label="CANCEL" onTap={() => controller.cancelLeaveConfirmation()} />
          <GameButton label="LEAVE & LOSE" background={gameColors.red} onTap={() => controller.confirmLeaveGame()} />
        </div>
      </div>
    </Dimmer>
  );
}

export const ResultOverlay = observer(function ResultOverlay({ controller }: { controller: GameController }) {
  const engine = controller.presenter;
  const isWinner = controller.winner === engine.myColor;
  const winnerName = isWinner ? engine.localPlayer.name : engine.remotePlayer.name;
  const texts = resultTexts({ isWinner, isForfeit: controller.isForfeit, winReason: controller.winReason, prize: engine.contestPrize });
  return (
    <Dimmer opacity={0.75} testId="result-overlay">
      <div style={panel(18)} data-winner={controller.winner}>
        <div style={{ fontSize: sp(44) }}>{isWinner ? '🏆' : controller.isForfeit ? '🏳️' : '🎖️'}</div>
        <h2 style={{ ...title, fontSize: sp(18), color: '#FFFFFF' }}>{texts.badge}</h2>
        <div style={{ color: gameColors.gold, fontSize: sp(20), fontWeight: 900 }}>{winnerName}</div>
        <p style={{ margin: 0, color: '#BAE6FD', fontSize: sp(13), fontWeight: 700 }}>{texts.line}</p>
        {texts.forfeitLine !== undefined && <p style={{ margin: 0, color: '#FCD34D', fontSize: sp(11), fontWeight: 800 }}>{texts.forfeitLine}</p>}
        {engine.contestPrize > 0 && <p style={{ margin: 0, color: '#FCD34D', fontSize: sp(18), fontWeight: 900 }}>🪙 {engine.contestPrize} ৳</p>}
        <GameButton label={texts.button} background="#FBBF24" color="#0F172A" onTap={() => controller.returnToLobby()} />
      </div>
    </Dimmer>
  );
});

export const GameToast = observer(function GameToast({ controller }: { controller: GameController }) {
  const engine = controller.presenter;
  if (!engine.toastVisible) return null;
  return (
    <div role="status" data-testid="game-toast" style={{ position: 'absolute', top: h(10), left: w(20), right: w(20), zIndex: 20, pointerEvents: 'none', padding: `${h(8)}px ${w(12)}px`, borderRadius: r(24), background: 'rgba(15, 23, 42, 0.95)', border: `1.5px solid ${gameColors.amber}`, color: '#FFFFFF', fontSize: sp(11.5), fontWeight: 800, textAlign: 'center' }}>
      {engine.toastText}
    </div>
  );
});
