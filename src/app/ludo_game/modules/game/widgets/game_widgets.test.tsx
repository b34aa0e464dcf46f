// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ManualTimers } from '../../../../../../test/support/manual_timers';
import { click, render } from '../../../../../../test/support/widget_test_support';
import { LudoColor, PlayerModel } from '../../../data/models/ludo_types';
import { WinnerCelebrationModal } from './celebration/winner_celebration_modal';
import { Dice3DWidget } from './dice/dice_3d_widget';
import { BottomPlayerDockWidget, type BottomPlayerDockWidgetProps } from './dock/bottom_player_dock_widget';
import { RingTimeContext } from './dock/ring_glide';
import { SpeechBubbleWidget, bubbleMaxChars } from './speech_bubble_widget';

function rerender(view: ReturnType<typeof render>, node: ReactNode): void {
  act(() => view.root.render(node));
}

const testId = (container: HTMLElement, id: string) => container.querySelector(`[data-testid="${id}"]`);

describe('Dice3DWidget', () => {
  it('glows on a landed six only, colours its faces by the turn, and passes on every tap', () => {
    const onTap = vi.fn();
    const view = render(<Dice3DWidget value={6} turnColor={LudoColor.green} isRolling={false} onTap={onTap} />);
    const dice = testId(view.container, 'dice') as HTMLElement;
    expect(dice.getAttribute('data-glow')).toBe('true');
    expect((view.container.querySelector('[data-face="1"]') as HTMLElement).style.background).toBe('#166534');
    click(dice);
    rerender(view, <Dice3DWidget value={6} turnColor={LudoColor.blue} isRolling onTap={onTap} />);
    click(dice);
    expect(dice.getAttribute('data-glow')).toBe('false');
    expect(onTap).toHaveBeenCalledTimes(2);
    view.unmount();
  });

  it('rests with the value\'s face turned to the front', () => {
    const view = render(<Dice3DWidget value={3} turnColor={LudoColor.blue} isRolling={false} onTap={() => {}} />);
    const cube = view.container.querySelector('[data-part="cube"]') as HTMLElement;
    expect(cube.style.transform).toBe(`rotateX(0rad) rotateY(${-Math.PI / 2}rad) rotateZ(0rad)`);
    view.unmount();
  });
});

const players = { local: new PlayerModel('A very long player name that never fits', LudoColor.blue), remote: new PlayerModel('Mitu', LudoColor.green) };

function dockProps(overrides: Partial<BottomPlayerDockWidgetProps>): BottomPlayerDockWidgetProps {
  return {
    localPlayer: players.local,
    remotePlayer: players.remote,
    dice: <span data-testid="dice-slot" />,
    timerSeconds: 12,
    timerProgress: 0.6,
    isMyTurn: true,
    canRoll: true,
    isMovePhase: false,
    showTimer: true,
    statusText: 'TAP DICE',
    isOnline: true,
    leftAutoStrikes: 0,
    rightAutoStrikes: 2,
    onChat: () => {},
    onGift: () => {},
    ...overrides,
  };
}

