import { afterEach, describe, expect, it } from 'vitest';
import { ludoHistoryPage, nextHistoryUrl, playedJson } from '../../../../test/support/ludo_history_answers';
import type { JsonMap } from '../../../../test/support/lobby_answers';
import { LudoHistoryController } from '../ludo_history_controller';
import { LudoHistoryModel } from './ludo_history_model';

interface Call {
  filter: string;
  url: string | undefined;
  answer: (page: JsonMap | undefined) => Promise<void>;
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

function rig(userId: string | null = '7') {
  const calls: Call[] = [];
  const controller = new LudoHistoryController({
    loadHistory: (filter, url) =>
      new Promise((resolve) =>
        calls.push({
          filter,
          url,
          answer: async (page) => {
            resolve(page === undefined ? undefined : LudoHistoryModel.fromJson(page));
            await settled();
          },
        }),
      ),
    readUserId: () => userId ?? undefined,
    clock: { now: () => new Date(2026, 2, 20, 15, 0).getTime() },
  });
  return { controller, calls, last: () => calls[calls.length - 1]! };
}

const ids = (controller: LudoHistoryController) => controller.items.map((contest) => contest.id);
const controllers: LudoHistoryController[] = [];
afterEach(() => {
  for (const controller of controllers.splice(0)) controller.onClose();
});

function started(userId?: string | null) {
  const r = rig(userId);
  controllers.push(r.controller);
  r.controller.onInit();
  return r;
}

describe('LudoHistoryController loads', () => {
  it('starts on "all" with the default chips and no totals, then takes the served page', async () => {
    const { controller, calls, last } = started();
    expect([controller.filters, controller.selectedFilter, controller.stats, controller.isLoading]).toEqual([['all', 'won', 'lost'], 'all', undefined, true]);
    expect(calls.map((call) => [call.filter, call.url])).toEqual([['all', undefined]]);
    await last().answer(ludoHistoryPage([playedJson(1), playedJson(2)], {}, nextHistoryUrl(2)));
    expect(ids(controller)).toEqual([1, 2]);
    expect(controller.filters).toEqual(['all', 'won', 'lost', 'expired']);
    expect(controller.stats?.total).toBe(12);
    expect([controller.isLoading, controller.hasMore]).toEqual([false, true]);
  });

  it('takes the backend\'s spelling of the chosen key and asks with it next time', async () => {
    const { controller, last } = started();
    await last().answer(ludoHistoryPage([], { extraData: { stats: { won: 0, lost: 0, expired: 0, total: 0 }, filters: ['ALL', 'WON', 'LOST'] } }));
    expect(controller.selectedFilter).toBe('ALL');
    void controller.getLudoHistory({ clearData: true });
    expect(last().filter).toBe('ALL');
  });

  it('keeps a chosen key the backend no longer offers, and keeps the chips on an empty filter list', async () => {
    const { controller, last } = started();
    await last().answer(ludoHistoryPage([]));
    controller.selectFilter('expired');
    await last().answer(ludoHistoryPage([], { extraData: { stats: { won: 0, lost: 0, expired: 0, total: 0 }, filters: ['all', 'won'] } }));
    expect([controller.selectedFilter, controller.filters]).toEqual(['expired', ['all', 'won']]);
    controller.selectFilter('expired');
    void controller.getLudoHistory({ clearData: true });
    expect(last().filter).toBe('expired');
    await last().answer(ludoHistoryPage([], { extraData: { stats: { won: 0, lost: 0, expired: 0, total: 0 }, filters: [] } }));
    expect(controller.filters).toEqual(['all', 'won']);
  });

  it('after a failed or unserved first page lists nothing but keeps the last totals and chips', async () => {
    const { controller, last } = started();
    await last().answer(ludoHistoryPage([playedJson(1)]));
    for (const failure of [undefined, ludoHistoryPage([playedJson(5)], { status: false })]) {
      void controller.getLudoHistory({ clearData: true });
      await last().answer(failure);
      expect([ids(controller), controller.stats?.total, controller.filters.length, controller.isLoading, controller.hasMore]).toEqual([[], 12, 4, false, false]);
    }
  });

  it('a chip: the chosen one again does nothing unless a clearing load runs', async () => {
    const { controller, calls, last } = started();
    controller.selectFilter('ALL');
    expect(calls).toHaveLength(2);
    await last().answer(ludoHistoryPage([]));
    controller.selectFilter('all');
    expect(calls).toHaveLength(2);
    controller.selectFilter('won');
    expect([controller.selectedFilter, last().filter, calls.length]).toEqual(['won', 'won', 3]);
  });

  it('applies only the newest of overlapping loads, so two filters never mix', async () => {
    const { controller, calls } = started();
    controller.selectFilter('won');
    await calls[1]!.answer(ludoHistoryPage([playedJson(2)]));
    await calls[0]!.answer(ludoHistoryPage([playedJson(1)]));
    expect(ids(controller)).toEqual([2]);
    expect(controller.isLoading).toBe(false);
  });
});

describe('LudoHistoryController pages on scroll', () => {
  async function withNext(next: string | null = nextHistoryUrl(2)) {
    const r = started();
    await r.last().answer(ludoHistoryPage([playedJson(1)], {}, next));
    return r;
  }

  it('asks for the next page within 100 px of the end, once while it runs', async () => {
    const { controller, calls, last } = await withNext();
    controller.scrollController.positionChanged(399, 500);
    expect(calls).toHaveLength(1);
    controller.scrollController.positionChanged(400, 500);
    controller.scrollController.positionChanged(480, 500);
    expect(calls.map((call) => call.url)).toEqual([undefined, nextHistoryUrl(2)]);
    expect(controller.isLoadingMore).toBe(true);
    await last().answer(ludoHistoryPage([playedJson(2)]));
    expect([ids(controller), controller.hasMore, controller.isLoadingMore]).toEqual([[1, 2], false, false]);
    controller.scrollController.positionChanged(500, 500);
    expect(calls).toHaveLength(2);
  });

  it('after a failed next page keeps the list and the spinner, and asks for the same page again', async () => {
    const { controller, calls, last } = await withNext();
    controller.scrollController.positionChanged(500, 500);
    await last().answer(undefined);
    expect([ids(controller), controller.hasMore, controller.isLoadingMore]).toEqual([[1], true, false]);
    controller.scrollController.positionChanged(500, 500);
    expect(calls.map((call) => call.url)).toEqual([undefined, nextHistoryUrl(2), nextHistoryUrl(2)]);
  });

  it.each([
    ['no link', null],
    ['an empty link', ''],
    ['a link off the backend', 'https://elsewhere.example/api/ludo/my-contests?page=2'],
  ])('with %s shows no spinner and asks for nothing', async (_name, next) => {
    const { controller, calls } = await withNext(next);
    expect(controller.hasMore).toBe(false);
    controller.scrollController.positionChanged(500, 500);
    expect(calls).toHaveLength(1);
  });

  it('asks nothing while a clearing load runs, and drops a next page overtaken by one', async () => {
    const { controller, calls, last } = await withNext();
    controller.scrollController.positionChanged(500, 500);
    const nextPage = last();
    void controller.getLudoHistory({ clearData: true });
    controller.scrollController.positionChanged(500, 500);
    expect(calls).toHaveLength(3);
    await last().answer(ludoHistoryPage([playedJson(7)]));
    await nextPage.answer(ludoHistoryPage([playedJson(2)]));
    expect(ids(controller)).toEqual([7]);
  });
});

describe('LudoHistoryController for the cards', () => {
  it('without a stored user id takes a won match from its status word', () => {
    const r = rig(null);
    const [contest] = LudoHistoryModel.fromJson(ludoHistoryPage([playedJson(1, { winner: { id: 7, name: 'Karim', username: 'k', image: null }, status: 'won' })])).data;
    expect(r.controller.currentUserId).toBeUndefined();
    expect(r.controller.outcomeFor(contest!)).toBe('won');
  });

  it('reads the stored id as a whole number only', () => {
    expect(rig('7').controller.currentUserId).toBe(7);
    expect(rig('7a').controller.currentUserId).toBeUndefined();
  });

  it('dates by the clock of the moment', () => {
    expect(rig().controller.formatDateTime(new Date(2026, 2, 19, 21, 5).getTime())).toBe('Yesterday, 09:05 PM');
  });
});
