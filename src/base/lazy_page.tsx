import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A page whose code is fetched the first time it is shown, so start-up loads only the first
 * screen. `preload()` fetches it ahead of time (e.g. while the user types on the login page).
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>) {
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  const fetchPage = () => (pending ??= load().then((page) => ({ default: page })));
  const Lazy = lazy(fetchPage);
  function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyPage.preload = (): void => {
    // A failed fetch is retried when the page is shown.
    fetchPage().catch(() => {
      pending = undefined;
    });
  };
  return LazyPage;
}
