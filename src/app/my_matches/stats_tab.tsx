import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { h, sp, useController, w } from '../../core';
import { Routes } from '../../routes/routes';
import { KColors } from '../../utils/colors';
import { shortenName } from '../../utils/short_name';
import { CardMainButton, tappableCard } from '../../widgets/card_button';
import { NetworkImage } from '../../widgets/network_image';
import { RefreshIndicator } from '../../widgets/refresh_indicator';
import type { Player } from '../match_details/model/match_details_model';
import { MyMatchDetailsController } from './my_match_details_controller';

export const guestBadge = '#303030';

const half: CSSProperties = { flex: 1, minWidth: 0 };
const third: CSSProperties = { flex: 1, fontSize: sp(12), color: KColors.textDark };

function PlayerRow({ player, homeShortName, onTap }: { player: Player; homeShortName: string; onTap: (() => void) | undefined }) {
  const badge = player.teamShortName === homeShortName ? KColors.primary : guestBadge;
  return (
    <div
      role="row"
      data-testid="stats-row"
      onClick={onTap}
      style={{ ...tappableCard, display: 'flex', alignItems: 'center', padding: `${h(8)}px ${w(12)}px`, borderTop: '1px solid #E5E7EB', cursor: onTap ? 'pointer' : 'default' }}
    >
      <div role="rowheader" style={{ ...half, display: 'flex', alignItems: 'center', gap: w(10) }}>
        {onTap && <CardMainButton label={player.name.trim()} />}
        <div style={{ position: 'relative', width: w(40), height: w(40), flexShrink: 0 }}>
          <NetworkImage src={player.image} alt={player.name} style={{ width: w(40), height: w(40), borderRadius: '50%', background: KColors.white, objectFit: 'cover' }} />
          <span
            data-testid="side-badge"
            data-colour={badge}
            style={{ position: 'absolute', left: '50%', bottom: -h(4), transform: 'translateX(-50%)', padding: `0 ${w(4)}px`, borderRadius: 4, background: badge, color: KColors.white, fontSize: sp(8), lineHeight: 1.4 }}
          >
            {player.teamShortName}
          </span>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span data-testid="stats-name" style={{ fontWeight: 700, fontSize: sp(13), color: KColors.textDark, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {shortenName(player.name)}
          </span>
          <span style={{ fontSize: sp(11), color: '#4B5563' }}>{`Points - ${player.points}`}</span>
          <span style={{ fontSize: sp(10), fontWeight: 700, color: KColors.primary }}>{player.role}</span>
        </div>
      </div>
      <div data-testid="stats-rates" style={{ ...half, display: 'flex' }}>
        <span role="cell" style={{ ...third, textAlign: 'left' }}>
          {player.selectionRate ?? ''}
        </span>
        <span role="cell" style={{ ...third, textAlign: 'center' }}>
          {player.captainSelectionRate ?? ''}
        </span>
        <span role="cell" style={{ ...third, textAlign: 'right' }}>
          {player.vcSelectionRate ?? ''}
        </span>
      </div>
    </div>
  );
}

/** Both sides' players ranked by points, with how often they were picked; a tap opens a player's statistics once previews are allowed. */
export const StatsTab = observer(function StatsTab() {
  const controller = useController(MyMatchDetailsController);
  const heading: CSSProperties = { flex: 1, fontWeight: 700, fontSize: sp(11), color: KColors.textDark };
  return (
    <div role="table" aria-label="Player statistics" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: KColors.white }}>
      <div role="row" style={{ display: 'flex', alignItems: 'center', padding: `${h(10)}px ${w(12)}px`, borderBottom: '1px solid #E5E7EB' }}>
        <span role="columnheader" style={{ ...half, fontWeight: 700, fontSize: sp(13), color: KColors.textDark }}>
          Players
        </span>
        <span style={{ ...half, display: 'flex' }}>
          <span role="columnheader" style={{ ...heading, textAlign: 'left' }}>
            % SEL BY
          </span>
          <span role="columnheader" style={{ ...heading, textAlign: 'center' }}>
            % C BY
          </span>
          <span role="columnheader" style={{ ...heading, textAlign: 'right' }}>
            % VC BY
          </span>
        </span>
      </div>
      <RefreshIndicator
        onRefresh={async () => controller.refresh()}
        testId="stats-list"
        style={{ flex: 1, minHeight: 0 }}
        scrollLabel="Players"
        scrollRole="rowgroup"
      >
        {controller.players.map((player, index) => (
          <PlayerRow
            key={`${player.id}-${index}`}
            player={player}
            homeShortName={controller.homeShortName}
            onTap={controller.allowTeamPreview ? () => Routes.goToPlayerStatPage(controller.id, player.id) : undefined}
          />
        ))}
      </RefreshIndicator>
    </div>
  );
});
