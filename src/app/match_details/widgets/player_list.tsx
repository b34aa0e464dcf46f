import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, type ReactElement } from 'react';
import { h, sp, w } from '../../../core';
import { KColors } from '../../../utils/colors';
import { WindowedList } from '../../../widgets/windowed_list';
import type { CreateTeamController } from '../create_team_controller';
import type { Player } from '../model/match_details_model';
import { PlayerCard, playerCardHeight } from './player_card';

export interface PlayerListProps {
  controller: CreateTeamController;
  announcedPlayers: readonly Player[];
  notAnnouncedPlayers: readonly Player[];
  substitutePlayers: readonly Player[];
  role: string;
  /** False while the list's tab is in the background. */
  shown: boolean;
}

/**
 * One row: it follows its player's look by itself (the controller writes a
 * look only when it changes), so a tap renders again only the rows whose look
 * changed.
 */
const PlayerRow = observer(function PlayerRow({ controller, player, role }: { controller: CreateTeamController; player: Player; role: string }) {
  const look = useCallback(() => controller.cardState(player), [controller, player]);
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
      look={look}
      isHomeTeam={player.teamShortName === controller.homeTeamShortName}
    />
  );
});

/** A banner's height, fixed, so the list knows every item's place before drawing it. */
const bannerHeight = () => Math.ceil(sp(12) * 1.25 + 2 * h(4));

function Banner({ label, color }: { label: string; color: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', boxSizing: 'border-box', height: bannerHeight(), padding: `0 ${w(12)}px`, background: color, color: KColors.white, fontSize: sp(12), lineHeight: 1.25, fontWeight: 700 }}>
      {label}
    </div>
  );
}

interface ListItem {
  height: number;
  draw: () => ReactElement;
}

/**
 * The players of one role: announced, substitutes, then the rest, each group
 * under its banner. Only the rows near the screen are in the page, and none
 * while the list's tab is in the background, so a tap costs the same for a
 * long list as for a short one.
 */
export function PlayerList({ controller, announcedPlayers, notAnnouncedPlayers, substitutePlayers, role, shown }: PlayerListProps) {
  const items = useMemo(() => {
    const listed: ListItem[] = [];
    const rowHeight = playerCardHeight();
    const addBanner = (key: string, label: string, color: string) => listed.push({ height: bannerHeight(), draw: () => <Banner key={key} label={label} color={color} /> });
    const addRows = (players: readonly Player[]) => {
      for (const player of players) listed.push({ height: rowHeight, draw: () => <PlayerRow key={player.id} controller={controller} player={player} role={role} /> });
    };
    if (announcedPlayers.length > 0) {
      addBanner('announced', 'Announced', '#16A34A');
      addRows(announcedPlayers);
    }
    if (substitutePlayers.length > 0) {
      addBanner('substitutes', 'Substitute', '#2563EB');
      addRows(substitutePlayers);
    }
    if (announcedPlayers.length > 0 && notAnnouncedPlayers.length > 0) addBanner('not-announced', 'Not Announced', KColors.primary);
    addRows(notAnnouncedPlayers);
    return listed;
  }, [controller, role, announcedPlayers, notAnnouncedPlayers, substitutePlayers]);
  const heights = useMemo(() => items.map((item) => item.height), [items]);
  const drawItem = useCallback((index: number) => items[index]!.draw(), [items]);
  return (
    <div data-testid={`player-list-${role}`} style={{ height: '100%', overflowY: 'auto', contain: 'strict' }}>
      <WindowedList count={items.length} rowHeights={heights} renderRow={drawItem} shown={shown} />
      {/* Room for the last rows to scroll clear of the floating buttons. */}
      <div style={{ height: h(90) }} />
    </div>
  );
}
