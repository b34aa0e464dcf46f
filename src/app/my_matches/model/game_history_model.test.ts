import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '../../../utils/json_reader';
import { decodeJson } from '../../../utils/lossless_json';
import { answerText, type JsonMap, type JsonValue } from '../../../../test/support/dashboard_answers';
import { historyJson, historyLeagueJson, historyPage, historyPageUrl, historyTeamJson } from '../../../../test/support/history_answers';
import { GameHistoryModel } from './game_history_model';

const parse = (answer: JsonValue, literals: Record<string, string> = {}) => GameHistoryModel.fromJson(decodeJson(answerText(answer, literals)));

/** The page with its first match changed by `change`. */
function withFirst(change: (match: JsonMap) => JsonMap): JsonMap {
  return historyPage([change(historyJson(1)), historyJson(2)]);
}

function without(record: JsonMap, key: string): JsonMap {
  const { [key]: _removed, ...rest } = record;
  return rest;
}

describe('GameHistoryModel', () => {
  it('reads every field and writes every key back in order with the same values', () => {
    const players: JsonValue[] = [{ id: 7, name: 'Any' }, 3, null, 'x', [1, 2]];
    const answer = historyPage(
      [
        historyJson(1501, { format: 'The Hundred', my_win: '250.00', status: 'complete', home_team: historyTeamJson('HBH', 'Harbour Hawks', { game_players: players }) }),
        historyJson(1002),
      ],
      historyPageUrl('completed', 'cricket', 2),
    );
    const model = parse(answer);
    const [first, second] = model.data;
    expect(first).toMatchObject({ id: 1501, format: 'The Hundred', myTeamCount: 2, myContestCount: 3, myWin: '250.00', status: 'complete', prizePool: 50_000 });
    expect(first?.league).toMatchObject({ id: 11, name: 'Padma Premier T20', shortName: 'PPT20' });
    expect(first?.league.country).toMatchObject({ id: 1, name: 'Bangladesh', shortName: 'BD' });
    expect(first?.homeTeam).toMatchObject({ name: 'Harbour Hawks', shortName: 'HBH', gamePlayers: players });
    expect(second?.guestTeam.shortName).toBe('CTC');
    expect(model.links.nextPage).toBe(historyPageUrl('completed', 'cricket', 2));
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(answer));
  });

  it.each<[string, JsonMap, (model: GameHistoryModel) => unknown, unknown]>([
    ['an empty last page', historyPage([]), (m) => [m.data.length, m.links.nextPage], [0, undefined]],
    ['a match without "format"', withFirst((m) => without(m, 'format')), (m) => m.data[0]?.format, undefined],
    ['a match with "format" null', withFirst((m) => ({ ...m, format: null })), (m) => m.data[0]?.toJson().format, null],
    ['an empty "my_win"', withFirst((m) => ({ ...m, my_win: '' })), (m) => m.data[0]?.myWin, ''],
    ['a start in the past', withFirst((m) => ({ ...m, timings: { starts_at: 'x', starts_at_ms: 1, bet_ends_at: 'y' } })), (m) => m.data[0]?.timings.startsAtMs, 1],
  ])('reads %s', (_name, answer, pick, expected) => {
    expect(pick(parse(answer))).toEqual(expected);
  });

  it.each<[string, JsonValue, string]>([
    ['"my_win" null', withFirst((m) => ({ ...m, my_win: null })), 'data[0].my_win: expected text, got null'],
    ['"my_win" a number', withFirst((m) => ({ ...m, my_win: 250 })), 'data[0].my_win: expected text, got number'],
    ['a league without "country"', withFirst((m) => ({ ...m, league: without(historyLeagueJson(), 'country') })), 'data[0].league.country: expected an object, got nothing'],
    ['a league with "country" null', withFirst((m) => ({ ...m, league: historyLeagueJson({ country: null }) })), 'data[0].league.country: expected an object, got null'],
    ['a country without "short_name"', withFirst((m) => ({ ...m, league: historyLeagueJson({ country: { id: 1, name: 'BD' } }) })), 'data[0].league.country.short_name: expected text, got nothing'],
    ['a side without "game_players"', withFirst((m) => ({ ...m, guest_team: without(historyTeamJson('CTC'), 'game_players') })), 'data[0].guest_team.game_players: expected a list, got nothing'],
    ['a side whose "game_players" is an object', withFirst((m) => ({ ...m, home_team: historyTeamJson('DHD', 'D', { game_players: {} }) })), 'data[0].home_team.game_players: expected a list, got object'],
    ['"format" a number', withFirst((m) => ({ ...m, format: 20 })), 'data[0].format: expected text or nothing, got number'],
    ['"my_team_count" written 2.0', withFirst((m) => ({ ...m, my_team_count: '@two' })), 'data[0].my_team_count: expected an integer, got the number 2.0'],
    ['"my_contest_count" as text', withFirst((m) => ({ ...m, my_contest_count: '3' })), 'data[0].my_contest_count: expected an integer, got string'],
    ['"prize_pool" missing', withFirst((m) => without(m, 'prize_pool')), 'data[0].prize_pool: expected an integer, got nothing'],
    ['"status" missing', withFirst((m) => without(m, 'status')), 'data[0].status: expected text, got nothing'],
    ['"timings" missing', withFirst((m) => without(m, 'timings')), 'data[0].timings: expected an object, got nothing'],
    ['a start as text', withFirst((m) => ({ ...m, timings: { starts_at: 'x', starts_at_ms: '1', bet_ends_at: 'y' } })), 'data[0].timings.starts_at_ms: expected an integer, got string'],
    ['a match that is not an object', { ...historyPage([]), data: [historyJson(1), 5] }, 'data[1]: expected an object, got number'],
    ['"data" missing', without(historyPage([]), 'data'), 'data: expected a list, got nothing'],
    ['"links" missing', without(historyPage([]), 'links'), 'links: expected an object, got nothing'],
    ['a "next" link that is not text', { ...historyPage([]), links: { next: 2 } }, 'links.next: expected text or nothing, got number'],
    ['"meta" missing', without(historyPage([]), 'meta'), 'meta: expected an object, got nothing'],
    ['a "per_page" as text', { ...historyPage([]), meta: { per_page: '5' } }, 'meta.per_page: expected an integer or nothing, got string'],
    ['"status" missing from the page', without(historyPage([]), 'status'), 'status: expected true or false, got nothing'],
    ['a list in place of the page', [], '(root): expected an object, got a list'],
  ])('fails the whole page for %s', (_name, answer, message) => {
    const read = () => parse(answer, { '@two': '2.0' });
    expect(read).toThrow(JsonShapeError);
    expect(read).toThrow(message);
  });
});
