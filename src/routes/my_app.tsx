import { lazy, Suspense, useEffect, type ComponentType, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { Get, Nav, Screen, sp, type Navigator, type Registry, type RouteDefinition } from '../core';
import { AppRoot } from '../core/app_root';
import { GetStartedController } from '../app/get_start/get_started_controller';
import { fontFamily } from '../utils/font_family';
import { toastStore } from '../widgets/toast_store';
import { initialRoute, type RouteName } from './route_names';

export const appTitle = 'Virelo';

export interface MyAppParts {
  /** The route table, registered with the navigator here. */
  routes: readonly RouteDefinition<RouteName>[];
  navigator?: Navigator;
  registry?: Registry;
}

/** Text that sets no size of its own gets this, in pixels, so the browser's font setting never reaches it. */
export const defaultFontUnits = 14;

/** Seen only beside the phone-shaped screen of a desktop window. */
const windowBackdrop = '#1F2937';

// The cards' code loads with the first toast; a start without one needs none of it.
const ToastOverlayView = lazy<ComponentType>(() =>
  import('../widgets/toast_message').then(
    (module) => ({ default: module.ToastOverlay }),
    () => ({ default: () => null }),
  ),
);

/** Stands for the toast view from the first frame on, so no toast is dropped while its code loads. */
const ToastLayer = observer(function ToastLayer() {
  useEffect(() => toastStore.attachOverlay(), []);
  if (toastStore.toasts.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <ToastOverlayView />
    </Suspense>
  );
});

const RootView = observer(function RootView({ navigator }: { navigator: Navigator }) {
  const { width, height } = Screen.screen;
  const text = { fontFamily, fontSize: sp(defaultFontUnits) };
  return (
    <div
      style={{ ...text, position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center', background: windowBackdrop }}
    >
      <div data-testid="app-screen" style={{ position: 'relative', width, height, overflow: 'hidden' }}>
        <AppRoot navigator={navigator} overlay={<ToastLayer />} style={{ background: '#FFFFFF' }} />
      </div>
    </div>
  );
});

/**
 * The root view. Creating it opens the start page and creates its controller
 * at once, so the settings request is under way before the first frame; the
 * controller belongs to the start page and closes when that page leaves.
 */
export class MyApp {
  private readonly navigator: Navigator;

  constructor({ routes, navigator = Nav, registry = Get }: MyAppParts) {
    this.navigator = navigator;
    if (typeof document !== 'undefined') document.title = appTitle;
    navigator.configure(routes);
    void navigator.replaceAll(initialRoute);
    registry.find(GetStartedController);
  }

  build(): ReactElement {
    return <RootView navigator={this.navigator} />;
  }
}
