/** A small world for the sign-in tests: a scripted backend, a memory store and the real route table. */
import { Dialogs, Get, Nav } from '../../src/core';
import { fakeCollaborators, type FakeCollaborators, type Reply } from './request_fakes';
import { installRequestDependencies } from '../../src/backend/request_dependencies';
import type { HttpRequest } from '../../src/platform/http_transport';
import { installKeyValueStore, MemoryKeyValueStore } from '../../src/platform/key_value_store';
import { routeTable } from '../../src/routes/route_table';
import { testAppParts } from './app_parts';
import { debugSettings, loggingSettings } from '../../src/utils/logger';

export interface SignInWorld {
  fakes: FakeCollaborators;
  store: MemoryKeyValueStore;
  debugLines: string[];
  /** The JSON bodies sent, in order, with their paths. */
  sent(): { path: string; body: unknown; authorization: string | undefined }[];
  stack(): string[];
}

/** Answers by the request's path; a path without a reply fails the test loudly. */
export function repliesByPath(replies: Record<string, Reply>): Reply {
  return (request: HttpRequest) => {
    const path = new URL(request.url).pathname;
    const reply = replies[path];
    if (!reply) throw new Error(`no scripted answer for ${path}`);
    return reply(request);
  };
}

// The sign-in pages load on first opening; loaded once here, their bindings register as soon as a test opens them.
const routes = routeTable(testAppParts());
await Promise.all(routes.map((route) => route.preload?.()));

export function signInWorld(reply: Reply, stored: Record<string, string> = {}): SignInWorld {
  Get.reset();
  Get.scheduleFrame = () => {};
  Dialogs.closeAll();
  loggingSettings.enabled = false;
  const debugLines: string[] = [];
  debugSettings.sink = (line) => debugLines.push(line);
  const fakes = fakeCollaborators([reply], stored.apiToken ?? null);
  fakes.dependencies.readToken = () => store.read('apiToken');
  installRequestDependencies(fakes.dependencies);
  const store = installKeyValueStore(new MemoryKeyValueStore(stored));
  Nav.configure(routes);
  return {
    fakes,
    store,
    debugLines,
    sent: () =>
      fakes.transport.sent.map(({ request }) => ({
        path: new URL(request.url).pathname,
        body: typeof request.body === 'string' ? JSON.parse(request.body) : request.body,
        authorization: request.headers.authorization,
      })),
    stack: () => Nav.stack.map((entry) => entry.name),
  };
}

export function leaveSignInWorld(): void {
  Get.reset();
}
