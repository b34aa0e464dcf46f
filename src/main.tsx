// The first screen's fonts: its dialogs and toasts draw in these two weights only.
import '@fontsource/inter/400.css';
import '@fontsource/inter/700.css';
import './fonts.css';
import './app.css';
import { configure } from 'mobx';
import { composeApp, createPlatformAdapters, startupWiring } from './composition_root';
import type * as View from './run_app';
import { runStartup } from './startup';
import { delay, systemTimers } from './utils/time';

export async function main(): Promise<void> {
  // State changes only through actions, so a view never sees half of one.
  configure({ enforceActions: 'observed' });
  // The view's code arrives during the start-up pause, after the device's own small parts.
  let view: Promise<typeof View> | undefined;
  const loadView = () => (view ??= import('./run_app'));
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
      void loadView();
      return delay(systemTimers, ms);
    },
    runApp: async () => (await loadView()).runApp(app),
  });
}

void main();
