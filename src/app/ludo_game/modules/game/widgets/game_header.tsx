/** The page's header: back, the fee and room chips, and the settings button; and the settings tab at the left edge. */
import { h, r, sp, w } from '../../../../../core';
import { fontFamily } from '../../../../../utils/text_styles';
import type { GameController } from '../game_controller';

/** The fee chip's text: the entry fee and the prize in taka. */
export const feeChipText = (fee: number, prize: number): string => `৳${fee} • Prize ৳${prize}`;

const chip = (border: string, background: string, color: string) =>
  ({
    display: 'inline-block',
    padding: `${h(3)}px ${w(9)}px`,
    borderRadius: r(16),
    border: `${w(1.2)}px solid ${border}`,
    background,
    color,
    fontFamily,
    fontSize: sp(10),
    fontWeight: 900,
    whiteSpace: 'nowrap',
  }) as const;

function BackArrow() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }} fill="none" stroke="#FFFFFF" strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round">
      <path d="M20 12H5M11 5.5L4.5 12l6.5 6.5" />
    </svg>
  );
}

function Gear() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }} fill="rgba(255, 255, 255, 0.7)">
      <path d="M19.4 13a7.7 7.7 0 0 0 0-2l2.1-1.6-2-3.5-2.5 1a7.4 7.4 0 0 0-1.7-1L15 3.3h-4l-.4 2.6a7.4 7.4 0 0 0-1.7 1l-2.5-1-2 3.5L6.6 11a7.7 7.7 0 0 0 0 2l-2.1 1.6 2 3.5 2.5-1a7.4 7.4 0 0 0 1.7 1l.4 2.6h4l.4-2.6a7.4 7.4 0 0 0 1.7-1l2.5 1 2-3.5zM13 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z" transform="translate(-1 0)" />
    </svg>
  );
}

/** The header never changes during a match: the fee, prize, room and mode are fixed when it opens. */
export function GameHeader({ controller }: { controller: GameController }) {
  const engine = controller.presenter;
  return (
    <header style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${h(8)}px ${w(14)}px`, flexShrink: 0 }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: `${h(4)}px ${w(6)}px`, minWidth: 0 }}>
        <button
          type="button"
          aria-label="Leave Game"
          title="Leave Game"
          onClick={() => controller.onBackPressed()}
          style={{ background: 'none', border: 'none', padding: w(4), cursor: 'pointer' }}
        >
          <BackArrow />
        </button>
        {engine.contestAmount > 0 && (
          <span data-testid="fee-chip" style={chip('#34D399', 'rgba(6, 78, 59, 0.9)', '#6EE7B7')}>
            {feeChipText(engine.contestAmount, engine.contestPrize)}
          </span>
        )}
        {engine.isOnline && (
          <span data-testid="room-chip" style={chip('#FDE047', 'rgba(0, 0, 0, 0.45)', '#FDE047')}>
            {`#${engine.roomCode}`}
          </span>
        )}
      </div>
      <button type="button" aria-label="Settings" onClick={() => controller.toggleSettingsModal()} style={{ background: 'none', border: 'none', padding: w(4), cursor: 'pointer' }}>
        <Gear />
      </button>
    </header>
  );
}

/** The amber handle at the left edge that opens the settings. */
export function SettingsTab({ controller }: { controller: GameController }) {
  const radius = r(28);
  return (
    <button
      type="button"
      aria-label="Open settings"
      data-testid="settings-tab"
      onClick={() => controller.toggleSettingsModal()}
      style={{
        position: 'absolute',
        left: 0,
        top: h(140),
        zIndex: 5,
        width: w(16),
        height: h(58),
        padding: 0,
        background: 'linear-gradient(to right, #F59E0B, #FBBF24)',
        border: `${w(1.5)}px solid #B45309`,
        borderLeft: 'none',
        borderRadius: `0 ${radius}px ${radius}px 0`,
        boxShadow: '2px 2px 6px rgba(0, 0, 0, 0.35)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <span style={{ width: w(4), height: h(22), borderLeft: '1.5px solid #92400E', borderRight: '1.5px solid #92400E', boxSizing: 'border-box' }} />
    </button>
  );
}
