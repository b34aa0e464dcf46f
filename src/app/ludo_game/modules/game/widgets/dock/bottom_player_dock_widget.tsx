/**
 * The strip under the board: the chat button, the status line and the gift
 * button above a panel with both players (the local one on the left), each
 * with an avatar in a countdown ring, the name, an autoplay badge and, on the
 * side to move, a timer pill. The dice sits over the panel's middle. The
 * dock holds no game logic; its halves redraw only when their own values do.
 */
import { memo, type ReactNode } from 'react';
import { h, r, sp, w } from '../../../../../../core';
import { fontFamily } from '../../../../../../utils/text_styles';
import type { PlayerModel } from '../../../../data/models/ludo_types';
import { AutoBadge, TimerPillView } from './dock_badges';
import { ChatButton, GiftButton } from './dock_buttons';
import { GoldenArrow } from './golden_arrow';
import { ProgressAvatar } from './progress_avatar';
import { clampProgress, statusColor, timerColor } from './dock_values';

export interface BottomPlayerDockWidgetProps {
  localPlayer: PlayerModel;
  remotePlayer: PlayerModel;
  dice: ReactNode;
  timerSeconds: number;
  timerProgress: number;
  isMyTurn: boolean;
  canRoll: boolean;
  isMovePhase: boolean;
  showTimer: boolean;
  statusText: string;
  isOnline: boolean;
  leftAutoStrikes: number;
  rightAutoStrikes: number;
  onChat: () => void;
  onGift: () => void;
}

interface PlayerHalfProps {
  player: PlayerModel;
  side: 'left' | 'right';
  isActive: boolean;
  ringValue: number;
  timer: string;
  /** The pill's seconds, or undefined when this side shows none. */
  pillSeconds: number | undefined;
  isMovePhase: boolean;
  /** The badge's strike count, or undefined when this side shows none. */
  strikes: number | undefined;
}

const PlayerHalf = memo(function PlayerHalf({ player, side, isActive, ringValue, timer, pillSeconds, isMovePhase, strikes }: PlayerHalfProps) {
  const isLeft = side === 'left';
  const avatar = <ProgressAvatar player={player} isActive={isActive} value={ringValue} timer={timer} />;
  return (
    <div data-testid={`dock-${side}`} data-active={isActive} style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', flexDirection: isLeft ? 'row' : 'row-reverse', gap: w(8) }}>
      {avatar}
      <div style={{ flex: 1, minWidth: 0, [isLeft ? 'marginRight' : 'marginLeft']: w(32), display: 'flex', flexDirection: 'column', alignItems: isLeft ? 'flex-start' : 'flex-end', gap: h(4) }}>
        <span
          data-testid="player-name"
          style={{
            maxWidth: '100%',
            color: '#FFFFFF',
            fontFamily,
            fontSize: sp(13),
            fontWeight: 900,
            lineHeight: 1.15,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            textAlign: isLeft ? 'left' : 'right',
          }}
        >
          {player.name}
        </span>
        {(strikes !== undefined || pillSeconds !== undefined) && (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: `${h(2)}px ${w(4)}px`, alignItems: 'center', justifyContent: isLeft ? 'flex-start' : 'flex-end' }}>
            {strikes !== undefined && <AutoBadge strikes={strikes} />}
            {pillSeconds !== undefined && <TimerPillView seconds={pillSeconds} isMovePhase={isMovePhase} />}
          </div>
        )}
      </div>
    </div>
  );
});

const StatusLine = memo(function StatusLine({ text, color, canRoll }: { text: string; color: string; canRoll: boolean }) {
  return (
    <div style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center' }}>
      {text !== '' && (
        // In front of the arrow: at the top of its bob the arrow rises 6 px into the line, and passes behind the words.
        <span data-testid="dock-status" style={{ position: 'relative', zIndex: 1, color, fontFamily, fontSize: sp(10), fontWeight: 900, letterSpacing: 0.6, whiteSpace: 'nowrap' }}>
          {text}
        </span>
      )}
      {canRoll && (
        <div style={{ marginTop: h(2) }}>
          <GoldenArrow />
        </div>
      )}
    </div>
  );
});

export function BottomPlayerDockWidget(props: BottomPlayerDockWidgetProps) {
  const { isMyTurn, showTimer, isOnline, isMovePhase } = props;
  const progress = clampProgress(props.timerProgress);
  const timer = timerColor(progress);
  const sideValues = (isActive: boolean, strikes: number) => ({
    isActive,
    ringValue: isActive ? progress : 0,
    timer: isActive ? timer : '',
    pillSeconds: isActive && showTimer ? props.timerSeconds : undefined,
    isMovePhase: isActive && isMovePhase,
    strikes: isOnline && strikes > 0 ? strikes : undefined,
  });
  return (
    <div data-testid="player-dock" style={{ padding: `${h(4)}px ${w(10)}px`, flexShrink: 0 }}>
      <div style={{ height: h(46), margin: `${h(6)}px 0`, display: 'flex', alignItems: 'center', gap: w(6) }}>
        <ChatButton onTap={props.onChat} />
        <StatusLine text={props.statusText} color={statusColor(props)} canRoll={props.canRoll} />
        <GiftButton onTap={props.onGift} />
      </div>
      <div
        style={{
          position: 'relative',
          height: h(68),
          boxSizing: 'border-box',
          padding: `${h(4)}px ${w(8)}px`,
          background: 'linear-gradient(to bottom, #106EC4, #094A8F, #073870)',
          border: `${w(2.5)}px solid #EAB308`,
          borderRadius: r(14),
          boxShadow: `0 ${h(3)}px ${r(12)}px rgba(0, 0, 0, 0.5)`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <PlayerHalf player={props.localPlayer} side="left" {...sideValues(isMyTurn, props.leftAutoStrikes)} />
        <PlayerHalf player={props.remotePlayer} side="right" {...sideValues(!isMyTurn, props.rightAutoStrikes)} />
        <div style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}>{props.dice}</div>
      </div>
    </div>
  );
}
