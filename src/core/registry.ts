import { Controller } from './controller';

/** A class used as the lookup key of a controller or service, whatever its constructor takes. */
export type TypeKey<T> = abstract new (...args: never[]) => T;

interface Registration<T> {
  factory: () => T;
  instance: T | undefined;
  /** Key of the route entry whose bindings made the registration; null lives forever. */
  owner: string | null;
  /** Keep the factory after the instance is closed, so a later lookup builds a fresh one. */
  fenix: boolean;
  /** A fenix registration whose route left; the next route that binds it owns it again. */
  orphaned: boolean;
}

export interface RegisterOptions {
  fenix?: boolean;
}

type FrameScheduler = (callback: () => void) => void;

const defaultFrameScheduler: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(callback, 0));
  } else {
    setTimeout(callback, 0);
  }
};

/**
 * Controllers and services found by their class. Registrations made while a
 * route's bindings run belong to that route and are closed when it leaves.
 */
export class Registry {
  private readonly registrations = new Map<TypeKey<unknown>, Registration<unknown>>();
  private currentOwner: string | null = null;
  scheduleFrame: FrameScheduler = defaultFrameScheduler;

  /** The route entry whose bindings are running now, if any. */
  get currentOwnerKey(): string | null {
    return this.currentOwner;
  }

  /** Runs `body` with every new registration owned by `owner`. */
  withOwner(owner: string | null, body: () => void): void {
    const previous = this.currentOwner;
    this.currentOwner = owner;
    try {
      body();
    } finally {
      this.currentOwner = previous;
    }
  }

  /** Registers a factory; an existing registration (and instance) is kept. */
  lazyPut<T>(type: TypeKey<T>, factory: () => T, options: RegisterOptions = {}): void {
    const existing = this.registrations.get(type);
    if (existing) {
      // Otherwise a lobby re-created after its route left would outlive every later visit.
      if (existing.orphaned && this.currentOwner !== null) {
        existing.owner = this.currentOwner;
        existing.orphaned = false;
      }
      return;
    }
    this.registrations.set(type, {
      factory,
      instance: undefined,
      owner: this.currentOwner,
      fenix: options.fenix ?? false,
      orphaned: false,
    });
  }

  /** Registers and creates at once; an existing instance is kept and returned. */
  put<T>(type: TypeKey<T>, factory: () => T): T {
    this.lazyPut(type, factory);
    return this.find(type);
  }

  isRegistered<T>(type: TypeKey<T>): boolean {
    return this.registrations.has(type);
  }

  /** Whether an instance exists (a registered factory that was never used does not count). */
  isCreated<T>(type: TypeKey<T>): boolean {
    return this.registrations.get(type)?.instance !== undefined;
  }

  find<T>(type: TypeKey<T>): T {
    const registration = this.registrations.get(type) as Registration<T> | undefined;
    if (!registration) throw new Error(`${type.name} is not registered`);
    if (registration.instance === undefined) {
      const instance = registration.factory();
      registration.instance = instance;
      if (instance instanceof Controller) {
        instance.onInit();
        this.scheduleFrame(() => {
          if (registration.instance === instance && !instance.isClosed) instance.onReady();
        });
      }
    }
    return registration.instance;
  }

  /** Finds when registered, otherwise nothing. */
  maybeFind<T>(type: TypeKey<T>): T | undefined {
    return this.isRegistered(type) ? this.find(type) : undefined;
  }

  /** Closes the instance and removes the registration (a fenix factory stays). */
  delete<T>(type: TypeKey<T>, options: { force?: boolean } = {}): void {
    const registration = this.registrations.get(type);
    if (!registration) return;
    this.closeInstance(registration);
    if (!registration.fenix || options.force) this.registrations.delete(type);
  }

  /** Called when a route entry leaves the stack. */
  deleteOwnedBy(owner: string): void {
    for (const [type, registration] of [...this.registrations]) {
      if (registration.owner !== owner) continue;
      this.closeInstance(registration);
      if (registration.fenix) {
        registration.owner = null;
        registration.orphaned = true;
      } else {
        this.registrations.delete(type);
      }
    }
  }

  /** Removes everything; for tests. */
  reset(): void {
    for (const registration of this.registrations.values()) this.closeInstance(registration);
    this.registrations.clear();
    this.currentOwner = null;
  }

  private closeInstance(registration: Registration<unknown>): void {
    const instance = registration.instance;
    registration.instance = undefined;
    if (instance instanceof Controller && !instance.isClosed) instance.close();
  }
}

export const Get = new Registry();
