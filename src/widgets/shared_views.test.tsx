// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Dialogs, Nav } from '../core';
import { RouteNames } from '../routes/route_names';
import { AppRoot } from '../core/app_root';
import { debugSettings } from '../utils/logger';
import { CustomLoading } from './custom_loading';
import { CustomTextField } from './custom_text_field';
import { KAppBar } from './k_app_bar';
import { KWidgets } from './k_widgets';
import { OfferDialog } from './offer_dialog';
import { PickImageWidget, type ImagePickingController } from './pick_image_widget';
import { click, render } from '../../test/support/widget_test_support';

function FirstPage() {
  return <KAppBar title="First" />;
}
function SecondPage() {
  return <KAppBar title="Second" />;
}
Nav.configure([
  { name: RouteNames.loginPage, page: FirstPage, bindings: [] },
  { name: RouteNames.registrationPage, page: SecondPage, bindings: [] },
]);

const cleanups: Array<() => void> = [];
afterEach(() => {
  while (cleanups.length) cleanups.pop()!();
  act(() => Dialogs.closeAll());
});

function mount(node: Parameters<typeof render>[0]) {
  const view = render(node);
  cleanups.push(view.unmount);
  return view;
}

describe('KAppBar', () => {
  it('shows no back arrow on the first page and one on a page pushed over it, which goes back', () => {
    act(() => void Nav.replaceAll(RouteNames.loginPage));
    const { container } = mount(<AppRoot />);
    const backOf = (route: string) => container.querySelector(`[data-route="${route}"] button[aria-label="Back"]`);
    expect(backOf(RouteNames.loginPage)).toBeNull();

    act(() => void Nav.push(RouteNames.registrationPage));
    click(backOf(RouteNames.registrationPage));
    expect(Nav.stack.map((entry) => entry.name)).toEqual([RouteNames.loginPage]);
  });

  it('writes whether it can go back as a debug line', () => {
    const lines: string[] = [];
    const saved = debugSettings.sink;
    debugSettings.sink = (line) => lines.push(line);
    act(() => void Nav.replaceAll(RouteNames.loginPage));
    mount(<KAppBar title="x" />);
    debugSettings.sink = saved;
    expect(lines).toContain('canPop: false');
  });

  it('calls the page’s own back handler instead when given', () => {
    act(() => void Nav.replaceAll(RouteNames.loginPage));
    act(() => void Nav.push(RouteNames.registrationPage));
    const onBack = vi.fn();
    const { container } = mount(<KAppBar title="x" onBack={onBack} />);
    click(container.querySelector('button[aria-label="Back"]'));
    expect(onBack).toHaveBeenCalledOnce();
    expect(Nav.currentRoute).toBe(RouteNames.registrationPage);
  });
});

