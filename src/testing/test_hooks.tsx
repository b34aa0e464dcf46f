import { Dialogs, Nav, Screen, sp } from '../core';
import { VireloWebviewModel } from '../app/more/virelo_webview_model';
import { RouteNames } from '../routes/route_names';

/** What browser tests can do inside a test build; never present in a release build. */
export interface TestHooks {
  /** Opens a route on top with the given arguments (JSON-like). */
  open(route: string, args?: unknown): void;
  /** Replaces every page with the route. */
  replaceAll(route: string, args?: unknown): void;
  back(): boolean;
  state(): {
    stack: string[];
    currentRoute: string | undefined;
    /** The arguments the page on top was opened with. */
    currentArguments: unknown;
    dialogs: number;
    screen: { width: number; height: number };
  };
  routeNames(): string[];
  /** Shows a text of the given font units in a dialog, to measure its pixel size. */
  showFontProbe(fontUnits: number): void;
  closeDialogs(): void;
}

declare global {
  interface Window {
    __testHooks?: TestHooks;
  }
}

/** Route arguments arrive as plain JSON; the web page's argument is a record of its own. */
function routeArguments(route: string, args: unknown): unknown {
  if (route === RouteNames.vireloWebviewPage && typeof args === 'object' && args !== null) {
    const { title, url } = args as { title?: unknown; url?: unknown };
    return new VireloWebviewModel(String(title ?? ''), String(url ?? ''));
  }
  return args;
}

export function installTestHooks(target: Window = window): void {
  target.__testHooks = {
    open: (route, args) => void Nav.push(route, routeArguments(route, args)),
    replaceAll: (route, args) => void Nav.replaceAll(route, routeArguments(route, args)),
    back: () => Nav.back(),
    state: () => ({
      stack: Nav.stack.map((entry) => entry.name),
      currentRoute: Nav.currentRoute,
      currentArguments: Nav.current?.arguments,
      dialogs: Dialogs.dialogs.length,
      screen: { ...Screen.screen },
    }),
    routeNames: () => Object.values(RouteNames),
    showFontProbe: (fontUnits) =>
      void Dialogs.show(() => (
        <span data-testid="font-probe" style={{ fontSize: sp(fontUnits), lineHeight: 1 }}>
          Probe
        </span>
      )),
    closeDialogs: () => Dialogs.closeAll(),
  };
}
