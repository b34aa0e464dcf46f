import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { chromiumPath } from './chromium_path';
import { serveStatic, type StaticServer } from './static_server';

// The hooks a test build puts on `window` (their types declare them there).
export type { NavigationTestHooks, PushTestHooks, TestHooks } from '../src/test_hooks/hooks_window';
export { chromiumPath };

/** Where the test build, the servers and the screenshots are. Set by scripts/test.mjs. */
export const testEnv = {
  dist: resolve(process.env.E2E_DIST ?? 'dist-e2e'),
  apiUrl: process.env.E2E_API_URL ?? '',
  rtdbUrl: process.env.E2E_RTDB_URL ?? '',
  rtdbAuth: process.env.E2E_RTDB_AUTH ?? '',
};

export const screenshotDir = resolve('e2e/screenshots');

export const phoneViewport = { width: 360, height: 690 } as const;

const launchArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A page of the app with the console errors it printed. */
export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught exceptions, in order. */
  errors: string[];
  /**
   * The browser's own lines about backend or realtime answers that were not
   * 2xx or did not arrive; the app handles those, so they fail no test.
   */
  networkErrors: string[];
  /** Opens a route through the test hooks and waits until it is on top. */
  open(route: string, args?: unknown): Promise<void>;
  state(): Promise<{
    stack: string[];
    currentRoute: string | undefined;
    currentArguments: unknown;
    dialogs: number;
    screen: { width: number; height: number };
  }>;
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

export interface OpenAppOptions {
  viewport?: { width: number; height: number };
  /** Path and query under the app's address. */
  path?: string;
  /** Runs in the page before the app's code (e.g. to fake a platform). */
  initScript?: string;
}

export interface AppSession {
  readonly url: string;
  openApp(options?: OpenAppOptions): Promise<AppPage>;
}

/**
 * Starts Chromium and a server of the test build for this test file, and
 * closes both after it. Pages opened by a test close after it, and any
 * console error they printed fails that test (a test that expects one takes
 * it out of `errors` first).
 */
export function useApp(): AppSession {
  let browser: Browser | undefined;
  let server: StaticServer | undefined;
  const pages: AppPage[] = [];

  beforeAll(async () => {
    if (!existsSync(join(testEnv.dist, 'index.html'))) {
      throw new Error(`No test build at ${testEnv.dist}; run npm test (it builds with VITE_TEST_HOOKS=1)`);
    }
    server = await serveStatic(testEnv.dist);
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: launchArgs });
  });

  afterEach(async () => {
    const opened = pages.splice(0);
    for (const page of opened) await page.close().catch(() => undefined);
    for (const page of opened) expectNoConsoleErrors(page);
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  return {
    get url() {
      if (!server) throw new Error('the app server is not running yet');
      return server.url;
    },
    async openApp(options: OpenAppOptions = {}): Promise<AppPage> {
      if (!browser || !server) throw new Error('useApp() must be called at the top of the test file');
      const context = await browser.newContext({ viewport: options.viewport ?? phoneViewport, deviceScaleFactor: 1 });
      const page = await context.newPage();
      const errors: string[] = [];
      const networkErrors: string[] = [];
      const appOrigin = server.url;
      page.on('console', (message) => {
        const text = message.text();
        // A change of observed state outside an action is a fault MobX only warns about.
        if (message.type() === 'warning' && text.includes('[MobX]')) {
          errors.push(text);
          return;
        }
        if (message.type() !== 'error') return;
        // Chromium prints a line for every refused or failed request; one to a
        // server the app talks to is an answer the app handles, while a missing
        // file of the app itself is a real fault.
        const resource = message.location().url ?? '';
        if (text.startsWith('Failed to load resource') && resource !== '' && !resource.startsWith(appOrigin)) {
          networkErrors.push(`${text} (${resource})`);
          return;
        }
        errors.push(text);
      });
      page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
      if (options.initScript) await page.addInitScript(options.initScript);
      await page.goto(`${server.url}${options.path ?? '/'}`);
      await page.waitForFunction(() => window.__testHooks !== undefined && document.querySelector('[data-route]') !== null);

      const app: AppPage = {
        page,
        context,
        errors,
        networkErrors,
        async open(route, args) {
          await page.evaluate(([name, value]) => window.__testHooks!.open(name as string, value), [route, args] as const);
          await page.waitForFunction((name) => window.__testHooks!.state().currentRoute === name, route);
        },
        state: () => page.evaluate(() => window.__testHooks!.state()),
        async screenshot(name) {
          mkdirSync(screenshotDir, { recursive: true });
          const file = join(screenshotDir, `${name}.png`);
          await page.screenshot({ path: file });
          return file;
        },
        async close() {
          await context.close();
        },
      };
      pages.push(app);
      return app;
    },
  };
}

/** Fails when the page printed any console error. */
export function expectNoConsoleErrors(app: AppPage): void {
  expect(app.errors, `console errors:\n${app.errors.join('\n')}`).toEqual([]);
}
