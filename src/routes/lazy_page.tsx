import { lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';
import { loadedOnUse } from '../platform/loaded_on_use';

/** A page whose code loads on its first opening, or earlier when asked to. */
export interface LazyPageComponent {
  (): ReactElement;
  displayName?: string;
  /** Fetches the page's code now, so its opening shows it at once; a failure is left to the opening. */
  preload(): Promise<void>;
}

/**
 * A page whose code loads when it is first opened (or preloaded), so the first
 * screen does not carry the later areas. A blank white page stands in while it
 * loads; once the code is there the page draws at once, without that frame. A
 * failed load reaches the page's error boundary, and the next opening of the
 * page tries again.
 */
export function lazyPage(name: string, load: () => Promise<ComponentType>): LazyPageComponent {
  const page = loadedOnUse(load);
  // React keeps a lazy component's failure, so a failed one is replaced for the next opening.
  const makePending = (): ComponentType =>
    lazy(() =>
      page().then(
        (loaded) => ({ default: loaded }),
        (error: unknown) => {
          Pending = makePending();
          throw error;
        },
      ),
    );
  let Pending = makePending();

  function LazyPage() {
    // Decided once per mount: switching from the stand-in to the page later would mount the page anew.
    const [ready] = useState(() => page.loaded);
    if (ready) {
      const Page = ready;
      return <Page />;
    }
    return (
      <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }} />}>
        <Pending />
      </Suspense>
    );
  }
  LazyPage.displayName = name;
  LazyPage.preload = () =>
    page().then(
      () => undefined,
      () => undefined,
    );
  return LazyPage;
}
