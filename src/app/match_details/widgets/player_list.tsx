import { observer } from 'mobx-react-lite';
import { h, sp, w } from '../../../core';
import { KColors } from '../../../utils/colors';
import type { CreateTeamController } from '../create_team_controller';
import type { Player } from '../model/match_details_model';
import { PlayerCard } from './player_card';

export interface PlayerListProps {
  controller: CreateTeamController;
  announcedPlayers: readonly Player[];
  notAnnouncedPlayers: readonly Player[];
  substitutePlayers: readonly Player[];
  role: string;
}

/**
 * One row, redrawn on its own: it reads only its player's look, which the
 * controller recomputes per tap, so a tap redraws the rows that changed.
 */
const PlayerRow = observer(function PlayerRow({ controller, player, role }: { controller: CreateTeamController; player: Player; role: string }) {
  const state = controller.cardState(role, player);
  return (
    <PlayerCard
      playerId={player.id}
      name={player.name}
      selectionRate={player.selectionRate ?? ''}
      points={player.points}
      credits={player.credits ?? ''}
      image={player.image}
      teamShortName={player.teamShortName}
      onTap={() => controller.onPlayerTap(role, player)}
      isSelected={state === 'selected'}
      isDisabled={state === 'disabled'}
      isHomeTeam={player.teamShortName === controller.homeTeamShortName}
    />
  );
});

function Banner({ label, color }: { label: string; color: string }) {
  return <div style={{ padding: `${h(4)}px ${w(12)}px`, background: color, color: KColors.white, fontSize: sp(12), fontWeight: 700 }}>{label}</div>;
}

function Rows({ controller, players, role }: { controller: CreateTeamController; players: readonly Player[]; role: string }) {
  return (
    <>
      {players.map((player) => (
        <PlayerRow key={player.id} controller={controller} player={player} role={role} />
      ))}
    </>
  );
}

/** The players of one role: announced, substitutes, then the rest, each group under its banner. */
export function PlayerList({ controller, announcedPlayers, notAnnouncedPlayers, substitutePlayers, role }: PlayerListProps) {
  return (
    <div data-testid={`player-list-${role}`} style={{ height: '100%', overflowY: 'auto', contain: 'strict' }}>
      {announcedPlayers.length > 0 && (
        <>
          <Banner label="Announced" color="#16A34A" />
          <Rows controller={controller} players={announcedPlayers} role={role} />
        </>
      )}
      {substitutePlayers.length > 0 && (
        <>
          <Banner label="Substitute" color="#2563EB" />
          <Rows controller={controller} players={substitutePlayers} role={role} />
        </>
      )}
      {announcedPlayers.length > 0 && notAnnouncedPlayers.length > 0 && <Banner label="Not Announced" color={KColors.primary} />}
      {notAnnouncedPlayers.length > 0 && <Rows controller={controller} players={notAnnouncedPlayers} role={role} />}
      {/* Room for the last rows to scroll clear of the floating buttons. */}
      <div style={{ height: h(90) }} />
    </div>
  );
}
