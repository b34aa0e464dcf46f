import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { cricketGame, footballGame, recordedBuilder, savedMembers, tapIds } from '../../../test/support/team_building';
import type { JsonMap } from '../../../test/support/match_details_answers';
import type { Player } from './model/match_details_model';

const ids = (players: readonly Player[]) => players.map((player) => player.id);
const markers = (players: readonly Player[]) => players.map((player) => `${player.id}${player.captainRole}`);

describe('CreateTeamController start-up', () => {
  it('stamps the sides and splits each role by line-up status, in match order', async () => {
    const lineups: JsonMap[] = [{}, { is_substitute: true, announced: 1 }, { announced: 0 }, { announced: null }];
    const game = cricketGame(4, (index) => lineups[index]!);
    const { controller } = await recordedBuilder({ gameDetails: game, countdown: 99 });
    expect(ids(controller.matchPlayers)).toEqual([1, 2, 3, 4, 101, 102, 103, 104]);
    expect(controller.matchPlayers.map((player) => player.teamShortName)).toEqual(['SYS', 'SYS', 'SYS', 'SYS', 'RJR', 'RJR', 'RJR', 'RJR']);
    // Roles cycle WK, BAT, BAT, ALL: ids 2 and 3 are batsmen, 2 a substitute and 3 not announced.
    const bat = controller.listsOf('BAT');
    expect([ids(bat.players), ids(bat.announced), ids(bat.substitutes), ids(bat.notAnnounced)]).toEqual([[2, 3, 102, 103], [], [2, 102], [3, 103]]);
    // A non-substitute without "announced" is in its role list but no group.
    expect([ids(controller.listsOf('ALL').players), ids(controller.listsOf('ALL').announced)]).toEqual([[4, 104], []]);
    expect(controller.listsOf('GK').players).toEqual([]);
    expect([controller.homeTeamShortName, controller.guestTeamShortName, controller.gameId, controller.countdown, controller.creditsLeft]).toEqual(['SYS', 'RJR', 1002, 99, 100]);
    expect(controller.isLoading).toBe(false);
  });

  it('without a match lists nothing and keeps the cricket tabs and a full budget', async () => {
    const { controller } = await recordedBuilder({});
    expect([controller.matchPlayers, controller.creditsLeft, controller.teamId, controller.isUpdating]).toEqual([[], 100, -1, false]);
    expect(controller.playerCategories.map((category) => category.role)).toEqual(['WK', 'BAT', 'ALL', 'BWL']);
  });

  it('another category builds no list and shows the football tabs', async () => {
    const game = cricketGame(4);
    Object.assign(game, { categoryName: 'Kabaddi' });
    const { controller } = await recordedBuilder({ gameDetails: game });
    expect(controller.matchPlayers).toEqual([]);
    expect(controller.playerCategories.map((category) => category.role)).toEqual(['GK', 'DEF', 'MID', 'FWD']);
    expect(controller.minimumPlayerText()).toBe('Select Minimum 1 and maximum 1 Goalkeeper');
  });

  it('clears the markers an earlier visit left on the shared player records', async () => {
    const game = cricketGame(8);
    const first = await recordedBuilder({ gameDetails: game });
    tapIds(first.controller, [1, 2]);
    first.controller.selectCaptain(first.controller.selectedPlayers[0]!);
    first.controller.selectViceCaptain(first.controller.selectedPlayers[1]!);
    // The user leaves without saving; the match centre keeps the same records.
    const second = await recordedBuilder({ gameDetails: game });
    expect(second.controller.matchPlayers.filter((player) => player.captainRole !== '')).toEqual([]);
  });

  it('restores a saved team in match order with its markers and the match’s current credits', async () => {
    const game = cricketGame(16, (index) => ({ credits: index === 0 ? '9.5' : '8.0' }));
    const byId = (id: number) => [...game.homeTeam.gamePlayers, ...game.guestTeam.gamePlayers].find((player) => player.id === id)!;
    // A stale marker from an earlier visit on a player who is not the saved captain.
    byId(102).captainRole = 'C';
    const members = savedMembers([102, 1, 101, 3].map(byId), { 101: 'C', 3: 'VC' });
    const withoutPlayer = savedMembers([byId(5)])[0]!;
    Object.assign(withoutPlayer, { player: undefined });
    const notInMatch = savedMembers([byId(6)])[0]!;
    Object.assign(notInMatch.player!, { id: 999 });
    const { controller } = await recordedBuilder({ gameDetails: game, selectedPlayers: [...members, withoutPlayer, notInMatch], isUpdating: true, teamId: 7 });
    expect(markers(controller.selectedPlayers)).toEqual(['1', '3VC', '101C', '102']);
    expect(controller.preselectedPlayerIds).toEqual([102, 1, 101, 3, 999]);
    // 1 and 101 are priced 9.5 in the match now, whatever was saved.
    expect(controller.creditsLeft).toBe(100 - 9.5 * 2 - 8 * 2);
    expect([controller.isUpdating, controller.teamId]).toEqual([true, 7]);
  });

  it('lists a restored member without a line-up status among his role’s not-announced players, so a tap can take him out', async () => {
    // Roles cycle WK, BAT, BAT, ALL: 4 and 104 are all-rounders with no "announced".
    const game = cricketGame(4, (index): JsonMap => (index === 3 ? { announced: null } : {}));
    const member = game.homeTeam.gamePlayers.find((player) => player.id === 4)!;
    const { controller } = await recordedBuilder({ gameDetails: game, selectedPlayers: savedMembers([member]) });
    expect(ids(controller.listsOf('ALL').notAnnounced)).toEqual([4]);
    expect([ids(controller.selectedPlayers), controller.creditsLeft]).toEqual([[4], 92]);
    controller.onPlayerTap('ALL', member);
    expect([ids(controller.selectedPlayers), controller.creditsLeft]).toEqual([[], 100]);
  });
});

