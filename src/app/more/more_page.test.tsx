// @vitest-environment happy-dom
import { act } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Dialogs, Get, Nav } from '../../core';
import { AppRoot } from '../../core/app_root';
import { RouteNames } from '../../routes/route_names';
import { Global } from '../../utils/global';
import { testAppParts, silentPlatform } from '../../../test/support/app_parts';
import { setUpPageTests } from '../../../test/support/page_test_setup';
import { click, render } from '../../../test/support/widget_test_support';
import { ContactController } from './contact_controller';
import { ContactPage } from './contact_page';
import { MoreController } from './more_controller';
import { MorePage } from './more_page';
import { VireloWebviewModel } from './virelo_webview_model';
import { moreParts } from './more_binding';

const { cleanups } = setUpPageTests({
  routes: [RouteNames.navigationPage, RouteNames.contactPage, RouteNames.referralsPage, RouteNames.vireloWebviewPage, RouteNames.updatePasswordPage, RouteNames.loginPage],
  closeDialogs: true,
});
const settings = { fbGroup: '', whatsapp: '', telegram: '', messenger: '' };

function useSettings(values: Partial<typeof settings>): void {
  act(() =>
    Global.applySettings({
      ...settings,
      ...values,
      liveChat: undefined,
      minRecharge: 0,
      minWithdraw: 0,
      maxWithdraw: 0,
      popupImage: undefined,
    }),
  );
}

beforeEach(() => {
  act(() => void Nav.replaceAll(RouteNames.navigationPage));
  useSettings({});
  act(() => Global.setWebviewLinks([]));
});

function mount(node: Parameters<typeof render>[0], opened: string[] = []) {
  const app = testAppParts(silentPlatform({ urlLauncher: { openOutside: async (url) => (opened.push(`${Dialogs.dialogs.length}:${url}`), true) } }));
  Get.lazyPut(
    MoreController,
    () =>
      new MoreController({
        ...moreParts(app),
        createProfileController: () => {
          throw new Error('the More page makes no profile');
        },
        logout: async () => {},
      }),
  );
  Get.lazyPut(ContactController, () => new ContactController({ urlLauncher: app.platform.urlLauncher, showError: () => {} }));
  const view = render(
    <>
      <AppRoot />
      {node}
    </>,
  );
  cleanups.push(view.unmount);
  return view.container;
}

const rows = (container: HTMLElement) => [...container.querySelectorAll('[data-page="MorePage"] [data-testid="more-card"]')].map((row) => row.textContent);
const button = (container: HTMLElement, text: string) => [...container.querySelectorAll('button')].find((node) => node.textContent === text);
const stack = () => Nav.stack.map((entry) => entry.name);

describe('MorePage', () => {
  it('without web links shows the five rows and the version, and makes no profile', () => {
    const container = mount(<MorePage />);
    expect(rows(container)).toEqual(['Join Us', 'Customer Support', 'Refer & Earn', 'Update password', 'Log out']);
    expect(container.querySelector('[data-testid="app-version"]')!.textContent).toBe('Version: 3.0.3');
  });

  it('gains a row per web link when the dashboard fills them, and opens the link read at the tap', () => {
    const container = mount(<MorePage />);
    act(() => Global.setWebviewLinks([{ title: 'How to Play', url: 'http://127.0.0.1:8787/pages/how-to-play.html' }, { title: 'Terms', url: 'https://virelo.example/terms' }]));
    expect(rows(container)).toEqual(['Join Us', 'Customer Support', 'Refer & Earn', 'How to Play', 'Terms', 'Update password', 'Log out']);
    click(button(container, 'Terms'));
    expect(stack()).toEqual([RouteNames.navigationPage, RouteNames.vireloWebviewPage]);
    expect(Nav.current?.arguments).toEqual(new VireloWebviewModel('Terms', 'https://virelo.example/terms'));
  });

  it.each<[string, string]>([
    ['Join Us', RouteNames.contactPage],
    ['Refer & Earn', RouteNames.referralsPage],
    ['Update password', RouteNames.updatePasswordPage],
  ])('"%s" opens %s', (title, route) => {
    const container = mount(<MorePage />);
    click(button(container, title));
    expect(stack()).toEqual([RouteNames.navigationPage, route]);
    expect(Nav.current?.arguments).toBeUndefined();
  });

  it('the support dialog with only a WhatsApp link holds the title and one button, closed before the app opens', async () => {
    useSettings({ whatsapp: 'https://wa.me/8801700000000' });
    const opened: string[] = [];
    const container = mount(<MorePage />, opened);
    click(button(container, 'Customer Support'));
    const dialog = container.querySelector('[data-testid="customer-support"]')!;
    expect([...dialog.querySelectorAll('h2, button')].map((node) => node.textContent)).toEqual(['Customer Support', 'Chat on WhatsApp']);
    click(button(container, 'Chat on WhatsApp'));
    await act(async () => {});
    expect(opened).toEqual(['0:https://wa.me/8801700000000']);
  });

  it('"Log out" leaves only the login page', () => {
    const container = mount(<MorePage />);
    click(button(container, 'Log out'));
    expect(stack()).toEqual([RouteNames.loginPage]);
  });
});

describe('ContactPage', () => {
  const buttons = (container: HTMLElement) =>
    [...container.querySelectorAll('[data-page="ContactPage"] button')].map((node) => node.textContent).filter((text) => text !== '');

  it.each<[string, Partial<typeof settings>, string[]]>([
    ['all four links', { fbGroup: 'https://fb.example/g', whatsapp: 'https://wa.me/1', telegram: 'https://t.me/v', messenger: 'https://m.me/v' }, ['Join Facebook Group', 'Chat on WhatsApp', 'Join Telegram', 'Join facebook Page']],
    ['only Telegram and Messenger', { telegram: 'https://t.me/v', messenger: 'https://m.me/v' }, ['Join Telegram', 'Join facebook Page']],
    ['no link at all', {}, []],
  ])('with %s shows %j', (_name, values, expected) => {
    useSettings(values);
    expect(buttons(mount(<ContactPage />))).toEqual(expected);
  });

  it('a tap hands the link to its app', async () => {
    useSettings({ telegram: 'tg://resolve?domain=virelo' });
    const opened: string[] = [];
    const container = mount(<ContactPage />, opened);
    click(button(container, 'Join Telegram'));
    await act(async () => {});
    expect(opened).toEqual(['0:tg://resolve?domain=virelo']);
  });
});
