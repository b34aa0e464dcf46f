import { beforeEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { DialogHost } from './dialogs';
import { BackGuards, handleBack } from './back_button';
import { Navigator, type Binding, type RouteDefinition } from './navigator';
import { Registry } from './registry';

class StartController extends Controller {}
class ShellController extends Controller {}
class LobbyController extends Controller {}
class TeamController extends Controller {}
class WalletController extends Controller {}
class DetailsController extends Controller {}
class SettingsService extends Controller {}

type ControllerType = new () => Controller;
const allTypes: Record<string, ControllerType> = {
  StartController,
  ShellController,
  LobbyController,
  TeamController,
  WalletController,
  DetailsController,
  SettingsService,
};

let registry: Registry;
let dialogs: DialogHost;
let nav: Navigator<string>;

const binds = (type: ControllerType, fenix = false): Binding => ({
  dependencies: () => registry.lazyPut(type, () => new type(), { fenix }),
});

const Page = () => null;

function routes(): RouteDefinition<string>[] {
  const team = binds(TeamController);
  const wallet = binds(WalletController);
  return [
    { name: '/start', page: Page, bindings: [binds(StartController)] },
    { name: '/login', page: Page, bindings: [] },
    { name: '/shell', page: Page, bindings: [binds(ShellController), binds(LobbyController, true), wallet] },
    { name: '/team', page: Page, bindings: [team] },
    { name: '/captain', page: Page, bindings: [team] },
    { name: '/addCash', page: Page, bindings: [wallet] },
    { name: '/deposits', page: Page, bindings: [] },
    { name: '/details', page: Page, bindings: [binds(DetailsController)] },
  ];
}

beforeEach(() => {
  registry = new Registry();
  registry.scheduleFrame = () => {};
  dialogs = new DialogHost();
  nav = new Navigator<string>(registry, dialogs);
  nav.configure(routes());
});

type Step =
  | ['push' | 'replace' | 'replaceAll', string]
  | ['back']
  | ['find', string]
  | ['put', string];

function run(step: Step): void {
  switch (step[0]) {
    case 'push':
      void nav.push(step[1]);
      break;
    case 'replace':
      void nav.replace(step[1]);
      break;
    case 'replaceAll':
      void nav.replaceAll(step[1]);
      break;
    case 'back':
      nav.back();
      break;
    case 'find':
      registry.find(allTypes[step[1]]!);
      break;
    case 'put':
      registry.put(allTypes[step[1]]!, () => new allTypes[step[1]]!());
      break;
  }
}

/** Which of the named controllers exist after the steps; a closed one is gone. */
function alive(): string[] {
  return Object.entries(allTypes)
    .filter(([, type]) => registry.isCreated(type))
    .map(([name]) => name)
    .sort();
}

describe('controllers across navigation', () => {
  it.each<{ name: string; steps: Step[]; expected: string[] }>([
    {
      name: 'a controller lives while its route is stacked',
      steps: [['replaceAll', '/start'], ['find', 'StartController'], ['push', '/details'], ['find', 'DetailsController']],
      expected: ['DetailsController', 'StartController'],
    },
    {
      name: 'a controller closes when its route is popped',
      steps: [['replaceAll', '/start'], ['push', '/details'], ['find', 'DetailsController'], ['back']],
      expected: [],
    },
    {
      name: 'a controller closes when its route is replaced',
      steps: [['replaceAll', '/start'], ['find', 'StartController'], ['replace', '/login']],
      expected: [],
    },
    {
      name: 'a registration made outside any route is kept through replaceAll',
      steps: [['put', 'SettingsService'], ['replaceAll', '/start'], ['replaceAll', '/login']],
      expected: ['SettingsService'],
    },
    {
      name: 'the captain page shares the team builder controller and leaving it keeps it',
      steps: [['replaceAll', '/shell'], ['push', '/team'], ['find', 'TeamController'], ['push', '/captain'], ['back']],
      expected: ['TeamController'],
    },
    {
      name: 'the team builder controller closes once the builder itself leaves',
      steps: [['replaceAll', '/shell'], ['push', '/team'], ['find', 'TeamController'], ['push', '/captain'], ['back'], ['back']],
      expected: [],
    },
    {
      name: 'a wallet page reuses the shell wallet controller and leaving it keeps it',
      steps: [['replaceAll', '/shell'], ['find', 'WalletController'], ['push', '/addCash'], ['back'], ['push', '/deposits']],
      expected: ['WalletController'],
    },
    {
      name: 'replaceAll closes every controller of every stacked route',
      steps: [
        ['replaceAll', '/shell'],
        ['find', 'ShellController'],
        ['find', 'LobbyController'],
        ['push', '/details'],
        ['find', 'DetailsController'],
        ['replaceAll', '/login'],
      ],
      expected: [],
    },
    {
      name: 'a fenix controller is rebuilt by a lookup after its route left',
      steps: [['replaceAll', '/shell'], ['find', 'LobbyController'], ['replaceAll', '/login'], ['find', 'LobbyController']],
      expected: ['LobbyController'],
    },
    {
      name: 'a fenix controller belongs to the route that binds it again',
      steps: [
        ['replaceAll', '/shell'],
        ['find', 'LobbyController'],
        ['replaceAll', '/login'],
        ['replaceAll', '/shell'],
        ['find', 'LobbyController'],
        ['replaceAll', '/login'],
      ],
      expected: [],
    },
  ])('$name', ({ steps, expected }) => {
    for (const step of steps) run(step);
    expect(alive()).toEqual(expected);
  });

  it('closes a controller exactly once and gives a fresh one to a route entered anew', () => {
    void nav.replaceAll('/start');
    const first = registry.find(StartController);
    let closes = 0;
    first.onClose = () => {
      closes += 1;
    };
    void nav.replaceAll('/start');
    const second = registry.find(StartController);
    expect(closes).toBe(1);
    expect(first.isClosed).toBe(true);
    expect(second).not.toBe(first);
    expect(second.isClosed).toBe(false);
  });

  it('runs onInit at creation and onReady after the next frame, never for a controller closed first', () => {
    const frames: Array<() => void> = [];
    registry.scheduleFrame = (callback) => frames.push(callback);
    const events: string[] = [];
    class Probe extends Controller {
      override onInit() {
        events.push('init');
      }
      override onReady() {
        events.push('ready');
      }
    }
    nav.configure([...routes(), { name: '/probe', page: Page, bindings: [binds(Probe)] }]);
    void nav.replaceAll('/start');
    void nav.push('/probe');
    registry.find(Probe);
    expect(events).toEqual(['init']);
    frames.shift()!();
    expect(events).toEqual(['init', 'ready']);

    void nav.replace('/probe');
    registry.find(Probe);
    nav.back();
    frames.forEach((frame) => frame());
    expect(events).toEqual(['init', 'ready', 'init']);
  });
});

describe('results and arguments', () => {
  it('resolves a push with the result the page is closed with', async () => {
    void nav.replaceAll('/start');
    const result = nav.push<string>('/details');
    nav.back('saved');
    await expect(result).resolves.toBe('saved');
  });

  it('resolves pages removed by replace or replaceAll with nothing', async () => {
    void nav.replaceAll('/start');
    const replaced = nav.push('/details');
    void nav.replace('/login');
    const cleared = nav.push('/team');
    void nav.replaceAll('/shell');
    await expect(replaced).resolves.toBeUndefined();
    await expect(cleared).resolves.toBeUndefined();
  });

  it('never pops the root page', () => {
    void nav.replaceAll('/start');
    expect(nav.back()).toBe(false);
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/start']);
  });

  it('gives controllers the arguments of the route being entered and restores the lower ones on back', () => {
    void nav.replaceAll('/start', { a: 1 });
    void nav.push('/details', { id: 7 });
    expect(nav.arguments).toEqual({ id: 7 });
    nav.back();
    expect(nav.arguments).toEqual({ a: 1 });
  });

  it('opens a page object over the route whose controllers it uses, and leaves them alive when it closes', async () => {
    void nav.replaceAll('/start', { a: 1 });
    void nav.push('/details', { id: 7 });
    registry.find(DetailsController);
    const picked = nav.pushPage<number>('/Picker', Page);
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/start', '/details', '/Picker']);
    expect(nav.arguments).toBeUndefined();
    nav.back(3);
    await expect(picked).resolves.toBe(3);
    expect(alive()).toEqual(['DetailsController']);
    expect(nav.arguments).toEqual({ id: 7 });
    void nav.pushPage('/Picker', Page);
    nav.back();
    nav.back();
    expect(alive()).toEqual([]);
  });

  it.each(['push', 'replace', 'replaceAll'] as const)('%s of an unknown route fails and changes nothing', async (kind) => {
    void nav.replaceAll('/shell');
    registry.find(ShellController);
    void dialogs.show(() => null);
    await expect(nav[kind]('/nowhere')).rejects.toThrow('Unknown route /nowhere');
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/shell']);
    expect(alive()).toEqual(['ShellController']);
    expect(dialogs.isOpen).toBe(true);
  });
});

describe('system back', () => {
  it('closes the top dialog before any page, then the pages, and never the root', async () => {
    void nav.replaceAll('/start');
    const page = nav.push('/details');
    registry.find(DetailsController);
    const lower = dialogs.show(() => null);
    const upper = dialogs.show(() => null);

    expect(handleBack(dialogs, nav)).toBe(true);
    await expect(upper).resolves.toBeUndefined();
    expect(dialogs.dialogs).toHaveLength(1);
    expect(nav.currentRoute).toBe('/details');

    expect(handleBack(dialogs, nav)).toBe(true);
    await expect(lower).resolves.toBeUndefined();
    expect(nav.currentRoute).toBe('/details');

    expect(handleBack(dialogs, nav)).toBe(true);
    await expect(page).resolves.toBeUndefined();
    expect(alive()).toEqual([]);

    expect(handleBack(dialogs, nav)).toBe(false);
    expect(nav.currentRoute).toBe('/start');
  });

  it('hands the back to the guard of the page on top, after the dialogs, and only while it is on top', async () => {
    const guards = new BackGuards();
    void nav.replaceAll('/start');
    void nav.push('/details');
    const guarded = nav.current!.key;
    const backs: string[] = [];
    const remove = guards.set(guarded, () => backs.push('guard'));
    void dialogs.show(() => null);

    expect(handleBack(dialogs, nav, guards)).toBe(true);
    expect(backs).toEqual([]);
    expect(handleBack(dialogs, nav, guards)).toBe(true);
    expect(backs).toEqual(['guard']);
    expect(nav.currentRoute).toBe('/details');

    void nav.push('/shell');
    expect(handleBack(dialogs, nav, guards)).toBe(true);
    expect(nav.currentRoute).toBe('/details');
    remove();
    expect(handleBack(dialogs, nav, guards)).toBe(true);
    expect(nav.currentRoute).toBe('/start');
    expect(backs).toEqual(['guard']);
  });

  it('closes open dialogs when every page is replaced', async () => {
    void nav.replaceAll('/shell');
    const dialog = dialogs.show<string>(() => null, { barrierDismissible: false });
    void nav.replaceAll('/login');
    await expect(dialog).resolves.toBeUndefined();
    expect(dialogs.isOpen).toBe(false);
  });

  it('closes a dialog with its result and a dialog in the middle by its key', async () => {
    const first = dialogs.show<number>(() => null);
    const second = dialogs.show<number>(() => null);
    dialogs.closeEntry(dialogs.dialogs[0]!.key, 1);
    dialogs.close(2);
    await expect(first).resolves.toBe(1);
    await expect(second).resolves.toBe(2);
    expect(dialogs.close()).toBe(false);
  });
});
