// @vitest-environment happy-dom
import { act, StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '../../../../core';
import { click, render } from '../../../../../test/support/widget_test_support';
import { advance, flush, gameRouteWorld } from '../../../../../test/support/ludo/game_route_harness';
import { GameController } from './game_controller';
import { GamePage } from './game_page';
import { GameAnnouncer } from './widgets/game_announcer';

afterEach(() => {
  Get.reset();
});

function button(container: HTMLElement, name: string): HTMLButtonElement {
  const found = [...container.querySelectorAll('button')].find((candidate) => candidate.textContent?.trim() === name || candidate.getAttribute('aria-label') === name);
  if (!found) throw new Error(`no button "${name}" in: ${container.textContent}`);
  return found;
}

/** Opens the page as the route would: the binding registers the factory, the page finds the controller. */
function openPage(world: ReturnType<typeof gameRouteWorld>, route: Record<string, unknown>) {
  const phone = world.phone(route);
  let created = 0;
  Get.lazyPut(GameController, () => {
    created += 1;
    return phone.create();
  });
  const view = render(
    <StrictMode>
      <GamePage />
    </StrictMode>,
  );
  return { phone, view, created: () => created };
}

const settle = async (world: ReturnType<typeof gameRouteWorld>, ms = 0) => {
  await act(async () => {
    await advance(world.timers, ms);
  });
};

describe('GamePage', () => {
  it('builds one controller however often it is mounted, and shows the waiting overlay with its time', async () => {
    const world = gameRouteWorld();
    const { view, created } = openPage(world, { mode: 'online_host', playerName: 'Rafi', contestAmount: 10 });
    await settle(world, 2_000);
    expect(created()).toBe(1);
    const text = view.container.textContent ?? '';
    expect(text).toContain('WAITING FOR OPPONENT...');
    expect(view.container.querySelector('[data-testid="waiting-time"]')?.textContent).toContain('00:58');
    expect(text).toContain('৳10 • Prize ৳19');
    expect(text).toContain('#R1');
    view.unmount();
  });

  it('shows the match once play starts, asks before leaving and shows the result of the forfeit', async () => {
    const world = gameRouteWorld();
    const { phone, view } = openPage(world, { mode: 'online_host', playerName: 'Rafi', opponentName: 'Mitu', contestAmount: 10 });
    await settle(world);
    world.guest();
    await settle(world, 200);

    const dock = view.container.querySelector('[data-testid="game-dock"]');
    expect(view.container.querySelector('[data-testid="waiting-overlay"]')).toBeNull();
    expect(dock?.getAttribute('data-turn')).toBe('blue');
    expect(dock?.querySelector('[data-testid="dock-status"]')?.textContent).toBe('TAP DICE');
    expect(dock?.querySelector('[data-testid="dock-left"]')?.getAttribute('data-active')).toBe('true');

    click(button(view.container, 'Leave Game'));
    expect(view.container.textContent).toContain('LEAVE GAME?');
    click(button(view.container, 'LEAVE & LOSE'));
    await settle(world, 300);

    const result = view.container.querySelector('[data-testid="result-overlay"]');
    expect(result?.textContent).toContain('MATCH OVER');
    expect(result?.textContent).toContain('Mitu');
    expect(result?.textContent).toContain('You left the match.');
    click(button(view.container, 'RETURN TO LOBBY'));
    expect(phone.closes).toBe(1);
    await flush();
    view.unmount();
  });

  it.each([
    ['finished', 'green'],
    ['forfeited', 'blue'],
  ])('a room found %s (winner %s) shows its result at once, with no prompt to roll and no start greeting behind it', async (status, winner) => {
    const world = gameRouteWorld();
    world.setRoom({ code: 'R1', status, winner, host: { id: 'usr_1', name: 'Rafi', color: 'blue', online: false, lastSeen: 1 } });
    const { view } = openPage(world, { mode: 'online_host', playerName: 'Rafi', opponentName: 'Mitu' });
    await settle(world);
    expect(view.container.querySelector('[data-testid="result-overlay"]')).not.toBeNull();
    expect(view.container.querySelector('[data-testid="waiting-overlay"]')).toBeNull();
    expect(view.container.querySelector('[data-testid="dock-status"]')).toBeNull();
    expect(view.container.querySelector('[data-testid="roll-arrow"]')).toBeNull();
    expect(view.container.querySelector('[data-testid="timer-pill"]')).toBeNull();
    expect(view.container.querySelector('[data-testid="opponent-bubble"]')).toBeNull();
    expect(view.container.textContent).not.toContain('Match Started!');
    view.unmount();
  });

  it('for assistive technology: the turn is spoken, the dice says its value, and the result is a modal dialog with the page out of reach', async () => {
    const world = gameRouteWorld();
    const { view } = openPage(world, { mode: 'online_host', playerName: 'Rafi', opponentName: 'Mitu' });
    await settle(world);
    const announcer = view.container.querySelector('[data-testid="game-announcer"]') as HTMLElement;
    expect(announcer.getAttribute('aria-live')).toBe('polite');
    expect(announcer.textContent).toBe('');
    world.guest();
    await settle(world, 200);
    expect(announcer.textContent).toBe('Your turn.');
    const dice = view.container.querySelector('[data-testid="dice"]') as HTMLElement;
    expect(dice.getAttribute('aria-label')).toBe('Dice: 1');
    expect(dice.closest('[inert]')).toBeNull();

    click(button(view.container, 'Leave Game'));
    click(button(view.container, 'LEAVE & LOSE'));
    await settle(world, 300);
    const result = view.container.querySelector('[data-testid="result-overlay"]') as HTMLElement;
    expect([result.getAttribute('role'), result.getAttribute('aria-modal')]).toEqual(['dialog', 'true']);
    const title = result.getAttribute('aria-labelledby') ?? '';
    expect(document.getElementById(title)?.textContent).toBe('MATCH OVER');
    expect(result.contains(document.activeElement)).toBe(true);
    expect(dice.closest('[inert]')).not.toBeNull();
    expect(button(view.container, 'Chat').closest('[inert]')).not.toBeNull();
    expect(result.closest('[inert]')).toBeNull();
    // The trophy is decoration.
    expect(result.querySelector('[data-testid="trophy"]')?.getAttribute('aria-hidden')).toBe('true');
    view.unmount();
  });

  it('a page drawn over a match already in play says whose turn it is', async () => {
    const world = gameRouteWorld();
    world.host();
    await settle(world);
    const guest = world.guest();
    await settle(world, 200);
    expect(guest.controller.isWaiting).toBe(false);
    const view = render(<GameAnnouncer controller={guest.controller} />);
    expect(view.container.querySelector('[data-testid="game-announcer"]')?.textContent).toBe("Rafi's turn.");
    view.unmount();
  });

  it('"CANCEL WAITING" leaves the room and closes the page', async () => {
    const world = gameRouteWorld();
    const { phone, view } = openPage(world, { mode: 'online_guest', playerName: 'Mitu' });
    await settle(world);
    click(button(view.container, 'CANCEL WAITING'));
    await settle(world);
    expect(phone.closes).toBe(1);
    expect(world.room()).toMatchObject({ guest: { online: false } });
    view.unmount();
  });

  it('shows no fee chip for a match without a fee', async () => {
    const world = gameRouteWorld();
    const { view } = openPage(world, { mode: 'online_host', playerName: 'Rafi' });
    await settle(world);
    expect(view.container.querySelector('[data-testid="fee-chip"]')).toBeNull();
    expect(view.container.querySelector('[data-testid="room-chip"]')?.textContent).toBe('#R1');
    view.unmount();
  });

  it('chat: blanks send nothing, a typed text goes out trimmed, a quick message goes as it is; each closes the chat', async () => {
    const world = gameRouteWorld();
    const { phone, view } = openPage(world, { mode: 'online_host', playerName: 'Rafi', opponentName: 'Mitu' });
    await settle(world);
    world.guest();
    await settle(world, 200);

    click(button(view.container, 'Chat'));
    const field = view.container.querySelector('input[aria-label="Chat message"]') as HTMLInputElement;
    type(field, '   ');
    click(button(view.container, 'SEND'));
    expect(view.container.querySelector('[data-testid="chat-overlay"]')).not.toBeNull();
    expect(field.value).toBe('   ');

    type(field, '  gg  ');
    click(button(view.container, 'SEND'));
    expect(view.container.querySelector('[data-testid="chat-overlay"]')).toBeNull();
    expect(view.container.querySelector('[data-testid="player-bubble"]')?.textContent).toContain('gg');
    expect(phone.controller.chatInput.text).toBe('');
    const sent = phone.network.roomWrites.map((write) => write.lastEvent as { type?: string; text?: string } | undefined).filter((event) => event?.type === 'CHAT');
    expect(sent.map((event) => event?.text)).toEqual(['gg']);

    click(button(view.container, 'Chat'));
    click(button(view.container, '🔥 Nice move!'));
    expect(view.container.querySelector('[data-testid="chat-overlay"]')).toBeNull();
    expect(view.container.querySelector('[data-testid="player-bubble"]')?.textContent).toContain('🔥 Nice move!');

    // Closing one bubble leaves the other.
    expect(view.container.querySelector('[data-testid="opponent-bubble"]')).not.toBeNull();
    click(view.container.querySelector('[data-testid="player-bubble"] button'));
    expect(view.container.querySelector('[data-testid="player-bubble"]')).toBeNull();
    expect(view.container.querySelector('[data-testid="opponent-bubble"]')).not.toBeNull();
    view.unmount();
  });

  it('the settings chips follow the engine, and "LEAVE ROOM" turns the settings into the leave confirmation', async () => {
    const world = gameRouteWorld();
    const { view } = openPage(world, { mode: 'online_host', playerName: 'Rafi' });
    await settle(world);
    world.guest();
    await settle(world, 200);
    click(button(view.container, 'Open settings'));
    const sound = view.container.querySelector('[role="switch"][aria-label="Sound Effects"]') as HTMLElement;
    expect(sound.textContent).toBe('ON');
    click(sound);
    expect(sound.textContent).toBe('OFF');
    click(sound);
    expect(sound.textContent).toBe('ON');
    click(button(view.container, 'LEAVE ROOM'));
    expect(view.container.querySelector('[data-testid="settings-overlay"]')).toBeNull();
    expect(view.container.querySelector('[data-testid="leave-confirmation"]')).not.toBeNull();
    view.unmount();
  });

  it("turns the guest's board and keeps the guest's own name on the left", async () => {
    const world = gameRouteWorld();
    world.host();
    await settle(world);
    const { view } = openPage(world, { mode: 'online_guest', playerName: 'Mitu', opponentName: 'Rafi' });
    await settle(world, 200);
    expect(view.container.querySelector('[data-testid="game-board"]')?.getAttribute('data-flipped')).toBe('true');
    expect(view.container.querySelector('[data-testid="dock-left"] [data-testid="player-name"]')?.textContent).toBe('Mitu');
    expect(view.container.querySelector('[data-testid="dock-right"] [data-testid="player-name"]')?.textContent).toBe('Rafi');
    expect(view.container.querySelector('[data-testid="dock-status"]')?.textContent).toBe("OPPONENT'S TURN");
    view.unmount();
  });
});

/** Types into a field as a user would: React hears the input event. */
function type(field: HTMLInputElement, text: string): void {
  act(() => {
    const setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), 'value')?.set;
    setter?.call(field, text);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}
