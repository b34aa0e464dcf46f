import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { Get, Nav, Screen, sp, type Navigator, type Registry, type RouteDefinition } from '../core';
import { AppRoot } from '../core/app_root';
import { GetStartedController } from '../app/get_start/get_started_controller';
import { loadedOnUse, type LoadedOnUse } from '../platform/loaded_on_use';
import { fontFamily } from '../utils/font_family';
import { toastStore } from '../widgets/toast_store';
import { initialRoute, type RouteName } from './route_names';

export const appTitle = 'Virelo';

export interface MyAppParts {
  /** The route table, registered with the navigator here. */
  routes: readonly RouteDefinition<RouteName>[];
  navigator?: Navigator;
  registry?: Registry;
  /** The toast cards' code, loaded with the first toast. */
  toastOverlay?: LoadedOnUse<ComponentType>;
}

/** Text that sets no size of its own gets this, in pixels, so the browser's font setting never reaches it. */
export const defaultFontUnits = 14;

/** Seen only beside the phone-shaped screen of a desktop window. */
const windowBackdrop = '#1F2937';

// The cards' code loads with the first toast; a start without one needs none of it.
const toastOverlay = loadedOnUse<ComponentType>(() => import('../widgets/toast_message').then((module) => module.ToastOverlay));

/**
 * Stands for the toast view from the first frame on, so no toast is dropped while its code loads. A
 * load lost to the network shows nothing and is tried again with the next toast.
 */
const ToastLayer = observer(function ToastLayer({ overlay }: { overlay: LoadedOnUse<ComponentType> }) {
  useEffect(() => toastStore.attachOverlay(), []);
  const [Overlay, setOverlay] = useState<ComponentType | undefined>(() => overlay.loaded);
  const wanted = toastStore.toasts.length > 0;
  useEffect(() => {
    if (!wanted || Overlay) return undefined;
    let mounted = true;
    overlay().then(
      (loaded) => mounted && setOverlay(() => loaded),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [wanted, Overlay, overlay]);
  return wanted && Overlay ? <Overlay /> : null;
});

const RootView = observer(function RootView({ navigator, overlay }: { navigator: Navigator; overlay: LoadedOnUse<ComponentType> }) {
  const { width, height } = Screen.screen;
  const text = { fontFamily, fontSize: sp(defaultFontUnits) };
  return (
    <div
      style={{ ...text, position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center', background: windowBackdrop }}
    >
      <div data-testid="app-screen" style={{ position: 'relative', width, height, overflow: 'hidden' }}>
        <AppRoot navigator={navigator} overlay={<ToastLayer overlay={overlay} />} style={{ background: '#FFFFFF' }} />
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
  private readonly toastOverlay: LoadedOnUse<ComponentType>;

  constructor({ routes, navigator = Nav, registry = Get, toastOverlay: overlay = toastOverlay }: MyAppParts) {
    this.navigator = navigator;
    this.toastOverlay = overlay;
    if (typeof document !== 'undefined') document.title = appTitle;
    navigator.configure(routes);
    void navigator.replaceAll(initialRoute);
    registry.find(GetStartedController);
  }

  build(): ReactElement {
    return <RootView navigator={this.navigator} overlay={this.toastOverlay} />;
  }
}
