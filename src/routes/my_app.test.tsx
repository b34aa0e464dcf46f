// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, Dialogs, Get, Nav } from '../core';
import { RouteNames } from './route_names';

// The real start controller asks the backend for its settings; here only its lifetime matters.
vi.mock('../app/get_start/get_started_controller', () => ({
  GetStartedController: class GetStartedController extends Controller {
    initialised = 0;
    override onInit() {
      this.initialised += 1;
    }
  },
}));

const { GetStartedController } = await import('../app/get_start/get_started_controller');
const { MyApp } = await import('./my_app');
const { routeTable } = await import('./route_table');
const { testAppParts } = await import('../../test/support/app_parts');
const { ToastMessage, toastSlideMs, toastStore } = await import('../widgets/toast_store');
const { loadedOnUse } = await import('../platform/loaded_on_use');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const routes = routeTable(testAppParts());

beforeEach(() => {
  Get.reset();
  Get.scheduleFrame = () => {};
  Dialogs.closeAll();
});

afterEach(() => Get.reset());

describe('root view', () => {
  it('opens the start page with its controller already initialised', () => {
    new MyApp({ routes });
    expect(Nav.stack.map((entry) => entry.name)).toEqual([RouteNames.getStartedPage]);
    expect(Get.isCreated(GetStartedController)).toBe(true);
    expect((Get.find(GetStartedController) as unknown as { initialised: number }).initialised).toBe(1);
  });

  it('the start page keeps that controller, which closes when the start page leaves', () => {
    new MyApp({ routes });
    const start = Get.find(GetStartedController);
    expect(Get.find(GetStartedController)).toBe(start);
    void Nav.replaceAll(RouteNames.loginPage);
    expect(start.isClosed).toBe(true);
    expect(Get.isRegistered(GetStartedController)).toBe(false);
  });

  it('draws a toast shown before the cards\' code is there', async () => {
    const app = new MyApp({ routes });
    const container = document.createElement('div');
    const root = createRoot(container);
    await act(async () => root.render(app.build()));
    expect(container.querySelector('[data-testid="toast-card"]')).toBeNull();
    await act(async () => {
      ToastMessage.error('Check your Internet Connection');
      // The cards' code arrives, then the card is drawn.
      await import('../widgets/toast_message');
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(container.textContent).toContain('Check your Internet Connection');
    act(() => root.unmount());
  });

  it('a toast whose cards\' code failed to load shows nothing, and the next toast loads it again', async () => {
    let attempts = 0;
    const toastOverlay = loadedOnUse(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('connection lost');
      return () => <div data-testid="toast-card">{toastStore.toasts.map((toast) => toast.message).join()}</div>;
    });
    const app = new MyApp({ routes, toastOverlay });
    const container = document.createElement('div');
    const root = createRoot(container);
    await act(async () => root.render(app.build()));
    await act(async () => {
      ToastMessage.error('First');
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(container.querySelector('[data-testid="toast-card"]')).toBeNull();
    await act(async () => {
      for (const toast of toastStore.toasts) toastStore.dismiss(toast.id);
      await new Promise((resolve) => setTimeout(resolve, toastSlideMs + 20));
    });
    await act(async () => {
      ToastMessage.error('Second');
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(attempts).toBe(2);
    expect(container.querySelector('[data-testid="toast-card"]')?.textContent).toContain('Second');
    act(() => root.unmount());
  });
});
