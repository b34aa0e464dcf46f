import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A page whose code loads when it is first opened, so the first screen does
 * not carry the later areas. A blank white page stands in while it loads; a
 * failed load reaches the page's error boundary, and the next opening of the
 * page tries again.
 */
export function lazyPage(name: string, load: () => Promise<ComponentType>): ComponentType {
  const makeLoaded = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        Loaded = makeLoaded();
        throw error;
      }
    });
  let Loaded = makeLoaded();
  function LazyPage() {
    return (
      <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }} />}>
        <Loaded />
      </Suspense>
    );
  }
  LazyPage.displayName = name;
  return LazyPage;
}
