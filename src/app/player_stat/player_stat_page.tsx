import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { h, r, sp, useController, w } from '../../core';
import { KColors } from '../../utils/colors';
import { fontFamily } from '../../utils/text_styles';
import { CustomLoading } from '../../widgets/custom_loading';
import { KAppBar, pageBarColor, pageBarElevation } from '../../widgets/k_app_bar';
import { NetworkImage } from '../../widgets/network_image';
import type { PlayerStats } from './model/player_stats_model';
import { PlayerStatController } from './player_stat_controller';

const darkBand = '#303030';
const lightGrey = '#E5E7EB';

const eventColumn: CSSProperties = { flex: 3, minWidth: 0 };
const actualColumn: CSSProperties = { flex: 2, textAlign: 'right' };
const pointsColumn: CSSProperties = { flex: 3, textAlign: 'right' };

function Figure({ caption, value }: { caption: string; value: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4) }}>
      <span style={{ color: '#9CA3AF', fontSize: sp(12) }}>{caption}</span>
      <span data-testid={`stat-${caption}`} style={{ color: '#E5E7EB', fontSize: sp(16), fontWeight: 600 }}>
        {value}
      </span>
    </div>
  );
}

/** The summary band, the name and the breakdown; with no statistics every value is empty. */
function StatsCard({ player }: { player: PlayerStats | undefined }) {
  return (
    <div data-testid="player-stat-card" style={{ border: `1px solid ${lightGrey}`, borderRadius: r(10), background: KColors.white, overflow: 'hidden' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around', padding: `${h(14)}px ${w(12)}px`, background: darkBand }}>
        <NetworkImage src={player?.image} alt={player?.name ?? ''} style={{ width: w(60), height: w(60), objectFit: 'cover', borderRadius: '50%' }} />
        <Figure caption="Selected By" value={player?.selectionRate ?? ''} />
        <Figure caption="Credits" value={player?.credits ?? ''} />
        <Figure caption="Points" value={player === undefined ? '' : String(player.points)} />
      </div>
      <div data-testid="player-stat-name" style={{ padding: `${h(12)}px ${w(14)}px`, fontSize: sp(16), fontWeight: 700, color: KColors.textDark }}>
        {player?.name ?? ''}
      </div>
      <div role="table" aria-label="Points breakdown">
        <div role="row" style={{ display: 'flex', padding: `${h(10)}px ${w(14)}px`, background: darkBand, color: KColors.white, fontWeight: 700, fontSize: sp(13) }}>
          <span role="columnheader" style={eventColumn}>
            Event
          </span>
          <span role="columnheader" style={actualColumn}>
            Actual
          </span>
          <span role="columnheader" style={pointsColumn}>
            Points
          </span>
        </div>
        {(player?.pointBreakdown ?? []).map((row, index) => (
          <div
            key={index}
            data-testid="breakdown-row"
            role="row"
            style={{ display: 'flex', padding: `${h(10)}px ${w(14)}px`, borderTop: index > 0 ? `1px solid ${lightGrey}` : 'none', fontSize: sp(13), color: KColors.textDark }}
          >
            <span role="rowheader" style={eventColumn}>
              {row.event}
            </span>
            <span role="cell" style={actualColumn}>
              {row.actual ?? ''}
            </span>
            <span role="cell" style={pointsColumn}>
              {row.points ?? ''}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** How one player scored in one match. */
export const PlayerStatPage = observer(function PlayerStatPage() {
  const controller = useController(PlayerStatController);
  return (
    <div data-page="PlayerStatPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: KColors.white, fontFamily }}>
      <KAppBar
        title={<span style={{ color: KColors.textDark, fontSize: sp(18), fontWeight: 600 }}>Player Info</span>}
        backgroundColor={pageBarColor}
        elevation={pageBarElevation}
        centerTitle={false}
        height={65}
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {controller.isLoading ? (
          <CustomLoading isLoading />
        ) : (
          <div role="region" aria-label="Player statistics" tabIndex={0} style={{ height: '100%', overflowY: 'auto', padding: w(12), boxSizing: 'border-box' }}>
            <StatsCard player={controller.player} />
          </div>
        )}
      </div>
    </div>
  );
});
