import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import './bengali_glyphs.css';
import './app.css';
import { configure } from 'mobx';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { composeApp, createPlatformAdapters, startupWiring, type AppParts } from './composition_root';
import { handleBack, trackWindowSize } from './core';
import { listenToSystemBack } from './platform/system_back';
import { MyApp } from './routes/my_app';
import { routeTable } from './routes/route_table';
import { runStartup } from './startup';
import { delay, systemTimers } from './utils/time';

function runApp(app: AppParts): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  trackWindowSize();
  listenToSystemBack(() => handleBack());
  const root = new MyApp({ routes: routeTable(app) });
  createRoot(container).render(<StrictMode>{root.build()}</StrictMode>);
}

export async function main(): Promise<void> {
  // State changes only through actions, so a view never sees half of one.
  configure({ enforceActions: 'observed' });
  let platform = createPlatformAdapters();
  // Test hooks are compiled in only for browser-test builds.
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    const { installTestHooks } = await import('./test_hooks/install_test_hooks');
    platform = installTestHooks(platform);
  }
  const app = composeApp(platform);
  await runStartup({
    ...startupWiring(app),
    sleep: (ms) => delay(systemTimers, ms),
    runApp: () => runApp(app),
  });
}

void main();
