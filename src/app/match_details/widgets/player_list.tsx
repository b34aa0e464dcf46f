import { observer } from 'mobx-react-lite';
import { useCallback, type ReactElement } from 'react';
import { h, sp, w } from '../../../core';
import { KColors } from '../../../utils/colors';
import { VisibilityGroups } from '../../../widgets/visibility_groups';
import type { CreateTeamController } from '../create_team_controller';
import type { Player } from '../model/match_details_model';
import { PlayerCard, playerCardHeight } from './player_card';

export interface PlayerListProps {
  controller: CreateTeamController;
  announcedPlayers: readonly Player[];
  notAnnouncedPlayers: readonly Player[];
  substitutePlayers: readonly Player[];
  role: string;
}

/**
 * One row, redrawn on its own: it reads only its player's look, which the
 * controller writes only when it changes, so a tap redraws the rows that changed.
 */
const PlayerRow = observer(function PlayerRow({ controller, player, role }: { controller: CreateTeamController; player: Player; role: string }) {
  const state = controller.cardState(player);
  const onTap = useCallback(() => controller.onPlayerTap(role, player), [controller, role, player]);
  return (
    <PlayerCard
      playerId={player.id}
      name={player.name}
      selectionRate={player.selectionRate ?? ''}
      points={player.points}
      credits={player.credits ?? ''}
      image={player.image}
      teamShortName={player.teamShortName}
      onTap={onTap}
      isSelected={state === 'selected'}
      isDisabled={state === 'disabled'}
      isHomeTeam={player.teamShortName === controller.homeTeamShortName}
    />
  );
});

function Banner({ label, color }: { label: string; color: string }) {
  return <div style={{ padding: `${h(4)}px ${w(12)}px`, background: color, color: KColors.white, fontSize: sp(12), fontWeight: 700 }}>{label}</div>;
}

/** Rows per group drawn or skipped together: about a third of the rows on screen. */
const rowsPerGroup = 4;

/**
 * The players of one role: announced, substitutes, then the rest, each group
 * under its banner. Only the rows near the screen are laid out and painted,
 * so a tap costs the browser the same for a long list as for a short one.
 */
export function PlayerList({ controller, announcedPlayers, notAnnouncedPlayers, substitutePlayers, role }: PlayerListProps) {
  const items: ReactElement[] = [];
  const addRows = (players: readonly Player[]) => {
    for (const player of players) items.push(<PlayerRow key={player.id} controller={controller} player={player} role={role} />);
  };
  if (announcedPlayers.length > 0) {
    items.push(<Banner key="announced" label="Announced" color="#16A34A" />);
    addRows(announcedPlayers);
  }
  if (substitutePlayers.length > 0) {
    items.push(<Banner key="substitutes" label="Substitute" color="#2563EB" />);
    addRows(substitutePlayers);
  }
  if (announcedPlayers.length > 0 && notAnnouncedPlayers.length > 0) items.push(<Banner key="not-announced" label="Not Announced" color={KColors.primary} />);
  addRows(notAnnouncedPlayers);
  return (
    <div data-testid={`player-list-${role}`} style={{ height: '100%', overflowY: 'auto', contain: 'strict' }}>
      <VisibilityGroups items={items} perGroup={rowsPerGroup} itemHeight={playerCardHeight()} />
      {/* Room for the last rows to scroll clear of the floating buttons. */}
      <div style={{ height: h(90) }} />
    </div>
  );
}