describe('BottomPlayerDockWidget', () => {
  it('shows the pill, the running ring and the arrow on the side to move, and the badge of strikes', () => {
    const view = render(<BottomPlayerDockWidget {...dockProps({})} />);
    const left = testId(view.container, 'dock-left') as HTMLElement;
    const right = testId(view.container, 'dock-right') as HTMLElement;
    expect(left.querySelector('[data-testid="timer-pill"]')?.textContent).toBe('\u23F1\uFE0F 12s');
    expect(right.querySelector('[data-testid="timer-pill"]')).toBeNull();
    expect(left.querySelector('[data-part="avatar-ring"]')?.getAttribute('data-active')).toBe('true');
    expect(right.querySelector('[data-part="avatar-ring"]')?.getAttribute('data-active')).toBe('false');
    expect(left.querySelector('[data-testid="auto-badge"]')).toBeNull();
    expect(right.querySelector('[data-testid="auto-badge"]')?.textContent).toBe('Auto 2/3');
    expect(testId(view.container, 'roll-arrow')).not.toBeNull();
    expect(testId(view.container, 'dock-status')?.textContent).toBe('TAP DICE');
    view.unmount();
  });

  it("puts the pill on the opponent's side during their turn, and shows nothing while the dice rolls", () => {
    const view = render(<BottomPlayerDockWidget {...dockProps({ isMyTurn: false, canRoll: false, statusText: "OPPONENT'S TURN" })} />);
    expect(testId(view.container, 'dock-right')?.querySelector('[data-testid="timer-pill"]')).not.toBeNull();
    expect(testId(view.container, 'roll-arrow')).toBeNull();
    rerender(view, <BottomPlayerDockWidget {...dockProps({ isMyTurn: false, canRoll: false, showTimer: false, statusText: '' })} />);
    expect(view.container.querySelector('[data-testid="timer-pill"]')).toBeNull();
    expect(testId(view.container, 'dock-status')).toBeNull();
    view.unmount();
  });

  it('the ring glides linearly to each new share over 950 ms, from where it stands; it snaps to a fresh window and to a change of side', () => {
    const timers = new ManualTimers();
    const dock = (overrides: Partial<BottomPlayerDockWidgetProps>) => (
      <RingTimeContext.Provider value={{ clock: timers, timers }}>
        <BottomPlayerDockWidget {...dockProps(overrides)} />
      </RingTimeContext.Provider>
    );
    const shown = (side: 'left' | 'right') => {
      const stroke = view.container.querySelector(`[data-testid="dock-${side}"] [data-part="avatar-ring"] rect[data-value]`);
      return stroke ? Number(stroke.getAttribute('data-value')) : 0;
    };
    const wait = (ms: number) => act(() => timers.advance(ms));
    // The value a linear 950 ms glide shows after `ms`; the waits are whole frames of 16 ms, so a frame is drawn just then.
    const along = (from: number, to: number, ms: number) => from + ((to - from) * ms) / 950;
    const view = render(dock({ timerProgress: 0.8 }));
    expect(shown('left')).toBe(0.8);

    rerender(view, dock({ timerProgress: 0.6 }));
    expect(shown('left')).toBe(0.8);
    wait(480);
    const midway = along(0.8, 0.6, 480);
    expect(shown('left')).toBeCloseTo(midway, 3);
    // A new target midway starts from the value shown, not from the old target.
    rerender(view, dock({ timerProgress: 0.2 }));
    wait(480);
    expect(shown('left')).toBeCloseTo(along(midway, 0.2, 480), 3);
    wait(480);
    expect(shown('left')).toBe(0.2);
    expect(timers.pending).toBe(0);

    // A fresh window is full at once, and the first step below 0.99 starts there without moving.
    rerender(view, dock({ timerProgress: 1 }));
    expect(shown('left')).toBe(1);
    rerender(view, dock({ timerProgress: 0.985 }));
    expect(shown('left')).toBe(0.985);
    rerender(view, dock({ timerProgress: 0.5 }));
    wait(96);
    expect(shown('left')).toBeCloseTo(along(0.985, 0.5, 96), 3);

    // The turn passes: the local ring goes idle at once and the opponent's shows its share without a glide.
    rerender(view, dock({ isMyTurn: false, timerProgress: 0.7 }));
    expect(shown('left')).toBe(0);
    expect(view.container.querySelector('[data-testid="dock-left"] [data-part="avatar-ring"]')?.getAttribute('data-active')).toBe('false');
    expect(shown('right')).toBe(0.7);
    rerender(view, dock({ isMyTurn: true, timerProgress: 0.4 }));
    expect(shown('left')).toBe(0.4);
    expect(shown('right')).toBe(0);
    view.unmount();
  });

  it('a tap on the chat or the gift button ripples inside the button, by transform and opacity alone, and then clears', async () => {
    const animations: Array<{ element: HTMLElement; keyframes: Keyframe[]; end: () => void }> = [];
    const animate = vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(function (this: HTMLElement, keyframes) {
      let end = () => {};
      const finished = new Promise<void>((resolve) => (end = resolve));
      animations.push({ element: this, keyframes: keyframes as Keyframe[], end });
      return { finished, cancel: () => {} } as unknown as Animation;
    });
    try {
      const view = render(<BottomPlayerDockWidget {...dockProps({})} />);
      const widths: string[] = [];
      for (const name of ['Chat', 'Send gift']) {
        const button = view.container.querySelector(`button[aria-label="${name}"]`) as HTMLButtonElement;
        act(() => {
          button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 4, clientY: 4 }));
        });
        const ripple = animations.at(-1);
        expect(ripple && button.contains(ripple.element)).toBe(true);
        expect(button.style.overflow).toBe('hidden');
        expect(new Set(ripple?.keyframes.flatMap((frame) => Object.keys(frame)))).toEqual(new Set(['transform', 'opacity', 'offset']));
        widths.push(ripple?.element.style.width ?? '');
        ripple?.end();
        await act(async () => {});
        expect(button.querySelector('[data-part="tap-ripple"]')?.childElementCount).toBe(0);
      }
      // The chat's ripple reaches the box's far corner (the box measures nothing here); the gift's reaches 18 units from the tap.
      expect(Number.parseFloat(widths[0] ?? '')).toBeCloseTo(2 * Math.hypot(4, 4), 4);
      expect(widths[1]).toBe('36px');
      view.unmount();
    } finally {
      animate.mockRestore();
    }
  });

  it('cuts a long name to one line and shows the person icon without a picture', () => {
    const view = render(<BottomPlayerDockWidget {...dockProps({})} />);
    const name = testId(view.container, 'dock-left')?.querySelector('[data-testid="player-name"]') as HTMLElement;
    expect(name.style.textOverflow).toBe('ellipsis');
    expect(name.style.whiteSpace).toBe('nowrap');
    expect(view.container.querySelectorAll('img')).toHaveLength(0);
    view.unmount();
  });
});

