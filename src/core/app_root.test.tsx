// @vitest-environment happy-dom
import { act, StrictMode } from 'react';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from '../../test/support/widget_test_support';
import { AppRoot } from './app_root';
import { Controller } from './controller';
import { useDialogTitleId } from './dialog_title';
import { DialogHost } from './dialogs';
import { Navigator, type RouteDefinition } from './navigator';
import { Get } from './registry';
import { useController } from './use_controller';

let created: string[] = [];
let closed: string[] = [];

class CounterController extends Controller {
  constructor(readonly label: string) {
    super();
    created.push(label);
  }
  override onClose() {
    closed.push(this.label);
  }
}

class DetailsController extends Controller {
  constructor() {
    super();
    created.push('details');
  }
  override onClose() {
    closed.push('details');
  }
}

const CounterPage = observer(function CounterPage() {
  const controller = useController(CounterController);
  return <p data-page="counter">{controller.label}</p>;
});

const DetailsPage = observer(function DetailsPage() {
  useController(DetailsController);
  return <p data-page="details">details</p>;
});

function FormPage() {
  return <input data-page="form" defaultValue="typed" autoFocus />;
}

function OpenerPage() {
  return <button data-page="opener">Open</button>;
}

function TitledDialog() {
  return (
    <div>
      <h2 id={useDialogTitleId()}>Confirm the entry</h2>
      <button>OK</button>
    </div>
  );
}

const routes: RouteDefinition<string>[] = [
  { name: '/opener', page: OpenerPage, bindings: [] },
  { name: '/counter', page: CounterPage, bindings: [{ dependencies: () => Get.lazyPut(CounterController, () => new CounterController('root')) }] },
  { name: '/details', page: DetailsPage, bindings: [{ dependencies: () => Get.lazyPut(DetailsController, () => new DetailsController()) }] },
  { name: '/form', page: FormPage, bindings: [] },
];

let nav: Navigator<string>;

beforeEach(() => {
  created = [];
  closed = [];
  Get.reset();
  Get.scheduleFrame = () => {};
  nav = new Navigator<string>(Get, new DialogHost());
  nav.configure(routes);
});

afterEach(() => Get.reset());

describe('the page stack in the root view', () => {
  it('builds one controller per route under the development double render and mount', () => {
    void nav.replaceAll('/counter');
    const view = render(
      <StrictMode>
        <AppRoot navigator={nav} />
      </StrictMode>,
    );
    act(() => void nav.push('/details'));
    expect(created).toEqual(['root', 'details']);
    expect(closed).toEqual([]);

    act(() => void nav.back());
    expect(closed).toEqual(['details']);
    expect(created).toEqual(['root', 'details']);
    view.unmount();
  });

  it('keeps a lower page mounted but hidden, so its state survives, and shows it again on back', () => {
    void nav.replaceAll('/counter');
    const view = render(<AppRoot navigator={nav} />);
    const lower = view.container.querySelector('[data-page="counter"]');
    act(() => void nav.push('/details'));

    const layers = [...view.container.querySelectorAll<HTMLElement>('[data-route]')];
    expect(layers.map((layer) => [layer.dataset.route, layer.style.display, layer.getAttribute('aria-hidden')])).toEqual([
      ['/counter', 'none', 'true'],
      ['/details', 'block', 'false'],
    ]);
    act(() => void nav.back());
    // The same element: the page was never unmounted.
    expect(view.container.querySelector('[data-page="counter"]')).toBe(lower);
    expect(view.container.querySelector<HTMLElement>('[data-route="/counter"]')!.style.display).toBe('block');
    view.unmount();
  });

  it.each([
    { opened: '/details', caretKept: false },
    { opened: '/form', caretKept: true },
  ])('on opening $opened, a caret a tap left beneath is cleared unless the focus is where the user types (kept: $caretKept)', ({ opened, caretKept }) => {
    void nav.replaceAll('/counter');
    const view = render(<AppRoot navigator={nav} />);
    const tapped = view.container.querySelector('[data-page="counter"]')!.firstChild!;
    document.getSelection()!.collapse(tapped, 1);
    expect(document.getSelection()!.rangeCount).toBe(1);

    act(() => void nav.push(opened));
    expect(document.getSelection()!.rangeCount).toBe(caretKept ? 1 : 0);
    view.unmount();
  });
});

describe('dialogs in the root view', () => {
  const pressEscape = () => act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })));

  function openPage() {
    const host = new DialogHost();
    void nav.replaceAll('/opener');
    const view = render(<AppRoot navigator={nav} dialogs={host} />);
    const opener = view.container.querySelector<HTMLButtonElement>('[data-page="opener"]')!;
    opener.focus();
    return { host, view, opener, dialogs: () => [...view.container.querySelectorAll<HTMLElement>('[role="dialog"]')] };
  }

  it('names a dialog by its title, or by its label when it shows none', () => {
    const { host, view, dialogs } = openPage();
    act(() => void host.show(() => <TitledDialog />));
    act(() => void host.show(() => <p>pick a day</p>, { label: 'Calendar' }));

    const [titled, labelled] = dialogs();
    const title = titled!.querySelector('h2')!;
    expect(title.id).not.toBe('');
    expect(titled!.getAttribute('aria-labelledby')).toBe(title.id);
    expect(labelled!.getAttribute('aria-label')).toBe('Calendar');
    expect(labelled!.hasAttribute('aria-labelledby')).toBe(false);
    view.unmount();
  });

  it('takes the focus on opening, keeps the page and lower dialogs out of reach, and hands the focus back on closing', () => {
    const { host, view, opener, dialogs } = openPage();
    const page = view.container.querySelector<HTMLElement>('[data-route="/opener"]')!;
    act(() => void host.show(() => <TitledDialog />));
    const first = dialogs()[0]!;
    expect(document.activeElement).toBe(first);
    expect(page.inert).toBe(true);

    const inner = first.querySelector('button')!;
    inner.focus();
    act(() => void host.show(() => <TitledDialog />));
    expect(document.activeElement).toBe(dialogs()[1]);
    expect(first.inert).toBe(true);

    act(() => void host.close());
    expect(document.activeElement).toBe(inner);
    expect(first.inert).toBe(false);
    act(() => void host.close());
    expect(document.activeElement).toBe(opener);
    expect(page.inert).toBe(false);
    view.unmount();
  });

  it('closes the top dialog only on Escape, as the system back does, and does nothing without one', async () => {
    const { host, view, dialogs } = openPage();
    let lower: Promise<unknown> = Promise.resolve();
    let upper: Promise<unknown> = Promise.resolve();
    act(() => {
      lower = host.show(() => <TitledDialog />);
      upper = host.show(() => <TitledDialog />);
    });
    expect(dialogs()).toHaveLength(2);

    pressEscape();
    await expect(upper).resolves.toBeUndefined();
    expect(dialogs()).toHaveLength(1);
    pressEscape();
    await expect(lower).resolves.toBeUndefined();
    expect(dialogs()).toHaveLength(0);

    pressEscape();
    expect(nav.currentRoute).toBe('/opener');
    view.unmount();
  });
});
