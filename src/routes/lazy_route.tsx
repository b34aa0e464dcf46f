import type { ComponentType } from 'react';
import { Get, Nav, type Binding, type Navigator, type Registry } from '../core';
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
  let loading: Promise<LazyRouteModule> | undefined;
  let loaded: LazyRouteModule | undefined;
  const ensureLoaded = (): Promise<LazyRouteModule> => {
    loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        // A later opening tries again (after a lost connection, say).
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  const binding: Binding = {
    dependencies() {
      if (loaded) {
        for (const inner of loaded.bindings) inner.dependencies();
        return;
      }
      const owner = registry.currentOwnerKey;
      ensureLoaded().then(
        (module) => {
          if (owner !== null && !navigator.isStacked(owner)) return;
          registry.withOwner(owner, () => {
            for (const inner of module.bindings) inner.dependencies();
          });
        },
        // The page shows the failure; nothing to register.
        () => undefined,
      );
    },
  };

  // The page waits for the same load, and its callback runs after the bindings' one.
  const page = lazyPage(name, () => ensureLoaded().then((module) => module.page));
  return { page, bindings: [binding], preload: page.preload };
}