describe('CreateTeamController taps and credits', () => {
  it('counts a credits text that is no number as 0, in the rule and in the sum', async () => {
    const game = cricketGame(16, (index) => ({ credits: index === 5 ? 'NaN' : index === 6 ? 'abc' : '10.0' }));
    const { controller } = await recordedBuilder({ gameDetails: game });
    tapIds(controller, [1, 2, 3, 4, 5, 101, 102, 103, 104, 105]);
    expect(controller.creditsLeft).toBe(0);
    const priceless = controller.matchPlayers.find((player) => player.id === 6)!;
    expect(controller.canSelect(priceless.role, priceless)).toBe(true);
    tapIds(controller, [6]);
    expect([controller.selectedPlayers.length, controller.creditsLeft]).toEqual([11, 0]);
  });

  it('spends exactly the budget without a rounding remainder', async () => {
    const prices = ['8.5', '9.5', '9.1', '9.9', '8.7', '9.3', '9.0', '9.0', '8.8', '9.2', '9.0'];
    const order = [1, 2, 3, 4, 5, 6, 7, 101, 102, 103, 104];
    const game = cricketGame(16, (index) => ({ credits: prices[index] ?? '9.0' }));
    for (const player of game.guestTeam.gamePlayers.slice(0, 4)) Object.assign(player, { credits: prices[7 + player.id - 101] });
    const { controller } = await recordedBuilder({ gameDetails: game });
    tapIds(controller, order);
    expect(controller.selectedPlayers).toHaveLength(11);
    expect(controller.creditsLeft).toBe(0);
    expect(controller.creditsLeft.toFixed(2)).toBe('0.00');
  });

  it('a tap on a picked player removes it and its marker even when the pick is full', async () => {
    const { controller } = await recordedBuilder({ gameDetails: cricketGame() });
    tapIds(controller, [1, 2, 3, 4, 5, 6, 101, 102, 103, 104, 105]);
    expect(controller.isFullTeamSelected()).toBe(true);
    const extra = controller.matchPlayers.find((player) => player.id === 106)!;
    controller.onPlayerTap(extra.role, extra);
    expect(controller.selectedPlayers).toHaveLength(11);
    const captain = controller.selectedPlayers[2]!;
    controller.selectCaptain(captain);
    controller.onPlayerTap(captain.role, captain);
    expect([captain.captainRole, controller.isPlayerSelected(captain), controller.selectedPlayers.length]).toEqual(['', false, 10]);
    expect(controller.creditsLeft).toBe(100 - 80);
  });

  it('counts the pick per role and per side, and shows the tab’s hint', async () => {
    const { controller } = await recordedBuilder({ gameDetails: footballGame() });
    tapIds(controller, [1, 2, 3, 102]);
    expect(['GK', 'DEF', 'MID'].map((role) => controller.selectedCategoryPlayerCount(role))).toEqual([1, 3, 0]);
    expect([controller.countTeamPlayer('DMF'), controller.countTeamPlayer('KRU')]).toEqual(['3', '1']);
    controller.selectTab(1);
    expect(controller.minimumPlayerText()).toBe('Select Minimum 3 and maximum 5 Defender');
    controller.selectTab(4);
    expect(controller.minimumPlayerText()).toBe('');
    const secondKeeper = controller.matchPlayers.find((player) => player.id === 12)!;
    expect(controller.cardState(secondKeeper)).toBe('disabled');
    expect(controller.cardState(controller.selectedPlayers[0]!)).toBe('selected');
  });
});

