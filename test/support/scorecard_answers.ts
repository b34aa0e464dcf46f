/** Scorecard and player-statistics answers for unit tests, in the backend's key order. */
import { ScoreCardModel, type Score } from '../../src/app/my_matches/model/score_card_model';
import { decodeJson } from '../../src/utils/lossless_json';
import { answerText, type JsonMap, type JsonValue } from './dashboard_answers';
import { playerJson } from './match_details_answers';

export function battingJson(playerId: number, overrides: JsonMap = {}): JsonMap {
  return { player: playerJson(playerId), runs: 34, balls: 21, strike_rate: '161.90', fours: 3, sixes: 2, ...overrides };
}

export function bowlingJson(playerId: number, overrides: JsonMap = {}): JsonMap {
  return {
    player: playerJson(playerId),
    overs: '4.0',
    balls: 24,
    dot_balls: 9,
    maidens: 0,
    runs: 31,
    wickets: 2,
    economy_rate: '7.75',
    run_per_ball: '1.29',
    ...overrides,
  };
}

export function scoreJson(shortName: string, overrides: JsonMap = {}, batting: JsonValue[] = [battingJson(1)], bowling: JsonValue[] = [bowlingJson(3)]): JsonMap {
  return {
    name: `${shortName} full name`,
    short_name: shortName,
    image: `http://127.0.0.1:8787/media/teams/${shortName.toLowerCase()}.svg`,
    run: 142,
    overs: '19.4',
    goals: '0',
    wickets: 6,
    stats: { Batting: batting, Bowling: bowling },
    ...overrides,
  };
}

export function scorecardAnswer(scores: JsonValue[] = [scoreJson('SYS'), scoreJson('RJR', { run: 98, wickets: 3, overs: '12.1' })], status = true): JsonMap {
  return { status, data: { scores } };
}

/** The sides of a scorecard as the app reads them. */
export function scoresOf(...scores: JsonMap[]): Score[] {
  return [...ScoreCardModel.fromJson(decodeJson(answerText(scorecardAnswer(scores)))).data.scores];
}

export function breakdownJson(event: string, overrides: JsonMap = {}): JsonMap {
  return { event, points: '4', actual: '1', ...overrides };
}

export function playerStatsAnswer(overrides: JsonMap = {}, breakdown: JsonValue[] = [breakdownJson('Runs', { points: '34', actual: '34' }), breakdownJson('Sixes', { points: '4', actual: '2' })]): JsonMap {
  return {
    status: true,
    data: {
      player: {
        id: 7,
        name: 'Tamim Iqbal Khan',
        position: 'BAT',
        image: 'http://127.0.0.1:8787/media/players/sys.svg',
        credits: '9.5',
        points: 48,
        selection_rate: '61.2',
        point_breakdown: breakdown,
        ...overrides,
      },
    },
  };
}
