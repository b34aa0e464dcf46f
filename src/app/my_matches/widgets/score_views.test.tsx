// @vitest-environment happy-dom
import { act } from 'react';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../../core';
import { click, render } from '../../../../test/support/widget_test_support';
import { battingJson, bowlingJson, scoreJson, scoresOf } from '../../../../test/support/scorecard_answers';
import type { Score } from '../model/score_card_model';
import { MyMatchDetailsController } from '../my_match_details_controller';
import { ScoreboardTab } from '../scoreboard_tab';
import { ScoreWidget, type ScoreWidgetProps } from './score_widget';

const cleanups: Array<() => void> = [];
beforeEach(() => Get.reset());
afterEach(() => {
  while (cleanups.length) cleanups.pop()!();
  Get.reset();
});

function mount(node: React.ReactNode): HTMLElement {
  const view = render(node);
  cleanups.push(view.unmount);
  return view.container;
}

const text = (container: Element, testId: string) => container.querySelector(`[data-testid="${testId}"]`)?.textContent ?? null;
const all = (container: Element, testId: string) => [...container.querySelectorAll(`[data-testid="${testId}"]`)].map((node) => node.textContent);

const header = (scores: Score[], overrides: Partial<ScoreWidgetProps> = {}) =>
  mount(<ScoreWidget isCricket scores={observable.array(scores, { deep: false })} format="T20" isLive startsAt="14 Nov, 7:00 PM" status="LIVE" playTime="Innings 1" {...overrides} />);

const home = scoreJson('SYS', { run: 142, wickets: 6, overs: '16.3' });
const guest = scoreJson('RJR', { run: 98, wickets: 3, overs: '12.1' });

describe('ScoreWidget over a table of scorecards', () => {
  it.each<[string, Score[], Partial<ScoreWidgetProps>, { left: string | null; right: string | null; centre: string | null }]>([
    ['no sides', [], {}, { left: null, right: null, centre: null }],
    ['two sides of a T20', scoresOf(home, guest), {}, { left: 'SYS142/6 (16.3)', right: 'RJR98/3 (12.1)', centre: 'LIVE' }],
    ['"The Hundred" as balls', scoresOf(home, guest), { format: 'The Hundred' }, { left: 'SYS142/6 (99)', right: 'RJR98/3 (73)', centre: 'LIVE' }],
    ['only one side sent', scoresOf(home), {}, { left: 'SYS142/6 (16.3)', right: '', centre: 'LIVE' }],
    ['overs that are no number in "The Hundred"', scoresOf(scoreJson('SYS', { overs: '' }), scoreJson('RJR', { overs: 'DNB' })), { format: 'The Hundred' }, { left: 'SYS142/6 ()', right: 'RJR142/6 (DNB)', centre: 'LIVE' }],
    ['a third entry', scoresOf(home, guest, scoreJson('XTR')), { isLive: false, status: 'COMPLETE' }, { left: 'SYS142/6 (16.3)', right: 'RJR98/3 (12.1)', centre: 'COMPLETE' }],
  ])('draws %s', (_name, scores, overrides, expected) => {
    const container = header(scores, overrides);
    expect([text(container, 'score-left'), text(container, 'score-right'), text(container, 'score-centre')]).toEqual([expected.left, expected.right, expected.centre]);
    expect(text(container, 'starts-at')).toBe('14 Nov, 7:00 PM');
    expect(container.textContent).not.toContain('XTR');
  });

  it('shows the live dot only while live', () => {
    expect(header(scoresOf(home, guest)).querySelector('[data-testid="live-dot"]')).not.toBeNull();
    expect(header(scoresOf(home, guest), { isLive: false, status: 'COMPLETE' }).querySelector('[data-testid="live-dot"]')).toBeNull();
  });

  it.each<[string, string | undefined, string, string | null]>([
    ['with a play time', "62'", "2 : 1", "62'"],
    ['without a play time', undefined, '2 : 1', null],
    ['with an empty play time', '', '2 : 1', ''],
  ])('draws football goals %s', (_name, playTime, goals, line) => {
    const container = header(scoresOf(scoreJson('DMF', { goals: '2' }), scoreJson('KRU', { goals: '1' })), { isCricket: false, playTime });
    expect(text(container, 'score-centre')?.startsWith(goals)).toBe(true);
    expect(text(container, 'play-time')).toBe(line);
    expect(text(container, 'score-left')).toBe('DMF');
  });

  it('follows the list it holds when a new scorecard replaces the entries', () => {
    const scores = observable.array(scoresOf(home, guest), { deep: false });
    const container = mount(<ScoreWidget isCricket scores={scores} format="T20" isLive startsAt="" status="LIVE" playTime={undefined} />);
    act(() => {
      scores.replace(scoresOf(scoreJson('SYS', { run: 150, wickets: 7, overs: '17.2' }), guest));
    });
    expect(text(container, 'score-left')).toBe('SYS150/7 (17.2)');
  });
});