describe('SpeechBubbleWidget', () => {
  it('shows a message as text, never as markup, and cuts a long one', () => {
    const view = render(<SpeechBubbleWidget text={'<img src=x onerror=alert(1)> hi'} tailOnRight={false} onClose={() => {}} />);
    expect(testId(view.container, 'speech-bubble-text')?.textContent).toBe('<img src=x onerror=alert(1)> hi');
    expect(view.container.querySelector('img')).toBeNull();
    rerender(view, <SpeechBubbleWidget text={'x'.repeat(5000)} tailOnRight onClose={() => {}} />);
    expect(testId(view.container, 'speech-bubble-text')?.textContent).toBe(`${'x'.repeat(bubbleMaxChars)}…`);
    expect(testId(view.container, 'speech-bubble')?.getAttribute('data-tail')).toBe('right');
    view.unmount();
  });

  it('reports a tap on its close button', () => {
    const onClose = vi.fn();
    const view = render(<SpeechBubbleWidget text="Hello" tailOnRight={false} onClose={onClose} />);
    click(view.container.querySelector('button[aria-label="Close message"]'));
    expect(onClose).toHaveBeenCalledTimes(1);
    view.unmount();
  });
});

describe('WinnerCelebrationModal', () => {
  it('a winner by autoplay forfeit with a prize sees the trophy, the reason, the payout and confetti', () => {
    const onClose = vi.fn();
    const view = render(<WinnerCelebrationModal winnerName="Rafi" isWinner isForfeit winReason="forfeit_autoplay" prize={19} onClose={onClose} />);
    const text = view.container.textContent ?? '';
    for (const part of ['🏆', 'VICTORY!', 'Rafi', 'Won the Ludo Match!', '⚡ Won by Forfeit (Opponent missed 3 turns)', '19 ৳', '💰 CLAIM REWARD & RETURN']) expect(text).toContain(part);
    expect(testId(view.container, 'confetti')).not.toBeNull();
    // The emoji are drawn but not read out; the words are.
    expect(testId(view.container, 'forfeit-line')?.querySelector('[aria-hidden="true"]')?.textContent).toBe('⚡');
    expect(testId(view.container, 'trophy')?.getAttribute('aria-hidden')).toBe('true');
    click([...view.container.querySelectorAll('button')].find((button) => button.textContent === '💰 CLAIM REWARD & RETURN'));
    expect(onClose).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it('without a prize there is no payout card and the winner returns to the lobby; a loser has no confetti', () => {
    const view = render(<WinnerCelebrationModal winnerName="Rafi" isWinner isForfeit={false} winReason="opponent_left" prize={0} onClose={() => {}} />);
    expect(testId(view.container, 'payout-card')).toBeNull();
    expect(testId(view.container, 'forfeit-line')).toBeNull();
    expect(view.container.textContent).toContain('RETURN TO LOBBY');
    rerender(view, <WinnerCelebrationModal winnerName="Rafi" isWinner={false} isForfeit={false} winReason="normal" prize={19} onClose={() => {}} />);
    expect(testId(view.container, 'confetti')).toBeNull();
    expect(view.container.textContent).toContain('🎖️');
    expect(testId(view.container, 'payout-card')).not.toBeNull();
    view.unmount();
  });

  it('a second report of the same end changes the texts in place and keeps the animations running', () => {
    const started: Element[] = [];
    const cancelled: Element[] = [];
    const animate = vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(function (this: HTMLElement) {
      started.push(this);
      return { finished: new Promise(() => {}), cancel: () => cancelled.push(this) } as unknown as Animation;
    });
    try {
      const view = render(<WinnerCelebrationModal winnerName="Rafi" isWinner isForfeit={false} winReason="normal" prize={19} onClose={() => {}} />);
      // The sunburst, the trophy and three loops for each of the twelve confetti pieces.
      expect(started).toHaveLength(2 + 12 * 3);
      rerender(view, <WinnerCelebrationModal winnerName="Rafi" isWinner isForfeit winReason="forfeit_autoplay" prize={19} onClose={() => {}} />);
      expect(testId(view.container, 'forfeit-line')?.textContent).toBe('⚡ Won by Forfeit (Opponent missed 3 turns)');
      expect(started).toHaveLength(2 + 12 * 3);
      expect(cancelled).toHaveLength(0);
      view.unmount();
      // Released with the overlay.
      expect(cancelled).toHaveLength(started.length);
    } finally {
      animate.mockRestore();
    }
  });
});
