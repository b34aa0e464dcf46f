// The first screen's fonts: its dialogs and toasts draw in these two weights only.
import '@fontsource/inter/400.css';
import '@fontsource/inter/700.css';
import './fonts.css';
import './app.css';
import { configure } from 'mobx';
import { StrictMode } from 'react';
import { composeApp, createPlatformAdapters, startupWiring, type AppParts } from './composition_root';
import { handleBack, trackWindowSize } from './core';
import type * as DomRenderer from './dom_renderer';
import { loadedOnUse } from './platform/loaded_on_use';
import { listenToSystemBack } from './platform/system_back';
import { MyApp } from './routes/my_app';
import { routeTable } from './routes/route_table';
import { runStartup } from './startup';
import { delay, systemTimers } from './utils/time';

function runApp(app: AppParts, renderer: typeof DomRenderer): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  trackWindowSize();
  listenToSystemBack(() => handleBack());
  const root = new MyApp({ routes: routeTable(app) });
  renderer.createRoot(container).render(<StrictMode>{root.build()}</StrictMode>);
}

/** Should the renderer not load, the splash says so instead of staying silent. */
function showStartFailure(): void {
  const splash = document.getElementById('splash');
  if (!splash) return;
  splash.textContent = 'Virelo could not start. Check your internet connection and open it again.';
  Object.assign(splash.style, { display: 'flex', alignItems: 'center', padding: '24px', color: '#FFFFFF', font: '16px sans-serif', textAlign: 'center' });
}

export async function main(): Promise<void> {
  // The code's own evaluation is one task and the start-up another, so neither holds up a frame for long.
  await delay(systemTimers, 0);
  // State changes only through actions, so a view never sees half of one.
  configure({ enforceActions: 'observed' });
  // The renderer arrives during the start-up pause, after the device's own small parts; one lost then is fetched again to draw.
  const loadRenderer = loadedOnUse<typeof DomRenderer>(() => import('./dom_renderer'));
  let platform = createPlatformAdapters();
  // Test hooks are compiled in only for browser-test builds.
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    const { installTestHooks } = await import('./test_hooks/install_test_hooks');
    platform = installTestHooks(platform);
  }
  const app = composeApp(platform);
  await runStartup({
    ...startupWiring(app),
    sleep: (ms) => {
      // A failure is reported when the app is to be drawn.
      loadRenderer().catch(() => undefined);
      return delay(systemTimers, ms);
    },
    runApp: async () => {
      try {
        runApp(app, await loadRenderer());
      } catch (error) {
        showStartFailure();
        throw error;
      }
    },
  });
}

void main();
