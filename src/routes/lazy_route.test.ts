import { beforeEach, describe, expect, it } from 'vitest';
import { Controller, DialogHost, Navigator, Registry } from '../core';
import { lazyRoute, type LazyRouteModule } from './lazy_route';

class LoadedController extends Controller {}

let registry: Registry;
let nav: Navigator<string>;
let release: (module: LazyRouteModule) => void;
let fail: (error: Error) => void;
let loads: number;

const Page = () => null;

beforeEach(() => {
  registry = new Registry();
  registry.scheduleFrame = () => {};
  nav = new Navigator<string>(registry, new DialogHost());
  loads = 0;
  const route = lazyRoute(
    'LoadedPage',
    () =>
      new Promise<LazyRouteModule>((resolve, reject) => {
        loads += 1;
        release = resolve;
        fail = reject;
      }),
    { registry, navigator: nav },
  );
  nav.configure([
    { name: '/root', page: Page, bindings: [] },
    { name: '/loaded', ...route },
  ]);
  void nav.replaceAll('/root');
});

const module: LazyRouteModule = {
  page: Page,
  bindings: [{ dependencies: () => registry.lazyPut(LoadedController, () => new LoadedController()) }],
};
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a route that loads when first opened', () => {
  it('registers its controllers for the entry once loaded, and they close when it leaves', async () => {
    void nav.push('/loaded');
    expect(registry.isRegistered(LoadedController)).toBe(false);
    release(module);
    await flush();
    const controller = registry.find(LoadedController);
    nav.back();
    expect(controller.isClosed).toBe(true);
    expect(registry.isRegistered(LoadedController)).toBe(false);
  });

  it('registers at once when opened again, without loading again', async () => {
    void nav.push('/loaded');
    release(module);
    await flush();
    nav.back();
    void nav.push('/loaded');
    expect(registry.isRegistered(LoadedController)).toBe(true);
    expect(loads).toBe(1);
  });

  it('gives its bindings the arguments of the entry that opened it, even when another page opened before the code arrived', async () => {
    const seen: unknown[] = [];
    void nav.push('/loaded', { gameId: 7 });
    void nav.push('/root', { other: true });
    release({ page: Page, bindings: [{ dependencies: (routeArguments) => seen.push(routeArguments) }] });
    await flush();
    void nav.push('/loaded', { gameId: 8 });
    expect(seen).toEqual([{ gameId: 7 }, { gameId: 8 }]);
  });

  it('registers nothing for an entry that left before the code arrived', async () => {
    void nav.push('/loaded');
    nav.back();
    release(module);
    await flush();
    expect(registry.isRegistered(LoadedController)).toBe(false);
  });

  it('tries the load again after a failed one', async () => {
    void nav.push('/loaded');
    fail(new Error('chunk unavailable'));
    await flush();
    nav.back();
    void nav.push('/loaded');
    expect(loads).toBe(2);
    release(module);
    await flush();
    expect(registry.isRegistered(LoadedController)).toBe(true);
  });
});

describe('fetching a route ahead of its opening', () => {
  it('loads the code once, and the opening then registers its controllers at once', async () => {
    const preloading = nav.preload('/loaded');
    release(module);
    await preloading;
    void nav.push('/loaded');
    expect(registry.isRegistered(LoadedController)).toBe(true);
    expect(loads).toBe(1);
  });

  it('leaves a failed fetch to the opening, which loads again', async () => {
    const preloading = nav.preload('/loaded');
    fail(new Error('chunk unavailable'));
    await expect(preloading).resolves.toBeUndefined();
    void nav.push('/loaded');
    expect(loads).toBe(2);
  });

  it('does nothing for a route whose code is there from the start', async () => {
    await expect(nav.preload('/root')).resolves.toBeUndefined();
    expect(loads).toBe(0);
  });
});
