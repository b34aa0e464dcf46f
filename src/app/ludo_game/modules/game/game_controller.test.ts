import { describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { LudoWinReason } from '../../data/models/ludo_room';
import { GamePhase, LudoColor } from '../../data/models/ludo_types';
import { failOnMobxWarnings } from '../../../../../test/support/ludo/engine_harness';
import { advance, flush, gameRouteWorld, type Phone } from '../../../../../test/support/ludo/game_route_harness';

failOnMobxWarnings();

/** Host and guest of one room, both in play. */
async function matchInPlay(extra: Record<string, unknown> = {}) {
  const world = gameRouteWorld();
  const host = world.host(extra);
  await flush();
  const guest = world.guest(extra);
  await advance(world.timers, 200);
  expect([host.controller.isWaiting, guest.controller.isWaiting]).toEqual([false, false]);
  return { world, host, guest };
}

const normalWin = { isForfeit: false, forfeitedByMe: false, winReason: LudoWinReason.normal };

describe('contest status reports', () => {
  it('one per stage: the room entered, play started, and only the first end', async () => {
    const { host, guest } = await matchInPlay({ contestId: 31 });
    expect(host.reports).toEqual([31, 31]);
    expect(guest.reports).toEqual([31]);
    host.controller.onGameWon(LudoColor.blue, normalWin);
    host.controller.onGameWon(LudoColor.green, { isForfeit: true, forfeitedByMe: true, winReason: LudoWinReason.forfeitAutoplay });
    expect(host.reports).toEqual([31, 31, 31]);
    // The overlay shows what the last call said.
    expect([host.controller.winner, host.controller.isForfeit, host.controller.winReason]).toEqual([LudoColor.green, true, 'forfeit_autoplay']);
  });

  it.each([
    ['a contest id that does not parse', { mode: 'online_host', contestId: 'abc' }],
    ['a match against the computer', { mode: 'bot', contestId: 31 }],
  ])('none at any stage for %s', async (_name, route) => {
    const world = gameRouteWorld();
    const phone = world.open({ ...route, waitingTimeSeconds: 3 });
    await advance(world.timers, 3_200);
    phone.controller.onGameWon(LudoColor.blue, normalWin);
    await flush();
    expect(phone.reports).toEqual([]);
    expect(phone.controller.winModalVisible).toBe(true);
  });

  it('a match against the computer starts at once, without a waiting room or any request', async () => {
    const world = gameRouteWorld();
    const phone = world.open({ mode: 'anything else' });
    await flush();
    expect(phone.controller.isWaiting).toBe(false);
    expect(phone.controller.presenter.phase).toBe(GamePhase.roll);
    expect(phone.network.sent).toEqual([]);
  });
});

describe('the back action', () => {
  function open(phone: Phone, overlays: { chat?: boolean; settings?: boolean; leave?: boolean }) {
    runInAction(() => {
      if (overlays.chat) phone.controller.toggleChatModal();
      if (overlays.settings) phone.controller.toggleSettingsModal();
      if (overlays.leave) phone.controller.promptLeaveConfirmation();
    });
  }

  const shown = (phone: Phone) => ({
    chat: phone.controller.chatOpen,
    settings: phone.controller.settingsOpen,
    leave: phone.controller.leaveConfirmVisible,
    closes: phone.closes,
  });

  it('closes the chat, then the settings, then asks before leaving a match in play', async () => {
    const { host } = await matchInPlay();
    open(host, { chat: true, settings: true });
    host.controller.onBackPressed();
    expect(shown(host)).toEqual({ chat: false, settings: true, leave: false, closes: 0 });
    host.controller.onBackPressed();
    expect(shown(host)).toEqual({ chat: false, settings: false, leave: false, closes: 0 });
    host.controller.onBackPressed();
    expect(shown(host)).toEqual({ chat: false, settings: false, leave: true, closes: 0 });
    host.controller.onBackPressed();
    expect(shown(host)).toEqual({ chat: false, settings: false, leave: false, closes: 0 });
  });

  it('asking to leave from the settings closes them and keeps an open chat', async () => {
    const { host } = await matchInPlay();
    open(host, { chat: true, settings: true, leave: true });
    expect(shown(host)).toEqual({ chat: true, settings: false, leave: true, closes: 0 });
  });

  it('with the result shown over an open chat, the first back closes the chat and the second the page', async () => {
    const { host } = await matchInPlay();
    open(host, { chat: true });
    host.controller.onGameWon(LudoColor.green, normalWin);
    host.controller.onBackPressed();
    expect(shown(host)).toEqual({ chat: false, settings: false, leave: false, closes: 0 });
    host.controller.onBackPressed();
    expect(host.closes).toBe(1);
    expect(host.controller.isClosed).toBe(true);
  });
});

describe('leaving a match in play', () => {
  it('"LEAVE & LOSE" gives the match to the opponent, on both phones, with one end report each', async () => {
    const { world, host, guest } = await matchInPlay();
    host.controller.promptLeaveConfirmation();
    host.controller.confirmLeaveGame();
    await advance(world.timers, 500);

    expect(host.controller.leaveConfirmVisible).toBe(false);
    expect(host.controller.winModalVisible).toBe(true);
    expect([host.controller.winner, host.controller.isForfeit, host.controller.forfeitedByMe, host.controller.winReason]).toEqual([
      LudoColor.green,
      true,
      true,
      'opponent_left',
    ]);
    expect(world.room()).toMatchObject({ status: 'forfeited', winner: 'green', reason: 'opponent_left' });
    expect(guest.controller.winModalVisible).toBe(true);
    expect([guest.controller.winner, guest.controller.isForfeit, guest.controller.forfeitedByMe]).toEqual([LudoColor.green, true, false]);
    expect(host.reports).toEqual([77, 77, 77]);
    expect(guest.reports).toEqual([77, 77]);

    host.controller.returnToLobby();
    expect(host.closes).toBe(1);
    // The disposed engine marks its seat offline, as a match left in play should.
    await flush();
    expect(world.room()).toMatchObject({ host: { online: false } });
  });
});

describe('chat, gift and close', () => {
  it('a chat message shows in the own bubble and closes the chat', async () => {
    const { host, guest, world } = await matchInPlay();
    host.controller.toggleChatModal();
    host.controller.sendChat('👋 Hello!');
    expect(host.controller.chatOpen).toBe(false);
    expect(host.controller.presenter.playerBubbleText).toBe('👋 Hello!');
    await advance(world.timers, 100);
    expect(guest.controller.presenter.opponentBubbleText).toBe('👋 Hello!');
  });

  it('closing the page releases the chat field and the engine', async () => {
    const { host } = await matchInPlay();
    host.controller.chatInput.setText('half typed');
    host.controller.close();
    expect(host.controller.chatInput.text).toBe('');
    expect(host.controller.presenter.disposed).toBe(true);
  });
});
