import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import './app.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { handleBack, trackWindowSize } from './core';
import { pushMessagingOptions } from './config';
import { openKeyValueStore } from './platform/key_value_store';
import { orientationLock } from './platform/orientation';
import { pushMessaging } from './platform/push_messaging';
import { listenToSystemBack } from './platform/system_back';
import { MyApp } from './routes/my_app';
import { runStartup } from './startup';
import { delay, systemTimers } from './utils/time';

function runApp(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  trackWindowSize();
  listenToSystemBack(() => handleBack());
  const app = new MyApp();
  createRoot(container).render(<StrictMode>{app.build()}</StrictMode>);
}

export async function main(): Promise<void> {
  // Test hooks are compiled in only for browser-test builds.
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    const { installTestHooks } = await import('./testing/test_hooks');
    installTestHooks();
  }
  await runStartup({
    push: pushMessaging(),
    pushOptions: pushMessagingOptions,
    openKeyValueStore,
    lockPortrait: () => orientationLock().lockPortrait(),
    sleep: (ms) => delay(systemTimers, ms),
    runApp,
  });
}

void main();
