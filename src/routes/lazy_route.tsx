import type { ComponentType } from 'react';
import { Get, Nav, type Binding, type Navigator, type Registry } from '../core';
import { loadedOnUse } from '../platform/loaded_on_use';
import { lazyPage } from './lazy_page';

export interface LazyRouteModule {
  page: ComponentType;
  bindings: readonly Binding[];
}

export interface LazyRoute {
  page: ComponentType;
  bindings: readonly Binding[];
  /** Fetches the route's code ahead of its opening. */
  preload: () => Promise<void>;
}

/**
 * A route whose page, bindings and controllers all load when it is first
 * opened, so none of it weighs on the first screen. The bindings run for the
 * entry that opened the route, as eager ones would, once the code is there;
 * an entry that left before that gets nothing registered.
 */
export function lazyRoute(
  name: string,
  load: () => Promise<LazyRouteModule>,
  parts: { registry?: Registry; navigator?: Navigator<string> } = {},
): LazyRoute {
  const registry = parts.registry ?? Get;
  const navigator = parts.navigator ?? Nav;
  const module = loadedOnUse(load);

  const binding: Binding = {
    dependencies(routeArguments) {
      if (module.loaded) {
        for (const inner of module.loaded.bindings) inner.dependencies(routeArguments);
        return;
      }
      const owner = registry.currentOwnerKey;
      module().then(
        (loaded) => {
          if (owner !== null && !navigator.isStacked(owner)) return;
          registry.withOwner(owner, () => {
            for (const inner of loaded.bindings) inner.dependencies(routeArguments);
          });
        },
        // The page shows the failure; nothing to register.
        () => undefined,
      );
    },
  };

  // The page waits for the same load, and its callback runs after the bindings' one.
  const page = lazyPage(name, () => module().then((loaded) => loaded.page));
  return { page, bindings: [binding], preload: page.preload };
}