describe('ScoreboardTab over a table of scorecards', () => {
  function tab(scores: Score[], options: { format?: string; category?: string } = {}) {
    const controller = Get.put(
      MyMatchDetailsController,
      () => new MyMatchDetailsController({ route: { id: 1, format: options.format ?? 'T20' }, clock: { now: () => 0 }, ticker: { subscribe: () => () => {} }, loadDetails: async () => undefined, loadScorecard: async () => undefined, openCreateTeam: async () => undefined }),
    );
    act(() => {
      controller.scores.replace(scores);
      controller.categoryName = options.category ?? 'Cricket';
    });
    const container = mount(<ScoreboardTab />);
    for (const card of container.querySelectorAll('[data-testid="scoreboard-card"] > button')) click(card);
    return container;
  }

  it('draws no cards for no sides', () => {
    expect(all(tab([]), 'scoreboard-card')).toEqual([]);
  });

  it('draws one card per side in order, with batting, total and bowling', () => {
    const container = tab(scoresOf(scoreJson('SYS', {}, [battingJson(1), battingJson(2, { runs: 5, balls: 9 })], [bowlingJson(3)]), guest));
    expect(all(container, 'card-chip')).toEqual(['142/6', '98/3']);
    expect(all(container, 'card-overs')).toEqual(['19.4', '12.1']);
    expect(all(container, 'batting-row')[1]).toBe('Player 25932161.90');
    expect(all(container, 'bowling-row')[0]).toBe('Player 34.003127.75');
    expect(all(container, 'scoreboard-total')[0]).toBe('TOTAL142(6 wickets, 19.4)');
    expect(all(container, 'table-strip').slice(0, 2)).toEqual(['BATTINGRB4s6sS/R', 'BOWLINGOMRWEco']);
  });

  it('uses balls and the hundred\'s bowling columns, and shows overs that are no number as sent', () => {
    const container = tab(scoresOf(scoreJson('SYS', { overs: '16.3' }, [], [bowlingJson(3, { balls: 20, dot_balls: 8 })]), scoreJson('RJR', { overs: 'DNB' }, [], [])), { format: 'The Hundred' });
    expect(all(container, 'card-overs')).toEqual(['99', 'DNB']);
    expect(all(container, 'scoreboard-total')).toEqual(['TOTAL142(6 wickets, 99)', 'TOTAL142(6 wickets, DNB)']);
    expect(all(container, 'table-strip')).toEqual(['BOWLINGBDRWR/B']);
    expect(all(container, 'bowling-row')[0]).toBe('Player 3208312' + '1.29');
  });

  it('shows a side with no rows as its total alone, and football as goals without totals', () => {
    expect(all(tab(scoresOf(scoreJson('SYS', {}, [], []))), 'table-strip')).toEqual([]);
    Get.reset();
    const football = tab(scoresOf(scoreJson('DMF', { goals: '2' }, [], [])), { category: 'Football' });
    expect([all(football, 'card-chip'), all(football, 'card-overs'), all(football, 'scoreboard-total')]).toEqual([['2'], [], []]);
  });
});
