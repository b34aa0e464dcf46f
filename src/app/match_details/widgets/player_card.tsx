import { memo, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { h, r, sp, w } from '../../../core';
import { KColors } from '../../../utils/colors';
import { fontFamily } from '../../../utils/text_styles';
import { NetworkImage } from '../../../widgets/network_image';
import type { CardState } from '../create_team_controller';

export interface PlayerCardProps {
  name: string;
  selectionRate: string;
  points: string;
  credits: string;
  image: string;
  teamShortName: string;
  onTap: () => void;
  /** The row's look, read while the row renders: the row alone renders again when it changes. */
  look: () => CardState;
  isHomeTeam: boolean;
  /** For tests and the bench: the player's id. */
  playerId?: number;
}

const pickedGreen = '#DCFCE7';
const unavailableGrey = '#E5E7EB';
const neutral = '#FAFAFA';
const guestBadge = '#4B5563';

const imageSize = () => r(42);
const verticalPadding = () => h(8);
const lineHeight = 1.25;
const nameSize = () => sp(13);
const rateSize = () => sp(11);
const badgeSize = () => sp(10);
const lineGap = () => h(2);

/**
 * A row's height, fixed: the taller of the picture and the three lines
 * beside it, its padding and the rule under it. A row that changes its look
 * then lays out inside itself alone.
 */
export function playerCardHeight(): number {
  const lines = (nameSize() + rateSize() + badgeSize()) * lineHeight + 2 * lineGap();
  return Math.ceil(Math.max(imageSize(), lines)) + 2 * verticalPadding() + 1;
}

/**
 * A greyed row drawn at 70 % over the white list: a veil of the list's white
 * at 30 % over the row gives the same colours, and unlike a change of the
 * row's opacity it does not make the browser re-plan the page's layers.
 */
const fadedVeil: CSSProperties = { position: 'absolute', inset: 0, background: 'rgba(255, 255, 255, 0.3)', pointerEvents: 'none' };

const figure: CSSProperties = { width: w(52), textAlign: 'center', fontSize: sp(13), fontWeight: 700, color: KColors.textDark };

const backgroundOf = (look: CardState) => (look === 'selected' ? pickedGreen : look === 'disabled' ? unavailableGrey : neutral);
const markColourOf = (look: CardState) => (look === 'selected' ? KColors.primary : '#16A34A');

/** The picture does not change with the row's look: a tap leaves it alone. */
const PlayerPicture = memo(function PlayerPicture({ image }: { image: string }) {
  return <NetworkImage src={image} alt="" style={{ width: imageSize(), height: imageSize(), borderRadius: '50%', objectFit: 'cover', flexShrink: 0, background: KColors.white }} />;
});

/**
 * One player row of the building page; a tap anywhere on it picks or drops
 * the player (a greyed row too, which the rule refuses). The plus of an open
 * row and the minus of a picked one are two bars on the 24-unit grid of the
 * icons (round ends, 2.6 units thick), drawn as boxes of the row so a look
 * change repaints within the row alone.
 */
export const PlayerCard = observer(function PlayerCard(props: PlayerCardProps) {
  const look = props.look();

  const size = r(22);
  const unit = size / 24;
  const bar = { gridArea: '1 / 1', borderRadius: 1.3 * unit, background: markColourOf(look) } as const;
  return (
    <button
      type="button"
      onClick={props.onTap}
      aria-pressed={look === 'selected'}
      data-testid={props.playerId === undefined ? undefined : `player-${props.playerId}`}
      data-state={look}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        gap: w(8),
        padding: `${verticalPadding()}px ${w(10)}px`,
        border: 'none',
        borderBottom: '1px solid #E5E7EB',
        background: backgroundOf(look),
        fontFamily,
        textAlign: 'left',
        cursor: 'pointer',
        height: playerCardHeight(),
        position: 'relative',
        // A row that changes lays out and repaints alone, not the list around it.
        contain: 'strict',
      }}
    >
      <PlayerPicture image={props.image} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: lineGap(), lineHeight }}>
        <span style={{ fontSize: nameSize(), fontWeight: 700, color: KColors.textDark, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{props.name}</span>
        <span style={{ fontSize: rateSize(), color: KColors.iconGrey }}>{`Sel. by ${props.selectionRate}`}</span>
        <span
          style={{
            alignSelf: 'flex-start',
            padding: `0 ${w(5)}px`,
            borderRadius: r(3),
            background: props.isHomeTeam ? KColors.primary : guestBadge,
            color: KColors.white,
            fontSize: badgeSize(),
            fontWeight: 700,
          }}
        >
          {props.teamShortName}
        </span>
      </span>
      <span style={figure}>{props.points}</span>
      <span style={figure}>{props.credits}</span>
      <span style={{ width: w(36), display: 'flex', justifyContent: 'center' }}>
        <span data-icon={look === 'selected' ? 'minus' : 'plus'} aria-hidden="true" style={{ display: 'grid', placeItems: 'center', width: size, height: size, flexShrink: 0 }}>
          <span style={{ ...bar, width: 16.6 * unit, height: 2.6 * unit }} />
          <span style={{ ...bar, width: 2.6 * unit, height: 16.6 * unit, visibility: look === 'selected' ? 'hidden' : 'visible' }} />
        </span>
      </span>
      <span aria-hidden="true" style={{ ...fadedVeil, visibility: look === 'disabled' ? 'visible' : 'hidden' }} />
    </button>
  );
});
