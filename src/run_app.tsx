/**
 * Draws the app: the root view over the route table. Its code (React's
 * renderer, the root view, the start page) loads apart from start-up's, while
 * start-up prepares the device, so neither is one long task.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppParts } from './composition_root';
import { handleBack, trackWindowSize } from './core';
import { listenToSystemBack } from './platform/system_back';
import { MyApp } from './routes/my_app';
import { routeTable } from './routes/route_table';

export function runApp(app: AppParts): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  trackWindowSize();
  listenToSystemBack(() => handleBack());
  const root = new MyApp({ routes: routeTable(app) });
  createRoot(container).render(<StrictMode>{root.build()}</StrictMode>);
}
