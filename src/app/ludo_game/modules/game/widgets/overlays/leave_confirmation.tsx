/** Asks before the player gives up a running match. */
import { h, r, sp, w } from '../../../../../../core';
import { fontFamily } from '../../../../../../utils/text_styles';
import { KStyles } from '../../../../core/k_styles';
import type { GameController } from '../../game_controller';
import { OverlayFrame, slateButton } from './overlay_frame';

function ExitIcon() {
  return (
    <svg width={34} height={34} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="#F87171" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" style={{ display: 'block' }}>
      <path d="M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4" />
      <path d="M15 16l4-4-4-4M19 12H9" />
    </svg>
  );
}

function WarningIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flexShrink: 0 }}>
      <path d="M12 3.5L2.5 20h19z" fill="#F59E0B" stroke="#F59E0B" strokeWidth={1.5} strokeLinejoin="round" />
      <path d="M12 10v4.5" stroke="#451A03" strokeWidth={2.2} strokeLinecap="round" />
      <circle cx={12} cy={17.3} r={1.2} fill="#451A03" />
    </svg>
  );
}

export function LeaveConfirmation({ controller }: { controller: GameController }) {
  const ring = w(58);
  const buttonBase = { ...KStyles.button(13), flex: 1, padding: `${h(11)}px 0`, cursor: 'pointer' };
  return (
    <OverlayFrame testId="leave-confirmation" label="Leave game" dim={0.7} padding={22} onTapBeside={() => controller.cancelLeaveConfirmation()}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <div style={{ width: ring, height: ring, borderRadius: '50%', background: 'rgba(239, 68, 68, 0.2)', border: `${w(2)}px solid #EF4444`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ExitIcon />
        </div>
        <h2 style={{ ...KStyles.title('#FDE047', 20), margin: `${h(12)}px 0 0` }}>LEAVE GAME?</h2>
        <p style={{ ...KStyles.body(15, { weight: 800 }), margin: `${h(8)}px 0 0` }}>Are you sure you want to leave?</p>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(8),
            marginTop: h(14),
            padding: `${h(10)}px ${w(12)}px`,
            background: 'rgba(127, 29, 29, 0.4)',
            border: '1px solid rgba(239, 68, 68, 0.6)',
            borderRadius: r(20),
            textAlign: 'left',
          }}
        >
          <WarningIcon />
          <span style={{ color: '#FDE68A', fontFamily, fontSize: sp(12), fontWeight: 700 }}>Leaving will lose the game! Your opponent will win by forfeit.</span>
        </div>
        <div style={{ display: 'flex', gap: w(12), marginTop: h(18), alignSelf: 'stretch' }}>
          <button type="button" onClick={() => controller.cancelLeaveConfirmation()} style={{ ...slateButton(r(20)), ...buttonBase }}>
            CANCEL
          </button>
          <button type="button" onClick={() => controller.confirmLeaveGame()} style={{ ...KStyles.redButtonDecoration, ...buttonBase }}>
            LEAVE &amp; LOSE
          </button>
        </div>
      </div>
    </OverlayFrame>
  );
}
