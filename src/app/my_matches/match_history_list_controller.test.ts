import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '../../core';
import { FakeHistoryLoader } from '../../../test/support/history_loader';
import { historyJson, historyPage, historyPageUrl } from '../../../test/support/history_answers';
import { CompletedMatchHistoryController } from './completed_match_history_controller';
import type { MatchHistoryListController } from './match_history_list_controller';

afterEach(() => Get.reset());

const page2 = historyPageUrl('completed', 'cricket', 2);
const page3 = historyPageUrl('completed', 'cricket', 3);

/** A completed list created as the shell creates it, its first page on its way. */
function list(): { controller: CompletedMatchHistoryController; loader: FakeHistoryLoader } {
  const loader = new FakeHistoryLoader();
  Get.scheduleFrame = () => {};
  Get.lazyPut(CompletedMatchHistoryController, () => new CompletedMatchHistoryController(loader.parts));
  return { controller: Get.find(CompletedMatchHistoryController), loader };
}

/** Scrolls from the top down to the end of a list `extent` pixels long, or `short` pixels before it. */
function scrollToEnd(controller: MatchHistoryListController, extent = 600, short = 0): void {
  controller.scrollController.positionChanged(extent - 200, extent);
  controller.scrollController.positionChanged(extent - short, extent);
}

const ids = (controller: MatchHistoryListController) => controller.histories.map((match) => match.id);

