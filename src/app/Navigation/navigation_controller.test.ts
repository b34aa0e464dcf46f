import { describe, expect, it } from 'vitest';
import type { VireloWebviewModel } from '../more/virelo_webview_model';
import { readNavigationArgs } from '../../routes/route_arguments';
import { NavigationController } from './navigation_controller';

function rig(options: { leaderboardUrl?: string; args?: unknown } = {}) {
  const calls: string[] = [];
  const opened: VireloWebviewModel[] = [];
  const errors: string[] = [];
  let closePage: () => void = () => {};
  const controller = new NavigationController({
    route: readNavigationArgs(options.args),
    findHome: () => ({
      leaderboardUrl: options.leaderboardUrl ?? '',
      getDashboard: async () => void calls.push('dashboard'),
    }),
    findMatches: () => ({ callHistory: () => void calls.push('history') }),
    findBalance: () => ({ reloadWhenShown: () => void calls.push('wallet') }),
    openWebPage: (model) => {
      opened.push(model);
      return new Promise((resolve) => {
        closePage = () => resolve(undefined);
      });
    },
    showError: (text) => errors.push(text),
  });
  return { controller, calls, opened, errors, closePage: () => closePage() };
}

describe('NavigationController', () => {
  it.each([
    [undefined, 0],
    [{}, 0],
    [{ initialIndex: 3 }, 3],
    [{ initialIndex: 7 }, 0],
    [{ initialIndex: -1 }, 0],
    [{ initialIndex: '2' }, 0],
  ])('opens with the arguments %j on item %i', (args, expected) => {
    expect(rig({ args }).controller.currentIndex).toBe(expected);
  });

  it.each([
    [0, 0, ['dashboard']],
    [1, 1, ['history']],
    [3, 3, ['wallet']],
    [4, 4, []],
  ])('a tap on item %i selects %i and reloads %j', async (index, selected, calls) => {
    const r = rig();
    await r.controller.onItemTapped(index);
    expect(r.controller.currentIndex).toBe(selected);
    expect(r.calls).toEqual(calls);
  });

  it('reloads the dashboard on every tap on Home, even while Home shows', async () => {
    const r = rig();
    await r.controller.onItemTapped(0);
    await r.controller.onItemTapped(0);
    expect(r.calls).toEqual(['dashboard', 'dashboard']);
  });

  it('reloads the wallet each time Balance is shown again, not on a tap while it shows', async () => {
    const r = rig();
    await r.controller.onItemTapped(3);
    await r.controller.onItemTapped(3);
    await r.controller.onItemTapped(4);
    await r.controller.onItemTapped(3);
    expect(r.calls).toEqual(['wallet', 'wallet']);
  });

  it('with no leaderboard link says so and returns to Home from any tab', async () => {
    const r = rig();
    await r.controller.onItemTapped(4);
    await r.controller.onItemTapped(2);
    expect(r.errors).toEqual(['Leaderboard not available now']);
    expect(r.opened).toEqual([]);
    expect(r.controller.currentIndex).toBe(0);
  });

  it('with a link opens the web page titled "Leaderboard", keeps the item selected meanwhile, and returns to Home without reloading it', async () => {
    const r = rig({ leaderboardUrl: 'https://virelo.example/leaderboard' });
    const tap = r.controller.onItemTapped(2);
    expect(r.opened.map((model) => [model.title, model.url])).toEqual([['Leaderboard', 'https://virelo.example/leaderboard']]);
    expect(r.controller.currentIndex).toBe(2);
    r.closePage();
    await tap;
    expect(r.controller.currentIndex).toBe(0);
    expect(r.calls).toEqual([]);
    expect(r.errors).toEqual([]);
  });
});
