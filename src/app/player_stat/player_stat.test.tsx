// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../core';
import { ApiUrls } from '../../backend/api_urls';
import { installRequestDependencies } from '../../backend/request_dependencies';
import { quietLogsForFile } from '../../../test/support/quiet_logs';
import { fakeCollaborators, jsonReply } from '../../../test/support/request_fakes';
import { breakdownJson, playerStatsAnswer } from '../../../test/support/scorecard_answers';
import { render } from '../../../test/support/widget_test_support';
import { PlayerStatsModel } from './model/player_stats_model';
import { PlayerStatController } from './player_stat_controller';
import { PlayerStatPage } from './player_stat_page';
import { PlayerStatsApi } from './player_stats_api';

quietLogsForFile();

const cleanups: Array<() => void> = [];
beforeEach(() => Get.reset());
afterEach(() => {
  while (cleanups.length) cleanups.pop()!();
  Get.reset();
});

describe('PlayerStatsApi.getPlayerStats', () => {
  it('asks for the player in the path and the match as "game_id"', async () => {
    const fakes = fakeCollaborators([jsonReply(200, playerStatsAnswer())], 'token-1');
    installRequestDependencies(fakes.dependencies);
    const model = await PlayerStatsApi.getPlayerStats(7, { game_id: '42' });
    expect(model?.data.player.name).toBe('Tamim Iqbal Khan');
    expect(fakes.transport.sent[0]?.request.url).toBe(`${ApiUrls.playerStat(7)}?game_id=42`);
    expect(new URL(fakes.transport.sent[0]!.request.url).pathname).toBe('/api/players/7/stats');
  });

  it('reports an answer that does not parse under its label and yields nothing', async () => {
    const fakes = fakeCollaborators([jsonReply(200, playerStatsAnswer({ points: '48' }))], 'token-1');
    installRequestDependencies(fakes.dependencies);
    expect(await PlayerStatsApi.getPlayerStats(7, { game_id: '42' })).toBeUndefined();
    expect(fakes.toasts.map(({ text }) => text)).toEqual(['Something went Wrong! => Player Stats']);
  });
});

async function page(answer: PlayerStatsModel | undefined) {
  const asked: Array<[number, Record<string, string>]> = [];
  Get.put(PlayerStatController, () => new PlayerStatController({ route: { id: 7, gameId: 42 }, loadStats: async (id, query) => (asked.push([id, query]), answer) }));
  const view = render(<PlayerStatPage />);
  cleanups.push(view.unmount);
  await act(async () => {});
  return { container: view.container, asked };
}

const text = (container: Element, testId: string) => container.querySelector(`[data-testid="${testId}"]`)?.textContent ?? null;
const rows = (container: Element) => [...container.querySelectorAll('[data-testid="breakdown-row"]')].map((row) => row.textContent);

describe('PlayerStatPage', () => {
  const model = (overrides = {}, breakdown?: unknown[]) => PlayerStatsModel.fromJson(playerStatsAnswer(overrides, breakdown as never));

  it('loads once for the player and match of its route, and shows the summary and the breakdown', async () => {
    const { container, asked } = await page(model({}, [breakdownJson('Runs', { points: '34', actual: '34' }), breakdownJson('Catch', { points: null, actual: null })]));
    expect(asked).toEqual([[7, { game_id: '42' }]]);
    expect([text(container, 'stat-Selected By'), text(container, 'stat-Credits'), text(container, 'stat-Points'), text(container, 'player-stat-name')]).toEqual(['61.2', '9.5', '48', 'Tamim Iqbal Khan']);
    expect(rows(container)).toEqual(['Runs3434', 'Catch']);
  });

  it('draws the empty card when the load failed', async () => {
    const { container } = await page(undefined);
    expect([text(container, 'stat-Points'), text(container, 'player-stat-name'), rows(container)]).toEqual(['', '', []]);
    expect(container.textContent).toContain('EventActualPoints');
  });
});