describe('a history list', () => {
  it('loads its first cricket page when created, loading until the answer is in', async () => {
    const { controller, loader } = list();
    expect(controller.isLoading).toBe(true);
    expect(loader.asked).toEqual(['completed cricket']);
    await loader.last().answer(historyPage([historyJson(1), historyJson(2)], page2));
    expect(ids(controller)).toEqual([1, 2]);
    expect([controller.isLoading, controller.lastPage?.links.nextPage]).toEqual([false, page2]);
  });

  it('at the very end fetches the next link unchanged, shows the spinner row meanwhile and appends in order', async () => {
    const { controller, loader } = list();
    await loader.last().answer(historyPage([historyJson(1)], page2));
    scrollToEnd(controller);
    expect(loader.asked).toEqual(['completed cricket', page2]);
    expect(controller.isLoadingMore).toBe(true);
    await loader.last().answer(historyPage([historyJson(2), historyJson(3)], page3, 2));
    expect([ids(controller), controller.isLoadingMore]).toEqual([[1, 2, 3], false]);

    scrollToEnd(controller, 900);
    await loader.last().answer(historyPage([historyJson(4)], null, 3));
    expect(loader.asked).toEqual(['completed cricket', page2, page3]);
    expect(ids(controller)).toEqual([1, 2, 3, 4]);
  });

  it('fetches nothing when the list stops one pixel above its end', async () => {
    const { controller, loader } = list();
    await loader.last().answer(historyPage([historyJson(1)], page2));
    scrollToEnd(controller, 600, 1);
    expect(loader.asked).toEqual(['completed cricket']);
    expect(controller.isLoadingMore).toBe(false);
  });

  it('fetches nothing when the list shrinks under a finger resting at its end', async () => {
    const { controller, loader } = list();
    scrollToEnd(controller);
    await loader.last().answer(historyPage([historyJson(1)], page2));
    controller.scrollController.positionChanged(550, 550);
    expect(loader.asked).toEqual(['completed cricket']);
  });

  it.each<[string, number, string[]]>([
    ['fits the list: the next page is fetched at once', 0, ['completed cricket', page2]],
    ['overflows the list: the next page waits for a scroll to the end', 300, ['completed cricket']],
  ])('a first page that %s', async (_name, extent, asked) => {
    const { controller, loader } = list();
    await loader.last().answer(historyPage([historyJson(1)], page2));
    // The list tells its size once the rows are laid out, with no scrolling.
    controller.scrollController.positionChanged(0, extent);
    expect(loader.asked).toEqual(asked);
  });

  it('a short list does not ask again on its own for a page that failed', async () => {
    const { controller, loader } = list();
    await loader.last().answer(historyPage([historyJson(1)], page2));
    controller.scrollController.positionChanged(0, 0);
    await loader.last().answer(undefined);
    // The spinner row's going changes the list's size once more.
    controller.scrollController.positionChanged(0, 0);
    expect(loader.asked).toEqual(['completed cricket', page2]);
  });

  it('at the end of the last page sends nothing and shows no spinner row', async () => {
    const { controller, loader } = list();
    await loader.last().answer(historyPage([historyJson(1)], null));
    const spinner: boolean[] = [];
    controller.scrollController.addListener(() => spinner.push(controller.isLoadingMore));
    scrollToEnd(controller);
    expect(loader.asked).toEqual(['completed cricket']);
    expect(spinner).toEqual([false, false]);
  });

  it('fetches one following page at a time', async () => {
    const { controller, loader } = list();
    await loader.last().answer(historyPage([historyJson(1)], page2));
    scrollToEnd(controller);
    scrollToEnd(controller);
    expect(loader.asked).toEqual(['completed cricket', page2]);
  });

  it('keeps its rows when a following page fails, and tries that page again at the next scroll to the end', async () => {
    const { controller, loader } = list();
    await loader.last().answer(historyPage([historyJson(1), historyJson(2)], page2));
    scrollToEnd(controller);
    await loader.last().answer(undefined);
    expect([ids(controller), controller.isLoadingMore, controller.isLoading]).toEqual([[1, 2], false, false]);

    scrollToEnd(controller);
    expect(loader.asked).toEqual(['completed cricket', page2, page2]);
    await loader.last().answer(historyPage([historyJson(3)], null, 2));
    expect(ids(controller)).toEqual([1, 2, 3]);
  });

  it('after a failed first page is empty, not loading, and fetches nothing at the end', async () => {
    const { controller, loader } = list();
    await loader.last().answer(undefined);
    expect([ids(controller), controller.lastPage, controller.isLoading]).toEqual([[], undefined, false]);
    scrollToEnd(controller);
    expect(loader.asked).toEqual(['completed cricket']);
  });

  it('a reload empties the list at once and starts from the first page of its category', async () => {
    const { controller, loader } = list();
    await loader.last().answer(historyPage([historyJson(1)], page2));
    void controller.getGameHistory({ category: 'football', clearData: true });
    expect([ids(controller), controller.isLoading, controller.lastPage]).toEqual([[], true, undefined]);
    expect(loader.asked).toEqual(['completed cricket', 'completed football']);
    await loader.last().answer(historyPage([historyJson(7)]));
    expect(ids(controller)).toEqual([7]);
  });

  it.each([
    ['before', [0, 1]],
    ['after', [1, 0]],
  ])('drops a first page of the type left behind that arrives %s the new one', async (_when, order) => {
    const { controller, loader } = list();
    void controller.getGameHistory({ category: 'football', clearData: true });
    const pages = [historyPage([historyJson(1)]), historyPage([historyJson(7)])];
    for (const index of order) await loader.calls[index]!.answer(pages[index]);
    expect(ids(controller)).toEqual([7]);
    expect(controller.isLoading).toBe(false);
  });

  it('drops a following page of the list it had before a reload, and its spinner row goes at once', async () => {
    const { controller, loader } = list();
    await loader.last().answer(historyPage([historyJson(1)], page2));
    scrollToEnd(controller);
    const stale = loader.last();
    void controller.getGameHistory({ category: 'football', clearData: true });
    expect(controller.isLoadingMore).toBe(false);
    await loader.last().answer(historyPage([historyJson(7)], historyPageUrl('completed', 'football', 2)));
    await stale.answer(historyPage([historyJson(2)], page3, 2));
    expect([ids(controller), controller.lastPage?.links.nextPage]).toEqual([[7], historyPageUrl('completed', 'football', 2)]);
  });

  it('while its first page loads, fetches no following page', async () => {
    const { controller, loader } = list();
    await loader.last().answer(historyPage([historyJson(1)], page2));
    void controller.getGameHistory({ clearData: true });
    scrollToEnd(controller);
    expect(loader.asked).toEqual(['completed cricket', 'completed cricket']);
  });

  it('once closed, applies no late answer and stops paging', async () => {
    const { controller, loader } = list();
    const first = loader.last();
    Get.delete(CompletedMatchHistoryController);
    await first.answer(historyPage([historyJson(1)], page2));
    expect(ids(controller)).toEqual([]);
    scrollToEnd(controller);
    expect(loader.asked).toEqual(['completed cricket']);
  });
});
