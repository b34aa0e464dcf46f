import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../core';
import { GameTypes } from '../../utils/game_types';
import { FakeHistoryLoader, RecordingLudoHistory } from '../../../test/support/history_loader';
import { historyJson, historyPage } from '../../../test/support/history_answers';
import { CompletedMatchHistoryController } from './completed_match_history_controller';
import { LiveMatchHistoryController } from './live_match_history_controller';
import { LudoHistoryController } from './ludo_history_controller';
import { MyMatchesController } from './my_matches_controller';
import { UpcomingMatchHistoryController } from './upcoming_match_history_controller';
import { myMatchesParts } from './my_matches_binding';

let loader: FakeHistoryLoader;
let ludo: RecordingLudoHistory;

beforeEach(() => {
  loader = new FakeHistoryLoader();
  ludo = new RecordingLudoHistory();
  Get.scheduleFrame = () => {};
  Get.lazyPut(MyMatchesController, () => new MyMatchesController(myMatchesParts()));
  Get.lazyPut(UpcomingMatchHistoryController, () => new UpcomingMatchHistoryController(loader.parts));
  Get.lazyPut(LiveMatchHistoryController, () => new LiveMatchHistoryController(loader.parts));
  Get.lazyPut(CompletedMatchHistoryController, () => new CompletedMatchHistoryController(loader.parts));
  Get.lazyPut(LudoHistoryController, () => ludo);
});

afterEach(() => Get.reset());

/** The controller as the shell creates it, the three first pages answered. */
async function created(): Promise<MyMatchesController> {
  const controller = Get.find(MyMatchesController);
  for (const call of [...loader.calls]) await call.answer(historyPage([historyJson(1)]));
  loader.calls.length = 0;
  return controller;
}

describe('MyMatchesController', () => {
  it('starts on Cricket and Upcoming, with the three chips, loading the live, upcoming and completed cricket lists in this order', () => {
    const controller = Get.find(MyMatchesController);
    expect([controller.selectedGameType, controller.selectedTab]).toEqual([GameTypes.cricket, 0]);
    expect(controller.tabCategories.map((chip) => chip.title)).toEqual(['Upcoming', 'Live', 'Completed']);
    expect(loader.asked).toEqual(['live cricket', 'upcoming cricket', 'completed cricket']);
    expect(controller.ludoHistoryController).toBe(ludo);
    expect([controller.upcomingController.isLoading, controller.liveController.isLoading, controller.completedController.isLoading]).toEqual([true, true, true]);
  });

  it.each<[GameTypes, number, string]>([
    [GameTypes.cricket, 0, 'upcoming cricket'],
    [GameTypes.football, 1, 'live football'],
    [GameTypes.football, 2, 'completed football'],
  ])('reloads only the chosen list: %s, chip %i asks for "%s" and empties that list at once', async (type, chip, asked) => {
    const controller = await created();
    controller.selectGameType(type);
    controller.chooseTab(chip);
    expect(loader.asked).toEqual([asked]);
    const lists = [controller.upcomingController, controller.liveController, controller.completedController];
    expect(lists.map((list) => list.histories.length)).toEqual(lists.map((_, index) => (index === chip ? 0 : 1)));
    expect(ludo.loads).toEqual([]);
  });

  it('with Ludo chosen reloads only the Ludo history, from its first page', async () => {
    const controller = await created();
    controller.chooseGameType(GameTypes.ludo);
    controller.callHistory();
    expect(ludo.loads).toEqual([{ clearData: true }, { clearData: true }]);
    expect(loader.asked).toEqual([]);
  });

  it('back on Cricket reloads the chip chosen before', async () => {
    const controller = await created();
    controller.chooseTab(2);
    controller.chooseGameType(GameTypes.ludo);
    controller.chooseGameType(GameTypes.cricket);
    expect(loader.asked).toEqual(['completed cricket', 'completed cricket']);
    expect(controller.selectedTab).toBe(2);
  });

  it('reloads nothing for a chip it does not have', async () => {
    const controller = await created();
    controller.chooseTab(3);
    expect(loader.asked).toEqual([]);
  });
});
