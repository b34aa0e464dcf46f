/**
 * The result of a match: a turning sunburst, confetti for the winner, and a
 * card with the trophy, who won, why it ended when it ended by forfeit, the
 * payout when there is a prize, and the one button that leaves the page.
 * The texts follow the arguments at every redraw; the animations run on.
 */
import { useId, useLayoutEffect, useRef } from 'react';
import { h, r, sp, w } from '../../../../../../core';
import { fontFamily } from '../../../../../../utils/text_styles';
import { KStyles } from '../../../../core/k_styles';
import { resultTexts } from '../result_texts';
import { useLoop, type Loop } from '../motion/use_loop';
import { Confetti, Sunburst } from './celebration_art';
import { EmojiLabel } from '../emoji_label';

export interface WinnerCelebrationModalProps {
  winnerName: string;
  isWinner: boolean;
  isForfeit: boolean;
  winReason: string;
  prize: number;
  onClose: () => void;
}

/** Up 6 px and back once every 2.2 s. */
const trophyBob: Loop = {
  keyframes: [{ transform: 'translateY(0)' }, { transform: 'translateY(-6px)' }, { transform: 'translateY(0)' }],
  timing: { duration: 2200, easing: 'ease-in-out' },
};

function Trophy({ emoji }: { emoji: string }) {
  const size = w(82);
  const ref = useRef<HTMLDivElement>(null);
  useLoop(ref, trophyBob);
  return (
    <div ref={ref} data-testid="trophy" aria-hidden="true">
      <div
        style={{
          width: size,
          height: size,
          borderRadius: '50%',
          background: 'radial-gradient(circle closest-side, rgba(251, 191, 36, 0.45), rgba(245, 158, 11, 0))',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(50),
          lineHeight: 1,
        }}
      >
        {emoji}
      </div>
    </div>
  );
}

function ResultBadge({ id, text, isWinner }: { id: string; text: string; isWinner: boolean }) {
  return (
    <h2
      id={id}
      data-testid="result-badge"
      style={{
        margin: `${h(4)}px 0 0`,
        padding: `${h(5)}px ${w(24)}px`,
        borderRadius: r(30),
        border: '2px solid #FEF08A',
        background: isWinner ? 'linear-gradient(to bottom, #EF4444, #B91C1C)' : 'linear-gradient(to bottom, #475569, #1E293B)',
        boxShadow: `0 0 12px ${isWinner ? 'rgba(220, 38, 38, 0.5)' : 'rgba(0, 0, 0, 0.5)'}`,
        color: '#FFFFFF',
        fontFamily,
        fontSize: sp(14),
        fontWeight: 900,
        letterSpacing: 2,
      }}
    >
      {text}
    </h2>
  );
}

function PayoutCard({ prize }: { prize: number }) {
  return (
    <div
      data-testid="payout-card"
      style={{
        alignSelf: 'stretch',
        marginTop: h(14),
        padding: `${h(10)}px ${w(14)}px`,
        borderRadius: r(16),
        border: '1.5px solid #34D399',
        background: 'linear-gradient(to right, rgba(6, 78, 59, 0.85), rgba(4, 47, 46, 0.95))',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: w(8) }}>
        <span style={{ color: '#6EE7B7', fontFamily, fontSize: sp(10), fontWeight: 800 }}>
          <EmojiLabel text="🏆 TOURNAMENT PAYOUT" />
        </span>
        <span
          style={{
            color: '#A7F3D0',
            fontFamily,
            fontSize: sp(9),
            fontWeight: 800,
            padding: `${h(2)}px ${w(6)}px`,
            borderRadius: r(4),
            background: 'rgba(16, 185, 129, 0.2)',
            border: '1px solid rgba(52, 211, 153, 0.4)',
          }}
        >
          1v1 Winner
        </span>
      </div>
      <div style={{ height: 12, display: 'flex', alignItems: 'center' }}>
        <div style={{ height: 1, width: '100%', background: 'rgba(16, 185, 129, 0.3)' }} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: w(6) }}>
        <span aria-hidden="true" style={{ fontSize: sp(20), lineHeight: 1 }}>
          🪙
        </span>
        <span data-testid="payout-amount" style={{ color: '#FCD34D', fontFamily, fontSize: sp(26), fontWeight: 900 }}>{`${prize} ৳`}</span>
      </div>
    </div>
  );
}

export function WinnerCelebrationModal({ winnerName, isWinner, isForfeit, winReason, prize, onClose }: WinnerCelebrationModalProps) {
  const texts = resultTexts({ isWinner, isForfeit, winReason, prize });
  const id = useId();
  const dialogRef = useRef<HTMLDivElement>(null);
  // The result is the page's last word: the reader starts on it, and the page behind is out of reach.
  useLayoutEffect(() => dialogRef.current?.focus(), []);
  return (
    <div
      ref={dialogRef}
      role="dialog"
      aria-modal="true"
      aria-labelledby={`${id}title`}
      aria-describedby={`${id}winner ${id}line`}
      tabIndex={-1}
      data-testid="result-overlay"
      data-winner={isWinner}
      style={{ position: 'absolute', inset: 0, zIndex: 40, background: 'rgba(0, 0, 0, 0.85)', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', outline: 'none' }}
    >
      <div style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', pointerEvents: 'none' }}>
        <Sunburst size={w(380)} />
      </div>
      {isWinner && <Confetti />}
      <div
        style={{
          position: 'relative',
          margin: `0 ${w(24)}px`,
          flex: 1,
          padding: `${h(22)}px ${w(18)}px ${h(18)}px`,
          borderRadius: r(24),
          border: '2.5px solid #F59E0B',
          background: 'linear-gradient(to bottom, #132742, #0D1E35, #091526)',
          boxShadow: '0 0 18px 2px rgba(245, 158, 11, 0.38), 0 12px 24px rgba(0, 0, 0, 0.87)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <Trophy emoji={texts.trophy} />
        <ResultBadge id={`${id}title`} text={texts.badge} isWinner={isWinner} />
        <div id={`${id}winner`} data-testid="winner-name" style={{ ...KStyles.title(isWinner ? '#FDE047' : '#FFFFFF', 22), marginTop: h(12), overflowWrap: 'anywhere' }}>
          {winnerName}
        </div>
        <div id={`${id}line`} style={{ ...KStyles.body(13, { color: '#BAE6FD', weight: 700 }), marginTop: h(4) }}>
          {texts.line}
        </div>
        {texts.forfeitLine !== undefined && (
          <div data-testid="forfeit-line" style={{ marginTop: h(6), color: '#FCD34D', fontFamily, fontSize: sp(11), fontWeight: 800 }}>
            <EmojiLabel text={texts.forfeitLine} />
          </div>
        )}
        {prize > 0 && <PayoutCard prize={prize} />}
        <button
          type="button"
          onClick={onClose}
          style={{ ...KStyles.goldButtonDecoration, ...KStyles.button(13.5, { color: '#0F172A' }), alignSelf: 'stretch', marginTop: h(16), padding: `${h(13)}px ${w(8)}px`, cursor: 'pointer' }}
        >
          <EmojiLabel text={texts.button} />
        </button>
      </div>
    </div>
  );
}
