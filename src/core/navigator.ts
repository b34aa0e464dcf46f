import type { ComponentType } from 'react';
import { action, makeObservable, observableShallow } from 'mobx';
import { Dialogs, type DialogHost } from './dialogs';
import { Get, type Registry } from './registry';
import type { RouteName } from '../routes/route_names';

/** Registers the controllers a route's page needs; run when the route is entered. */
export interface Binding {
  /** Registers the route's controllers; `routeArguments` are those of the entry being opened. */
  dependencies(routeArguments: unknown): void;
}

export interface RouteDefinition<Name extends string = RouteName> {
  name: Name;
  page: ComponentType;
  bindings: readonly Binding[];
  /** For a route whose code loads on first opening: fetches it ahead. */
  preload?: () => Promise<void>;
}

export interface StackEntry {
  readonly key: string;
  readonly name: string;
  readonly arguments: unknown;
  readonly page: ComponentType;
  readonly resolve: (result: unknown) => void;
}

let entrySequence = 0;

/**
 * The page stack. Pages beneath the top stay mounted (hidden), so their state
 * survives; the bindings' controllers live as long as their entry is stacked.
 */
export class Navigator<Name extends string = RouteName> {
  stack: StackEntry[] = [];
  private routes = new Map<string, RouteDefinition<Name>>();
  /** Arguments of the entry most recently entered, or of the top one after a back; bindings get their own entry's. */
  arguments: unknown = undefined;

  constructor(
    private readonly registry: Registry = Get,
    private readonly dialogs: DialogHost = Dialogs,
  ) {
    makeObservable<Navigator<Name>, 'enter'>(this, {
      stack: observableShallow,
      push: action,
      pushPage: action,
      replace: action,
      replaceAll: action,
      back: action,
      backUntil: action,
      enter: action,
    });
  }

  /** Registers the route table; run once at start-up (and by tests with their own). */
  configure(routes: readonly RouteDefinition<Name>[]): void {
    this.routes = new Map(routes.map((route) => [route.name, route]));
  }

  hasRoute(name: string): name is Name {
    return this.routes.has(name);
  }

  get currentRoute(): string | undefined {
    return this.stack[this.stack.length - 1]?.name;
  }

  get current(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /**
   * Fetches the code of a route that loads on first opening, so that opening
   * it later shows it at once. A failed fetch is left to the opening itself.
   */
  preload(name: Name): Promise<void> {
    return this.routes.get(name)?.preload?.().catch(() => undefined) ?? Promise.resolve();
  }

  /** Whether the entry with this key is still on the stack. */
  isStacked(key: string): boolean {
    return this.stack.some((entry) => entry.key === key);
  }

  get canGoBack(): boolean {
    return this.stack.length > 1;
  }

  /** Opens a route on top; resolves with the result it is closed with. */
  push<R = unknown>(name: Name, args?: unknown): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.requireRoute(name);
      this.stack = [...this.stack, this.enter(name, args, resolve as (r: unknown) => void)];
    });
  }

  /**
   * Opens a page object on top: a page that carries its own data instead of
   * a named route's arguments, and has no bindings (it works on the
   * controllers of the pages beneath). `name` identifies it on the stack.
   */
  pushPage<R = unknown>(name: string, page: ComponentType): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      entrySequence += 1;
      const entry: StackEntry = { key: `${name}#${entrySequence}`, name, arguments: undefined, page, resolve: resolve as (r: unknown) => void };
      this.arguments = undefined;
      this.stack = [...this.stack, entry];
    });
  }

  /** Replaces the top page. */
  replace<R = unknown>(name: Name, args?: unknown): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.requireRoute(name);
      const removed = this.stack[this.stack.length - 1];
      // The leaving page's controllers go first, so a route entered anew gets fresh ones.
      if (removed) this.registry.deleteOwnedBy(removed.key);
      const next = this.enter(name, args, resolve as (r: unknown) => void);
      this.stack = [...this.stack.slice(0, -1), next];
      if (removed) removed.resolve(undefined);
    });
  }

  /** Replaces every page; open dialogs go too, since they belong to the pages that leave. */
  replaceAll<R = unknown>(name: Name, args?: unknown): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.requireRoute(name);
      this.dialogs.closeAll();
      const removed = [...this.stack].reverse();
      for (const entry of removed) this.registry.deleteOwnedBy(entry.key);
      const next = this.enter(name, args, resolve as (r: unknown) => void);
      this.stack = [next];
      for (const entry of removed) entry.resolve(undefined);
    });
  }

  /** Closes the top page with a result; the root page is never closed. */
  back(result?: unknown): boolean {
    if (!this.canGoBack) return false;
    const removed = this.stack[this.stack.length - 1]!;
    this.stack = this.stack.slice(0, -1);
    this.leave(removed, result);
    return true;
  }

  /** Closes pages until `name` is on top (or only the root is left). */
  backUntil(name: Name): void {
    while (this.canGoBack && this.currentRoute !== name) this.back();
  }

  /** An unknown name fails before the stack or any controller is touched. */
  private requireRoute(name: Name): RouteDefinition<Name> {
    const route = this.routes.get(name);
    if (!route) throw new Error(`Unknown route ${name}`);
    return route;
  }

  private enter(name: Name, args: unknown, resolve: (result: unknown) => void): StackEntry {
    const route = this.requireRoute(name);
    entrySequence += 1;
    const entry: StackEntry = { key: `${name}#${entrySequence}`, name, arguments: args, page: route.page, resolve };
    this.arguments = args;
    this.registry.withOwner(entry.key, () => {
      for (const binding of route.bindings) binding.dependencies(args);
    });
    return entry;
  }

  private leave(entry: StackEntry, result: unknown): void {
    this.registry.deleteOwnedBy(entry.key);
    const top = this.current;
    if (top) this.arguments = top.arguments;
    entry.resolve(result);
  }
}

/** The app's one navigator, over the app's route names. */
export const Nav = new Navigator<RouteName>();
