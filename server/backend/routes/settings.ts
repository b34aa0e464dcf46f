import { ok, type Json, type Router } from '../http_kit';
import type { BackendState } from '../state';

/** Fixture texts may name "{{origin}}" so links point back at this backend on whatever port it runs. */
function withOrigin(value: Json, origin: string): Json {
  return typeof value === 'string' ? value.replaceAll('{{origin}}', origin) : value;
}

export function settingsRoutes(router: Router, state: BackendState): void {
  router.get('/api/settings', (context) => {
    const origin = `http://${context.headers.host ?? '127.0.0.1'}`;
    const data = Object.fromEntries(Object.entries(state.settings).map(([key, value]) => [key, withOrigin(value, origin)]));
    return ok({ status: true, data });
  });
}
