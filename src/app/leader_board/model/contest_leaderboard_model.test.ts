import { describe, expect, it } from 'vitest';
import { entryJson, leaderboardAnswer, leaderboardModel, prizeJson } from '../../../../test/support/leaderboard_answers';
import { expectRefused, expectWrittenBack } from '../../../../test/support/record_rows';
import type { JsonObject } from '../../../utils/json_reader';
import { ContestLeaderboardModel } from './contest_leaderboard_model';

describe('ContestLeaderboardModel', () => {
  it('reads the bands and teams and writes them back unchanged, points as their text', () => {
    const answer = leaderboardAnswer([entryJson(1), entryJson(2, { points: '88.5', is_self: true })], [prizeJson(1, 3, '500.00'), prizeJson(4, null, '50.00')]);
    const written = { ...answer, data: { ...(answer.data as JsonObject), leaderboard: [{ ...entryJson(1), points: '99' }, entryJson(2, { points: '88.5', is_self: true })] } };
    expectWrittenBack(ContestLeaderboardModel.fromJson, answer, written);
    expect(leaderboardModel([entryJson(1, { points: null })]).data.leaderboard[0]?.points).toBe('null');
  });

  it.each<[string, JsonObject, string]>([
    ['a rank as text', leaderboardAnswer([entryJson(1, { rank: '1' })]), 'data.leaderboard[0].rank: expected an integer, got string'],
    ['a band end with a fraction', leaderboardAnswer([], [prizeJson(1, 2.5 as unknown as number, '5')]), 'data.prizes[0].to: expected an integer or nothing, got the number 2.5'],
  ])('refuses %s', (_name, answer, message) => {
    expectRefused(ContestLeaderboardModel.fromJson, answer, message);
  });
});
