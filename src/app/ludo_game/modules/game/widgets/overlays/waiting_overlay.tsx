/** The waiting room over the page until the opponent comes or the time runs out. */
import { observer } from 'mobx-react-lite';
import { h, r, sp, w } from '../../../../../../core';
import { fontFamily } from '../../../../../../utils/text_styles';
import { KStyles } from '../../../../core/k_styles';
import type { GameController } from '../../game_controller';
import { useRef } from 'react';
import { spin, useLoop } from '../motion/use_loop';

function TimerIcon() {
  return (
    <svg viewBox="0 0 24 24" width={sp(16)} height={sp(16)} aria-hidden="true" style={{ display: 'block' }} stroke="#FDE047" fill="none" strokeWidth={2.2} strokeLinecap="round">
      <circle cx={12} cy={13.5} r={7.5} />
      <path d="M12 13.5V9.5M9.5 3h5M18.5 6.5l1.5-1.5" />
    </svg>
  );
}

/** The countdown alone redraws every second. */
const WaitingTime = observer(function WaitingTime({ controller }: { controller: GameController }) {
  return (
    <div
      data-testid="waiting-time"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(6),
        padding: `${h(5)}px ${w(14)}px`,
        borderRadius: r(20),
        background: 'rgba(0, 0, 0, 0.35)',
        border: `${w(1.2)}px solid rgba(253, 224, 71, 0.6)`,
        color: '#FDE047',
        fontFamily,
        fontSize: sp(16),
        fontWeight: 900,
        letterSpacing: 1.5,
        fontVariantNumeric: 'tabular-nums',
      }}
    >
      <TimerIcon />
      {controller.formattedWaitingTime}
    </div>
  );
});

const turning = spin(900);

function Spinner() {
  const ref = useRef<HTMLDivElement>(null);
  useLoop(ref, turning);
  const size = w(34);
  return (
    <div
      ref={ref}
      role="progressbar"
      aria-label="Waiting"
      style={{ width: size, height: size, borderRadius: '50%', border: '3.5px solid #FDE047', borderTopColor: 'transparent', boxSizing: 'border-box' }}
    />
  );
}

export function WaitingOverlay({ controller }: { controller: GameController }) {
  return (
    <div
      data-testid="waiting-overlay"
      role="dialog"
      aria-modal="true"
      aria-label="Waiting for opponent"
      style={{ position: 'absolute', inset: 0, zIndex: 45, background: 'rgba(0, 0, 0, 0.65)', display: 'flex', alignItems: 'center', padding: `0 ${w(20)}px` }}
    >
      <div style={{ width: '100%' }}>
        <div
          style={{
            padding: w(16),
            background: '#062347',
            border: `${w(2)}px solid #F59E0B`,
            borderRadius: r(14),
            boxShadow: '0 10px 24px rgba(0, 0, 0, 0.6)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: h(10),
            textAlign: 'center',
          }}
        >
          <Spinner />
          <h2 style={{ ...KStyles.title('#FDE047', 14), margin: 0 }}>WAITING FOR OPPONENT...</h2>
          <WaitingTime controller={controller} />
          <p style={{ ...KStyles.body(11, { color: '#93C5FD' }), fontStyle: 'italic', margin: 0 }}>Game starts when your opponent joins or after the timer ends.</p>
        </div>
        <button
          type="button"
          onClick={() => controller.cancelWaitingAndExit()}
          style={{ ...KStyles.redButtonDecoration, ...KStyles.button(13), width: '100%', marginTop: h(12), padding: `${h(12)}px 0`, cursor: 'pointer' }}
        >
          CANCEL WAITING
        </button>
      </div>
    </div>
  );
}