describe('CreateTeamController row looks', () => {
  it('a tap wakes exactly the rows whose look it changed, each to the look the rule gives', async () => {
    const { controller } = await recordedBuilder({ gameDetails: cricketGame() });
    const wakes = new Map<Player, number>();
    const stops = controller.matchPlayers.map((player) => autorun(() => (controller.cardState(player), wakes.set(player, (wakes.get(player) ?? 0) + 1))));
    const fresh = (player: Player) => (controller.isPlayerSelected(player) ? 'selected' : controller.canSelect(player.role, player) ? 'open' : 'disabled');
    const tapAndWatch = (id: number) => {
      const before = new Map(controller.matchPlayers.map((player) => [player, controller.cardState(player)]));
      wakes.clear();
      tapIds(controller, [id]);
      const changed = controller.matchPlayers.filter((player) => controller.cardState(player) !== before.get(player));
      expect(controller.matchPlayers.map((player) => controller.cardState(player))).toEqual(controller.matchPlayers.map(fresh));
      expect([...wakes].filter(([, count]) => count > 0).map(([player]) => player.id)).toEqual(changed.map((player) => player.id));
      expect([...wakes.values()].every((count) => count <= 1)).toBe(true);
      return changed.map((player) => player.id);
    };
    // Six from SYS: one more leaves room for one more.
    for (const id of [1, 2, 3, 4, 5]) tapAndWatch(id);
    expect(tapAndWatch(6)).toEqual([6]);
    // The seventh from SYS greys every other SYS player at once, and dropping it opens them again.
    const othersOfSys = controller.matchPlayers.filter((player) => player.teamShortName === 'SYS' && player.id > 7).map((player) => player.id);
    expect(tapAndWatch(7)).toEqual([7, ...othersOfSys]);
    expect(tapAndWatch(7)).toEqual([7, ...othersOfSys]);
    for (const stop of stops) stop();
    controller.close();
  });
});

describe('CreateTeamController captain and vice-captain', () => {
  it.each<[string, Array<['C' | 'VC', number]>, string[]]>([
    ['C on one player', [['C', 0]], ['1C', '2', '3']],
    ['C on another moves it', [['C', 0], ['C', 1]], ['1', '2C', '3']],
    ['C twice clears it', [['C', 0], ['C', 0]], ['1', '2', '3']],
    ['VC twice clears it', [['VC', 1], ['VC', 1]], ['1', '2', '3']],
    ['C on the vice-captain leaves no vice-captain', [['VC', 1], ['C', 1]], ['1', '2C', '3']],
    ['VC on the captain leaves no captain', [['C', 0], ['VC', 0]], ['1VC', '2', '3']],
    ['one of each', [['C', 2], ['VC', 0]], ['1VC', '2', '3C']],
  ])('%s', async (_name, taps, expected) => {
    const { controller } = await recordedBuilder({ gameDetails: cricketGame() });
    tapIds(controller, [1, 2, 3]);
    const before = controller.markerRevision;
    for (const [marker, index] of taps) {
      const player = controller.selectedPlayers[index]!;
      if (marker === 'C') controller.selectCaptain(player);
      else controller.selectViceCaptain(player);
    }
    expect(markers(controller.selectedPlayers)).toEqual(expected);
    expect(controller.markerRevision).toBe(before + taps.length);
  });
});

describe('CreateTeamController save and update', () => {
  const pickOrder = [104, 1, 3, 102, 2, 101, 4, 5, 103, 6, 105];

  async function fullPick(args: Record<string, unknown>, answer = true) {
    const game = cricketGame(16, (index): JsonMap => (index === 0 ? { credits: null } : {}));
    const builder = await recordedBuilder({ gameDetails: game, ...args }, answer);
    tapIds(builder.controller, pickOrder);
    builder.controller.selectCaptain(builder.controller.selectedPlayers[1]!);
    builder.controller.selectViceCaptain(builder.controller.selectedPlayers[3]!);
    return builder;
  }

  const expectedPlayers = pickOrder.map((id) => ({ id, credits: id === 1 || id === 101 ? null : '8.0', role: id === 1 ? 'C' : id === 102 ? 'VC' : null }));

  it('saves the pick in pick order with the markers as "role" and closes both pages', async () => {
    const builder = await fullPick({});
    await builder.controller.saveTeam();
    expect(builder.saved).toEqual([{ game_id: 1002, players: expectedPlayers }]);
    expect([builder.closings, builder.controller.isLoading]).toEqual([1, false]);
  });

  it('updates the saved team with the players alone', async () => {
    const builder = await fullPick({ isUpdating: true, teamId: 7 });
    await builder.controller.updateTeam();
    expect(builder.updated).toEqual([{ body: { players: expectedPlayers }, teamId: 7 }]);
    expect(builder.closings).toBe(1);
  });

  it('a refused save keeps the pages, the pick and the markers', async () => {
    const builder = await fullPick({}, false);
    const loading: boolean[] = [];
    const sending = builder.controller.saveTeam();
    loading.push(builder.controller.isLoading);
    await sending;
    expect([loading, builder.controller.isLoading, builder.closings]).toEqual([[true], false, 0]);
    expect(builder.controller.teamEntries()).toEqual(expectedPlayers);
  });
});
