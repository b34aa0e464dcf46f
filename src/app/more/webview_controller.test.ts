import { describe, expect, it } from 'vitest';
import { DialogHost, Navigator, Registry, type RouteDefinition } from '../../core';
import type { WebViewSurface } from '../../platform/web_view';
import { RouteNames } from '../../routes/route_names';
import { debugSettings } from '../../utils/logger';
import { VireloWebviewModel } from './virelo_webview_model';
import { WebviewController } from './webview_controller';
import { RecordingOverlaySurface } from '../../../test/support/web_view_fakes';
import { readWebviewArgs } from '../../routes/route_arguments';

debugSettings.sink = () => {};

const embedded: WebViewSurface = {
  kind: 'embedded',
  openOverlay: () => Promise.reject(new Error('not used')),
};

function rig(url: string, surface: WebViewSurface = embedded) {
  const registry = new Registry();
  registry.scheduleFrame = () => {};
  const nav = new Navigator(registry, new DialogHost());
  const Page = () => null;
  const routes: RouteDefinition[] = [RouteNames.navigationPage, RouteNames.vireloWebviewPage, RouteNames.ludoGamePage].map((name) => ({
    name,
    page: Page,
    bindings: [],
  }));
  nav.configure(routes);
  void nav.replaceAll(RouteNames.navigationPage);
  const closedWith = nav.push(RouteNames.vireloWebviewPage, new VireloWebviewModel('Leaderboard', url));
  const controller = new WebviewController({ model: readWebviewArgs(nav.arguments), navigator: nav, surface });
  return { nav, controller, closedWith };
}

const stack = (nav: Navigator) => nav.stack.map((entry) => entry.name);

describe('WebviewController', () => {
  it('takes the model of its route and starts without the loading layer', () => {
    const { controller } = rig('https://virelo.example/board');
    expect(controller.model.title).toBe('Leaderboard');
    expect(controller.loading).toBe(false);
  });

  it.each([
    [[10], true],
    [[10, 100], false],
    [[100], false],
    [[40, 99], true],
  ])('progress reports %j leave loading %s', (reports, expected) => {
    const { controller } = rig('https://virelo.example/board');
    for (const report of reports) controller.onProgress(report);
    expect(controller.loading).toBe(expected);
  });

  it('closes once on a page error, and a further error closes nothing more', async () => {
    const { nav, controller, closedWith } = rig('https://virelo.example/board');
    controller.onPageError();
    controller.onPageError();
    expect(stack(nav)).toEqual(['/navigationPage']);
    await expect(closedWith).resolves.toBeUndefined();
  });

  it('never closes a page that was opened above it', () => {
    const { nav, controller } = rig('https://virelo.example/board');
    void nav.push('/ludoGamePage');
    controller.onPageError();
    expect(stack(nav)).toEqual(['/navigationPage', '/vireloWebviewPage', '/ludoGamePage']);
  });

  it('does nothing after the user has left it', () => {
    const { nav, controller } = rig('https://virelo.example/board');
    nav.back();
    controller.close();
    void nav.push('/ludoGamePage');
    controller.onPageError();
    expect(stack(nav)).toEqual(['/navigationPage', '/ludoGamePage']);
  });

  it.each(['file:///etc/passwd', 'javascript:alert(1)', 'intent://scan/#Intent;end', 'not a url', ''])(
    'treats %j as a load error and closes after the first frame',
    (url) => {
      const { nav, controller } = rig(url);
      expect(controller.canLoad).toBe(false);
      controller.onReady();
      expect(stack(nav)).toEqual(['/navigationPage']);
    },
  );

  it('an opening without a model gets an empty page that closes itself', () => {
    const registry = new Registry();
    const nav = new Navigator(registry, new DialogHost());
    nav.configure([
      { name: RouteNames.loginPage, page: () => null, bindings: [] },
      { name: RouteNames.vireloWebviewPage, page: () => null, bindings: [] },
    ]);
    void nav.replaceAll(RouteNames.loginPage);
    void nav.push(RouteNames.vireloWebviewPage, { title: 'x', url: 'https://virelo.example' });
    const controller = new WebviewController({ model: readWebviewArgs(nav.arguments), navigator: nav, surface: embedded });
    expect(controller.model.url).toBe('');
    controller.onReady();
    expect(stack(nav)).toEqual([RouteNames.loginPage]);
  });

  describe('on a platform that draws its own view', () => {
    it('opens the address after the first frame and leaves with the view when the user closes it', async () => {
      const surface = new RecordingOverlaySurface();
      const { nav, controller } = rig('https://virelo.example/chat', surface);
      controller.onReady();
      await Promise.resolve();
      expect(surface.opened).toEqual(['https://virelo.example/chat']);
      surface.events!.onClosed();
      expect(stack(nav)).toEqual(['/navigationPage']);
    });

    it('leaves the page when no in-app browser can be opened', async () => {
      const failing: WebViewSurface = { kind: 'overlay', openOverlay: () => Promise.reject(new Error('no browser plugin')) };
      const { nav, controller } = rig('https://virelo.example/chat', failing);
      controller.onReady();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(stack(nav)).toEqual(['/navigationPage']);
    });

    it('closes the view when the page is left by back', async () => {
      const surface = new RecordingOverlaySurface();
      const { controller } = rig('https://virelo.example/chat', surface);
      controller.onReady();
      await Promise.resolve();
      await Promise.resolve();
      controller.close();
      expect(surface.closed).toBe(1);
    });
  });
});
