import { h, r, sp, w } from '../../../core';
import { KColors } from '../../../utils/colors';
import { fontFamily } from '../../../utils/text_styles';
import { NetworkImage } from '../../../widgets/network_image';

export interface TeamCaptainCardProps {
  name: string;
  captainSelectionRate: string;
  viceCaptainSelectionRate: string;
  image: string;
  teamShortName: string;
  onCaptainTap: () => void;
  onViceCaptainTap: () => void;
  captainRole: string | null;
  role: string;
  isHomeTeam: boolean;
  /** For tests: the player's id. */
  playerId?: number;
}

const heldGreen = '#BBF7D0';
const homeGreen = '#16A34A';
const guestGrey = '#4B5563';

function MarkerButton({ label, held, rate, onTap, name }: { label: 'C' | 'VC'; held: boolean; rate: string; onTap: () => void; name: string }) {
  return (
    <span style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(3) }}>
      <button
        type="button"
        aria-label={`${label} ${name}`}
        aria-pressed={held}
        onClick={onTap}
        style={{
          width: r(34),
          height: r(34),
          borderRadius: '50%',
          border: `1px solid ${held ? homeGreen : '#9CA3AF'}`,
          background: held ? heldGreen : KColors.white,
          color: KColors.textDark,
          fontFamily,
          fontSize: sp(12),
          fontWeight: 700,
          cursor: 'pointer',
        }}
      >
        {label}
      </button>
      <span style={{ fontSize: sp(10), color: KColors.iconGrey, whiteSpace: 'pre' }}>{rate}</span>
    </span>
  );
}

/** One picked player with the captain and vice-captain buttons. */
export function TeamCaptainCard(props: TeamCaptainCardProps) {
  const badge = props.isHomeTeam ? homeGreen : guestGrey;
  return (
    <div data-testid={props.playerId === undefined ? undefined : `captain-row-${props.playerId}`} style={{ display: 'flex', alignItems: 'center', padding: `${h(8)}px ${w(12)}px`, background: KColors.white, gap: w(8) }}>
      <NetworkImage src={props.image} alt="" style={{ width: r(42), height: r(42), borderRadius: '50%', objectFit: 'cover', flexShrink: 0 }} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(3) }}>
        <span style={{ fontSize: sp(13), fontWeight: 700, color: KColors.textDark, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{props.name}</span>
        <span style={{ display: 'flex', alignSelf: 'flex-start', fontSize: sp(10), fontWeight: 700, borderRadius: r(3), overflow: 'hidden', border: `1px solid ${badge}` }}>
          <span style={{ padding: `0 ${w(4)}px`, background: KColors.white, color: KColors.textDark }}>{props.role}</span>
          <span style={{ padding: `0 ${w(4)}px`, background: badge, color: KColors.white }}>{props.teamShortName}</span>
        </span>
      </span>
      <span style={{ width: w(120), display: 'flex' }}>
        <MarkerButton label="C" held={props.captainRole === 'C'} rate={props.captainSelectionRate} onTap={props.onCaptainTap} name={props.name} />
        <MarkerButton label="VC" held={props.captainRole === 'VC'} rate={`${props.viceCaptainSelectionRate}  `} onTap={props.onViceCaptainTap} name={props.name} />
      </span>
    </div>
  );
}
