// @vitest-environment happy-dom
import { act, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageErrorBoundary } from '../core/page_error_boundary';
import { lazyPage } from './lazy_page';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const Loaded = () => <p>loaded page</p>;

async function mount(Page: ComponentType): Promise<{ text: () => string; unmount: () => void }> {
  const container = document.createElement('div');
  const root = createRoot(container);
  await act(async () => {
    root.render(
      <PageErrorBoundary routeName="/lazy">
        <Page />
      </PageErrorBoundary>,
    );
  });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { text: () => container.textContent ?? '', unmount: () => act(() => root.unmount()) };
}

afterEach(() => vi.restoreAllMocks());

describe('a page loaded when opened', () => {
  it('shows the page once its code is there', async () => {
    const view = await mount(lazyPage('LoadedPage', async () => Loaded));
    expect(view.text()).toBe('loaded page');
    view.unmount();
  });

  it('shows the failure notice when the code does not load, and loads again on the next opening', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<typeof Loaded>>()
      .mockRejectedValueOnce(new Error('chunk unavailable'))
      .mockResolvedValue(Loaded);
    const Page = lazyPage('LoadedPage', load);

    const first = await mount(Page);
    expect(first.text()).toContain('Something went wrong on this page');
    first.unmount();

    const second = await mount(Page);
    expect(second.text()).toBe('loaded page');
    expect(load).toHaveBeenCalledTimes(2);
    second.unmount();
  });

  it('draws a page fetched ahead at once, with no blank frame first', async () => {
    const Page = lazyPage('LoadedPage', async () => Loaded);
    await Page.preload();
    const container = document.createElement('div');
    const root = createRoot(container);
    act(() => root.render(<Page />));
    expect(container.textContent).toBe('loaded page');
    act(() => root.unmount());
  });
});
