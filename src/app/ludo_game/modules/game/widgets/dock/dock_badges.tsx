/** The dock's small labels: the turn's timer pill and the autoplay badge. */
import { h, r, sp, w } from '../../../../../../core';
import { fontFamily } from '../../../../../../utils/text_styles';
import { autoBadgeText, timerPill } from './dock_values';
import { EmojiLabel } from '../emoji_label';

const smallLabel = { fontFamily, fontSize: sp(8.5), fontWeight: 900, whiteSpace: 'nowrap', lineHeight: 1.2 } as const;

export function TimerPillView({ seconds, isMovePhase }: { seconds: number; isMovePhase: boolean }) {
  const pill = timerPill(seconds, isMovePhase);
  return (
    <span
      data-testid="timer-pill"
      style={{
        ...smallLabel,
        color: pill.textColor,
        background: pill.fill,
        borderRadius: r(8),
        border: '0.9px solid rgba(255, 255, 255, 0.9)',
        padding: `${h(1.5)}px ${w(6)}px`,
      }}
    >
      <EmojiLabel text={pill.text} />
    </span>
  );
}

export function AutoBadge({ strikes }: { strikes: number }) {
  return (
    <span
      data-testid="auto-badge"
      style={{
        ...smallLabel,
        color: '#FDE68A',
        background: 'rgba(220, 38, 38, 0.85)',
        borderRadius: r(6),
        border: '0.8px solid rgba(252, 165, 165, 0.7)',
        padding: `${h(1.5)}px ${w(5)}px`,
      }}
    >
      {autoBadgeText(strikes)}
    </span>
  );
}
