import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '../utils/time';
import { ToastStore, ToastVariant } from './toast_store';

let store: ToastStore;
let detach: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  store = new ToastStore(systemTimers, (cb) => cb());
  detach = store.attachOverlay();
});

afterEach(() => {
  vi.useRealTimers();
});

const ids = () => store.toasts.map((toast) => toast.id);

describe('ToastStore timing', () => {
  it('starts leaving at 3.8 s and is gone 280 ms later', () => {
    const id = store.show(ToastVariant.success, 'Saved')!;
    vi.advanceTimersByTime(3799);
    expect(store.toasts[0]!.leaving).toBe(false);
    vi.advanceTimersByTime(1);
    expect(store.toasts[0]!.leaving).toBe(true);
    vi.advanceTimersByTime(279);
    expect(ids()).toEqual([id]);
    vi.advanceTimersByTime(1);
    expect(ids()).toEqual([]);
  });

  it('closing one card removes only that card and leaves the other’s time running', () => {
    const first = store.show(ToastVariant.error, 'one')!;
    vi.advanceTimersByTime(1000);
    const second = store.show(ToastVariant.success, 'two')!;
    store.dismiss(first);
    vi.advanceTimersByTime(280);
    expect(ids()).toEqual([second]);
    // The second card keeps its own clock: it leaves 3.8 s after it was shown, not after the close.
    vi.advanceTimersByTime(3800 - 280 - 1);
    expect(store.toasts[0]!.leaving).toBe(false);
    vi.advanceTimersByTime(1);
    expect(store.toasts[0]!.leaving).toBe(true);
  });

  it.each([
    ['twice', (id: number) => (store.dismiss(id), vi.advanceTimersByTime(100), store.dismiss(id))],
    ['just as its time ends', (id: number) => (vi.advanceTimersByTime(3800), store.dismiss(id))],
  ])('a card closed %s is removed once', (_when, close) => {
    const id = store.show(ToastVariant.success, 'x')!;
    close(id);
    const other = store.show(ToastVariant.success, 'y')!;
    vi.advanceTimersByTime(280);
    expect(ids()).toEqual([other]);
    // Only the other card's own timer is left: no second removal is pending.
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('ToastStore entries', () => {
  it('keeps cards oldest first with the variant titles and the message unchanged', () => {
    store.show(ToastVariant.success, '  Done  ');
    store.show(ToastVariant.error, 'Poor Internet connection');
    expect(store.toasts.map(({ variant, title, message }) => ({ variant, title, message }))).toEqual([
      { variant: 'success', title: 'Success', message: '  Done  ' },
      { variant: 'error', title: 'Alert', message: 'Poor Internet connection' },
    ]);
  });

  it('gives rising ids that are never reused, also after the stack empties', () => {
    const a = store.show(ToastVariant.success, 'a')!;
    vi.advanceTimersByTime(4080);
    const b = store.show(ToastVariant.success, 'b')!;
    const c = store.show(ToastVariant.error, 'c')!;
    expect([a, b, c]).toEqual([1, 2, 3]);
  });

  it('drops a toast while no overlay is on screen, without using an id', () => {
    detach();
    expect(store.show(ToastVariant.error, 'lost')).toBeUndefined();
    expect(store.toasts).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    store.attachOverlay();
    expect(store.show(ToastVariant.error, 'shown')).toBe(1);
  });

  it('keeps its overlay count right when a detach runs twice', () => {
    const second = store.attachOverlay();
    second();
    second();
    expect(store.hasOverlay).toBe(true);
  });
});

describe('ToastStore deferred drawing', () => {
  it('adds a card to the shown list only when the deferred change runs, and a card dismissed before that never appears', () => {
    const deferred: Array<() => void> = [];
    const late = new ToastStore(systemTimers, (cb) => void deferred.push(cb));
    late.attachOverlay();
    const shown = late.show(ToastVariant.success, 'shown')!;
    const dropped = late.show(ToastVariant.error, 'dropped')!;
    expect(late.toasts).toEqual([]);
    late.dismiss(dropped);
    deferred.forEach((run) => run());
    expect(late.toasts.map((toast) => toast.id)).toEqual([shown]);
    expect(vi.getTimerCount()).toBe(1);
  });
});
