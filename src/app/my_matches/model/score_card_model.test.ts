import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '../../../utils/json_reader';
import { decodeJson } from '../../../utils/lossless_json';
import { answerText, type JsonMap } from '../../../../test/support/dashboard_answers';
import { playerJson } from '../../../../test/support/match_details_answers';
import { battingJson, bowlingJson, scoreJson, scorecardAnswer } from '../../../../test/support/scorecard_answers';
import { ScoreCardModel } from './score_card_model';

const parse = (answer: JsonMap, literals: Record<string, string> = {}) => ScoreCardModel.fromJson(decodeJson(answerText(answer, literals)));
const oneSide = (score: JsonMap) => scorecardAnswer([score]);
const playerWithout = (key: string): JsonMap => Object.fromEntries(Object.entries(playerJson(1)).filter(([name]) => name !== key));

describe('ScoreCardModel strict reading', () => {
  it.each<[string, JsonMap, Record<string, string>?]>([
    ['"run" written 12.0', oneSide(scoreJson('SYS', { run: '@n' })), { '@n': '12.0' }],
    ['"run" as the text 12', oneSide(scoreJson('SYS', { run: '12' }))],
    ['"goals" as a number', oneSide(scoreJson('SYS', { goals: 2 }))],
    ['"overs" null', oneSide(scoreJson('SYS', { overs: null }))],
    ['no "wickets"', oneSide(Object.fromEntries(Object.entries(scoreJson('SYS')).filter(([key]) => key !== 'wickets')))],
    ['lower-case "batting" and "bowling"', oneSide(scoreJson('SYS', { stats: { batting: [], bowling: [] } }))],
    ['a batter whose player lacks "image"', oneSide(scoreJson('SYS', {}, [battingJson(1, { player: playerWithout('image') })]))],
    ['a bowler whose "economy_rate" is a number', oneSide(scoreJson('SYS', {}, [], [bowlingJson(3, { economy_rate: 7.75 })]))],
    ['a bowler without "dot_balls"', oneSide(scoreJson('SYS', {}, [], [Object.fromEntries(Object.entries(bowlingJson(3)).filter(([key]) => key !== 'dot_balls'))]))],
    ['a side that is no object', scorecardAnswer(['SYS'])],
    ['"scores" that is no list', { status: true, data: { scores: {} } }],
    ['no "status"', { data: { scores: [] } }],
  ])('fails the whole answer on %s', (_name, answer, literals) => {
    expect(() => parse(answer, literals)).toThrow(JsonShapeError);
  });

  it('reads both sides with their rows in the order sent', () => {
    const model = parse(scorecardAnswer([scoreJson('SYS', {}, [battingJson(1), battingJson(2, { runs: 5 })]), scoreJson('RJR', {}, [], [])]));
    const [home, guest] = model.data.scores;
    expect([home?.shortName, home?.run, home?.wickets, home?.overs, home?.goals]).toEqual(['SYS', 142, 6, '19.4', '0']);
    expect(home?.stats.batting.map((row) => [row.player.name, row.runs])).toEqual([['Player 1', 34], ['Player 2', 5]]);
    expect(home?.stats.bowling.map((row) => [row.player.name, row.overs, row.balls, row.dotBalls, row.runPerBall])).toEqual([['Player 3', '4.0', 24, 9, '1.29']]);
    expect([guest?.stats.batting, guest?.stats.bowling]).toEqual([[], []]);
  });

  it.each([
    ['an empty score list', scorecardAnswer([]), 0],
    ['"status" false', scorecardAnswer(undefined, false), 2],
  ])('accepts %s', (_name, answer, sides) => {
    expect(parse(answer).data.scores).toHaveLength(sides);
  });

  it('writes back the keys it reads, the stats keys capitalised', () => {
    const json = parse(scorecardAnswer([scoreJson('SYS')])).toJson();
    const side = (json.data as { scores: JsonMap[] }).scores[0]!;
    expect(Object.keys(side)).toEqual(['name', 'short_name', 'image', 'run', 'overs', 'goals', 'wickets', 'stats']);
    expect(Object.keys(side.stats as JsonMap)).toEqual(['Batting', 'Bowling']);
  });
});
