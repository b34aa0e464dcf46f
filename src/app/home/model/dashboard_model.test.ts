import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '../../../utils/json_reader';
import { decodeJson } from '../../../utils/lossless_json';
import { answerText, dashboardAnswer, gameJson, leagueJson, userJson, type JsonMap } from '../../../../test/support/dashboard_answers';
import { DashBoardModel, League } from './dashboard_model';

/** What `toJson` gives back: the answer less the notes, which are not written. */
function withoutNotes(answer: JsonMap): JsonMap {
  const data = answer.data as JsonMap;
  const games = (data.games as JsonMap[]).map(({ left_note: _left, right_note: _right, ...rest }) => rest);
  return { ...answer, data: { ...data, games } };
}

const parse = (text: string) => DashBoardModel.fromJson(decodeJson(text));

describe('DashBoardModel', () => {
  it('reads every field and writes the keys back in the answer’s order, without the notes', () => {
    const answer = dashboardAnswer();
    const model = parse(answerText(answer));
    const [first, second] = model.data.games;
    expect(first).toMatchObject({ id: 1001, categoryName: 'Cricket', status: 'upcoming', prizePool: 50_000, isLineupOut: false });
    expect(first?.leftNote).toBe('Mega Contest');
    expect(second).toMatchObject({ isLineupOut: true, leftNote: undefined, rightNote: 'Free contest' });
    expect(first?.homeTeam).toMatchObject({ name: 'Dhaka Dynamos', shortName: 'DHD' });
    expect(first?.league.country).toMatchObject({ id: 1, shortName: 'BD' });
    expect(model.data.user).toMatchObject({ id: 1, name: 'Demo Player', gender: undefined, referCode: 'DEMO100' });
    expect(model.data.withdrawOptions.map((option) => [option.id, option.name])).toEqual([
      [1, 'Mobile banking'],
      [2, 'Bank transfer'],
    ]);
    expect(model.data.webviewLinks[0]).toMatchObject({ title: 'Terms & Conditions' });
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(withoutNotes(answer)));
  });

  it.each<[string, JsonMap, (model: DashBoardModel) => unknown, unknown]>([
    ['no matches', { games: [] }, (m) => m.data.games.length, 0],
    ['no banners', { banners: [] }, (m) => m.data.banners, []],
    ['a league with "country" null', { leagues: [leagueJson({ country: null })] }, (m) => m.data.leagues[0]?.toJson().country, null],
    ['an empty leaderboard link', { leaderboard: '' }, (m) => m.data.leaderboard, ''],
    ['"lineup_announced" 2, which is not out', { games: [gameJson(1, { lineup_announced: 2 })] }, (m) => m.data.games[0]?.isLineupOut, false],
    ['a start in the past', { games: [gameJson(1, {}, -60_000)] }, (m) => m.data.games[0]?.timings.startsAtMs, 1_699_999_940_000],
    ['filled optional user keys', { user: userJson({ gender: 'male', birth_date: '2000-01-31', address: 'Dhaka' }) }, (m) => m.data.user.address, 'Dhaka'],
    ['a match without notes', { games: [gameJson(1, { left_note: null, right_note: null })] }, (m) => [m.data.games[0]?.leftNote, m.data.games[0]?.rightNote], [undefined, undefined]],
  ])('reads %s', (_name, data, pick, expected) => {
    expect(pick(parse(answerText(dashboardAnswer(data))))).toEqual(expected);
  });

  it('reads a league without a "country" key and writes it as null', () => {
    const { country: _country, ...bare } = leagueJson();
    const league = League.fromJson(bare);
    expect(league.country).toBeUndefined();
    expect(JSON.stringify(league.toJson())).toBe(JSON.stringify({ id: 11, country: null, name: bare.name, short_name: bare.short_name, image: bare.image }));
  });
});

describe('Timings', () => {
  it.each([
    ['1.7e12', 'data.games[0].timings.starts_at_ms: expected an integer, got the number 1.7e12'],
    ['1700000000000.0', 'data.games[0].timings.starts_at_ms: expected an integer, got the number 1700000000000.0'],
    ['"1700000000000"', 'data.games[0].timings.starts_at_ms: expected an integer, got string'],
  ])('refuses a start written %s, naming where', (literal, message) => {
    const text = answerText(dashboardAnswer({ games: [gameJson(1, { timings: { starts_at: 'x', starts_at_ms: '@start', bet_ends_at: 'y' } })] }), {
      '@start': literal,
    });
    expect(() => parse(text)).toThrow(JsonShapeError);
    expect(() => parse(text)).toThrow(message);
  });
});
