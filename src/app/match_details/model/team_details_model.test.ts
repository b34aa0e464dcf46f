import { describe, it } from 'vitest';
import { teamDetailsAnswer, teamMemberJson } from '../../../../test/support/team_details_answers';
import { expectRefused, expectWrittenBack } from '../../../../test/support/record_rows';
import type { JsonObject } from '../../../utils/json_reader';
import { TeamDetailsModel } from './team_details_model';

describe('TeamDetailsModel', () => {
  it.each<[string, JsonObject]>([
    ['a team with its captain, points as text', teamDetailsAnswer([teamMemberJson(1, { role: 'C', points: '12.5' }), teamMemberJson(2, { points: '0' })])],
    ['a match without its total credits', teamDetailsAnswer([], { total_credits: null })],
  ])('%s is read and written back unchanged', (_name, answer) => {
    expectWrittenBack(TeamDetailsModel.fromJson, answer);
  });

  it.each<[string, JsonObject, string]>([
    ['a member without a player', teamDetailsAnswer([teamMemberJson(1, { player: null })]), 'data.team.players[0].player: expected an object, got null'],
    ['a side count as text', teamDetailsAnswer([], { home_team: { title: 'SYS', players_count: '6' } }), 'data.game.home_team.players_count: expected an integer, got string'],
  ])('%s is refused', (_name, answer, message) => {
    expectRefused(TeamDetailsModel.fromJson, answer, message);
  });
});
