// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastMessage, ToastOverlay, toastStore } from './toast_message';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  vi.useFakeTimers();
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() => root.render(<ToastOverlay />));
});

afterEach(() => {
  act(() => {
    vi.runAllTimers();
  });
  act(() => root.unmount());
  container.remove();
  vi.useRealTimers();
});

const cards = () => [...container.querySelectorAll<HTMLElement>('[data-testid="toast-card"]')];
const texts = () => cards().map((card) => card.textContent);

describe('ToastOverlay', () => {
  it('draws each call as a card, first above second, with its title and message', async () => {
    await act(async () => {
      ToastMessage.success('Profile updated');
      ToastMessage.error('Check your Internet Connection and try again!');
    });
    expect(texts()).toEqual(['SuccessProfile updated', 'AlertCheck your Internet Connection and try again!']);
    expect(cards()[1]!.getAttribute('role')).toBe('alert');
  });

  it('the close button removes only its own card', async () => {
    await act(async () => {
      ToastMessage.error('first');
      ToastMessage.error('second');
      ToastMessage.error('third');
    });
    const close = cards()[1]!.querySelector('button[aria-label="Close"]') as HTMLButtonElement;
    act(() => close.click());
    expect(cards()[1]!.dataset.leaving).toBe('true');
    act(() => {
      vi.advanceTimersByTime(280);
    });
    expect(texts()).toEqual(['Alertfirst', 'Alertthird']);
  });

  it('removes itself from the page when the last card has gone, and a later call shows again', async () => {
    await act(async () => ToastMessage.success('once'));
    act(() => {
      vi.advanceTimersByTime(4080);
    });
    expect(container.querySelector('[data-testid="toast-overlay"]')).toBeNull();
    await act(async () => ToastMessage.success('again'));
    expect(texts()).toEqual(['Successagain']);
  });

  it('shows a message as plain text, never as markup', async () => {
    await act(async () => ToastMessage.error('<img src=x onerror=alert(1)>'));
    expect(cards()[0]!.querySelector('img')).toBeNull();
    expect(texts()[0]).toContain('<img src=x onerror=alert(1)>');
  });

  it('a call made while a page is being drawn shows its card afterwards, without a render error', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function NoisyPage() {
      ToastMessage.error('from a page being drawn');
      return <div>page</div>;
    }
    await act(async () =>
      root.render(
        <>
          <NoisyPage />
          <ToastOverlay />
        </>,
      ),
    );
    expect(texts()).toContain('Alertfrom a page being drawn');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('a call made with no overlay on screen leaves no trace', () => {
    act(() => root.unmount());
    root = createRoot(container);
    ToastMessage.error('nobody sees this');
    expect(toastStore.toasts.filter((toast) => toast.message === 'nobody sees this')).toEqual([]);
    act(() => root.render(<ToastOverlay />));
  });
});
