import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '../../../utils/json_reader';
import { decodeJson } from '../../../utils/lossless_json';
import { answerText, type JsonMap } from '../../../../test/support/dashboard_answers';
import { breakdownJson, playerStatsAnswer } from '../../../../test/support/scorecard_answers';
import { expectWrittenBack } from '../../../../test/support/record_rows';
import { PlayerStatsModel } from './player_stats_model';

const parse = (answer: JsonMap, literals: Record<string, string> = {}) => PlayerStatsModel.fromJson(decodeJson(answerText(answer, literals)));
const withoutKey = (key: string): JsonMap => {
  const answer = playerStatsAnswer();
  delete ((answer.data as JsonMap).player as JsonMap)[key];
  return answer;
};

describe('PlayerStatsModel strict reading', () => {
  it.each<[string, JsonMap, Record<string, string>?]>([
    ['"points" written 12.5', playerStatsAnswer({ points: '@n' }), { '@n': '12.5' }],
    ['"points" written 12.0', playerStatsAnswer({ points: '@n' }), { '@n': '12.0' }],
    ['"points" as a text', playerStatsAnswer({ points: '48' })],
    ['no "position"', withoutKey('position')],
    ['"credits" as a number', playerStatsAnswer({ credits: 9.5 })],
    ['no "point_breakdown"', withoutKey('point_breakdown')],
    ['a breakdown "points" as a number', playerStatsAnswer({}, [breakdownJson('Runs', { points: 4 })])],
    ['a breakdown row without "event"', playerStatsAnswer({}, [{ points: '4', actual: '1' }])],
    ['a breakdown row that is no object', playerStatsAnswer({}, ['Runs'])],
    ['no "data"', { status: true }],
  ])('fails the whole answer on %s', (_name, answer, literals) => {
    expect(() => parse(answer, literals)).toThrow(JsonShapeError);
  });

  it('reads the player and keeps missing or null event figures as nothing', () => {
    const model = parse(playerStatsAnswer({}, [breakdownJson('Catch', { points: null }), { event: 'Duck' }, breakdownJson('Runs', { points: '34', actual: '34' })]));
    const { player } = model.data;
    expect([player.id, player.name, player.points, player.credits, player.selectionRate]).toEqual([7, 'Tamim Iqbal Khan', 48, '9.5', '61.2']);
    expect(player.pointBreakdown.map((row) => [row.event, row.points, row.actual])).toEqual([
      ['Catch', undefined, '1'],
      ['Duck', undefined, undefined],
      ['Runs', '34', '34'],
    ]);
    expect(model.toJson()).toMatchObject({ data: { player: { point_breakdown: [{ event: 'Catch', points: null, actual: '1' }, { event: 'Duck', points: null, actual: null }, {}] } } });
  });

  it('writes a whole answer back unchanged', () => {
    expectWrittenBack(PlayerStatsModel.fromJson, playerStatsAnswer({}, [breakdownJson('Runs', { points: '34', actual: '34' })]));
  });

  it('reads an empty breakdown as no rows', () => {
    expect(parse(playerStatsAnswer({}, [])).data.player.pointBreakdown).toEqual([]);
  });
});
