import { action, makeObservable, observableShallow } from 'mobx';
import { systemTimers, type Timers } from '../utils/time';

export enum ToastVariant {
  success = 'success',
  error = 'error',
}

export interface ToastEntry {
  readonly id: number;
  readonly variant: ToastVariant;
  readonly title: string;
  readonly message: string;
  /** Set once the card has begun to slide out; a second dismissal is ignored. */
  readonly leaving: boolean;
}

/**
 * Runs a change of the shown list after the current work. A toast asked for
 * while a page is being drawn must not change the overlay in the middle of it.
 */
export type Defer = (callback: () => void) => void;

const afterCurrentWork: Defer = (callback) => queueMicrotask(callback);

export const toastTitles: Record<ToastVariant, string> = {
  [ToastVariant.success]: 'Success',
  [ToastVariant.error]: 'Alert',
};

/** How long a card stays before it leaves by itself, and how long it takes to slide in or out. */
export const toastShownMs = 3800;
export const toastSlideMs = 280;

/**
 * The toasts on screen, oldest first. A card leaves after `toastShownMs`, or
 * at once from its close button; it is gone `toastSlideMs` later.
 */
export class ToastStore {
  toasts: readonly ToastEntry[] = [];
  private lastId = 0;
  private overlays = 0;
  private readonly pending = new Map<number, unknown>();

  constructor(
    private readonly timers: Pick<Timers, 'setTimeout' | 'clearTimeout'> = systemTimers,
    private readonly defer: Defer = afterCurrentWork,
  ) {
    makeObservable<ToastStore, 'publish' | 'markLeaving' | 'remove'>(this, {
      toasts: observableShallow,
      publish: action,
      dismiss: action,
      markLeaving: action,
      remove: action,
    });
  }

  /** Whether a view is on screen to draw the toasts. */
  get hasOverlay(): boolean {
    return this.overlays > 0;
  }

  /** Called by the overlay view while it is mounted; returns its detach. */
  attachOverlay(): () => void {
    this.overlays += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.overlays -= 1;
    };
  }

  /** Adds a card; with no view to draw it the toast is dropped without using an id. */
  show(variant: ToastVariant, message: string): number | undefined {
    if (!this.hasOverlay) return undefined;
    this.lastId += 1;
    const id = this.lastId;
    const entry: ToastEntry = { id, variant, title: toastTitles[variant], message, leaving: false };
    this.pending.set(id, this.timers.setTimeout(() => this.dismiss(id), toastShownMs));
    this.defer(() => this.publish(entry));
    return id;
  }

  private publish(entry: ToastEntry): void {
    // Its time may already be up when the deferred change runs late; then it is not shown at all.
    if (!this.pending.has(entry.id)) return;
    this.toasts = [...this.toasts, entry];
  }

  /** Starts the card's exit; ignored when it is already leaving or gone. */
  dismiss(id: number): void {
    const entry = this.toasts.find((toast) => toast.id === id);
    if (!entry) {
      // Not drawn yet: forget it, so it is never shown without a timer to take it away.
      this.cancelTimer(id);
      return;
    }
    if (entry.leaving) return;
    this.cancelTimer(id);
    this.markLeaving(id);
    this.pending.set(id, this.timers.setTimeout(() => this.remove(id), toastSlideMs));
  }

  private markLeaving(id: number): void {
    this.toasts = this.toasts.map((toast) => (toast.id === id ? { ...toast, leaving: true } : toast));
  }

  private remove(id: number): void {
    this.cancelTimer(id);
    this.toasts = this.toasts.filter((toast) => toast.id !== id);
  }

  private cancelTimer(id: number): void {
    const handle = this.pending.get(id);
    if (handle === undefined) return;
    this.timers.clearTimeout(handle);
    this.pending.delete(id);
  }
}

/** The app's one store of short messages. */
export const toastStore = new ToastStore();

/** Short messages shown from anywhere, with no view at hand. */
export class ToastMessage {
  private constructor() {}

  static success(message: string): void {
    toastStore.show(ToastVariant.success, message);
  }

  static error(message: string): void {
    toastStore.show(ToastVariant.error, message);
  }
}