describe('CustomLoading', () => {
  it('while loading, a tap on the veil reaches nothing beneath and the page is inert', () => {
    const onPageTap = vi.fn();
    const { container } = mount(
      <div onClick={onPageTap}>
        <CustomLoading isLoading>
          <button type="button">Pay</button>
        </CustomLoading>
      </div>,
    );
    click(container.querySelector('[data-testid="custom-loading"]'));
    expect(onPageTap).not.toHaveBeenCalled();
    expect(container.querySelector('[data-testid="custom-loading"]')).not.toBeNull();
    expect(container.querySelector('button')!.closest('[inert]')).not.toBeNull();
  });

  it('once loading ends the veil goes and the page works again', () => {
    const onTap = vi.fn();
    const view = mount(
      <CustomLoading isLoading>
        <button type="button" onClick={onTap}>Pay</button>
      </CustomLoading>,
    );
    act(() =>
      view.root.render(
        <CustomLoading isLoading={false}>
          <button type="button" onClick={onTap}>Pay</button>
        </CustomLoading>,
      ),
    );
    expect(view.container.querySelector('[data-testid="custom-loading"]')).toBeNull();
    expect(view.container.querySelector('[inert]')).toBeNull();
    click(view.container.querySelector('button'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('CustomTextField', () => {
  it('hides typed characters while obscured and shows the same text again when the page toggles it', () => {
    const view = mount(<CustomTextField label="Password" value="hunter22" obscureText />);
    const input = () => view.container.querySelector('input')!;
    expect(input().type).toBe('password');
    act(() => view.root.render(<CustomTextField label="Password" value="hunter22" obscureText={false} />));
    expect(input().type).toBe('text');
    expect(input().value).toBe('hunter22');
    expect(view.container.querySelector('label')!.textContent).toBe('Password');
  });

  it.each([
    { name: 'a field that keeps its own text', field: (onChanged: (text: string) => void) => <CustomTextField onChanged={onChanged} />, shown: 'abc' },
    { name: 'a field whose page holds the value', field: (onChanged: (text: string) => void) => <CustomTextField value="" onChanged={onChanged} />, shown: '' },
  ])('typing into $name reports the text and shows $shown', ({ field, shown }) => {
    const changes: string[] = [];
    const view = mount(field((text) => changes.push(text)));
    const input = view.container.querySelector('input')!;
    act(() => {
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, 'abc');
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(changes).toEqual(['abc']);
    expect(input.value).toBe(shown);
  });

  it('shows the validator message only once the page asks for validation', () => {
    const validator = (text: string) => (text.length < 6 ? 'Password must be at least 6 characters' : undefined);
    const view = mount(<CustomTextField value="abc" validator={validator} />);
    expect(view.container.querySelector('[role="alert"]')).toBeNull();
    act(() => view.root.render(<CustomTextField value="abc" validator={validator} showValidation />));
    expect(view.container.querySelector('[role="alert"]')!.textContent).toBe('Password must be at least 6 characters');
  });
});

describe('PickImageWidget', () => {
  const open = (controller: ImagePickingController) => {
    const { container } = mount(<AppRoot />);
    act(() => void KWidgets.defaultDialog(<PickImageWidget controller={controller} />));
    return container;
  };

  it('lists the camera first and the gallery second, and passes the source chosen', async () => {
    const sources: string[] = [];
    const container = open({ pickImage: async ({ source }) => void sources.push(source) });
    const rows = [...container.querySelectorAll('[role="dialog"] button')];
    expect(rows.map((row) => row.textContent)).toEqual(['Take Photo From Camera', 'Pick Image From Gallary']);
    await act(async () => (rows[1] as HTMLElement).click());
    expect(sources).toEqual(['gallery']);
  });

  it.each([
    ['the user picks nothing', async () => undefined],
    ['the picker fails', async () => Promise.reject(new Error('camera busy'))],
  ])('closes its dialog when %s, only after the picking is over', async (_case, pick) => {
    let finish: () => void = () => undefined;
    const container = open({ pickImage: () => new Promise<void>((resolve) => (finish = () => resolve(pick().then(() => undefined, () => undefined)))) });
    const camera = container.querySelector('[role="dialog"] button') as HTMLElement;
    await act(async () => camera.click());
    expect(Dialogs.dialogs).toHaveLength(1);
    await act(async () => finish());
    expect(Dialogs.dialogs).toHaveLength(0);
  });

  it('a second tap while a picker is open starts no second picking', async () => {
    const pickImage = vi.fn(() => new Promise<void>(() => undefined));
    const container = open({ pickImage });
    const camera = container.querySelector('[role="dialog"] button') as HTMLElement;
    await act(async () => {
      camera.click();
      camera.click();
    });
    expect(pickImage).toHaveBeenCalledOnce();
  });
});

describe('OfferDialog', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['javascript:alert(1)', false],
    ['https://cdn.example.com/offer.png', true],
  ])('with image %j shows an image: %s, and always its close button', (imageUrl, hasImage) => {
    const { container } = mount(<OfferDialog imageUrl={imageUrl} />);
    expect(container.querySelector('img') !== null).toBe(hasImage);
    expect(container.querySelector('button[aria-label="Close"]')).not.toBeNull();
  });

  it('an image that fails to load leaves its place empty and the close button works', () => {
    const { container } = mount(<AppRoot />);
    act(() => void Dialogs.show(() => <OfferDialog imageUrl="https://cdn.example.com/missing.png" />));
    act(() => {
      container.querySelector('img')!.dispatchEvent(new Event('error'));
    });
    expect(container.querySelector('img')).toBeNull();
    click(container.querySelector('button[aria-label="Close"]'));
    expect(Dialogs.dialogs).toHaveLength(0);
  });
});
