import { lazy, Suspense, type ComponentType } from 'react';
import { NetBasePage } from './net_base_page';

/** The frame a pushed page shows while its code is still on the way. */
export interface PageFrame<P> {
  /** The app-bar title: a text, or read from the page's props (an editor's "添加比赛"). */
  title?: string | ((props: P) => string);
  showBack?: boolean;
}

type FrameArg<P> = string | ((props: P) => string) | PageFrame<P>;

function frameOf<P>(arg: FrameArg<P> | undefined): PageFrame<P> | undefined {
  if (arg === undefined) return undefined;
  return typeof arg === 'object' ? arg : { title: arg };
}

const registered: Array<() => void> = [];
let inBackground = false;

const whenIdle: (task: () => void) => void =
  typeof window !== 'undefined' && 'requestIdleCallback' in window
    ? (task) => window.requestIdleCallback(task, { timeout: 5000 })
    : (task) => setTimeout(task, 200);

/**
 * From now on every page module is fetched in the background, one per idle moment, so a later
 * push does not wait on the network. Page modules that register later (the pages that a fetched
 * page opens) follow in their turn. Call it once the first screen is up.
 */
export function preloadPagesWhenIdle(): void {
  if (inBackground) return;
  inBackground = true;
  for (const preload of registered) whenIdle(preload);
}

/**
 * A page whose code is fetched the first time it is shown (or earlier, in the background), so
 * start-up loads only the first screen. With a frame (`lazyPage(load, '比赛')`, or
 * `lazyPage(load, (p) => p.title)`), a push shows the page's app bar with its title and back arrow
 * at once, while the code still loads; tab pages pass none and show nothing meanwhile.
 * `preload()` fetches it ahead of time and settles once it is here (or failed).
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>, frame?: FrameArg<P>) {
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded: { default: ComponentType<P> } | undefined;
  const fetchPage = () =>
    (pending ??= load().then((page) => {
      loaded = { default: page };
      return loaded;
    }));
  // Code that is already here is handed over at once: a thenable that calls back synchronously
  // lets the first render use it, where a settled promise would still suspend for a round and let
  // React hold the page back behind its fallback.
  const Lazy = lazy(() => {
    if (!loaded) return fetchPage();
    const ready = loaded;
    return { then: (resolve: (m: typeof ready) => void) => resolve(ready) } as unknown as Promise<
      typeof ready
    >;
  });
  const shell = frameOf(frame);
  function LazyPage(props: P) {
    const title = typeof shell?.title === 'function' ? shell.title(props) : shell?.title;
    const fallback = shell ? <NetBasePage title={title ?? ''} showBack={shell.showBack ?? true} /> : null;
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  /** Settles once the code is here or its fetch failed (which is retried when the page is shown). */
  const preload = (): Promise<void> =>
    fetchPage().then(
      () => undefined,
      () => {
        pending = undefined;
      },
    );
  LazyPage.preload = preload;
  registered.push(() => void preload());
  if (inBackground) whenIdle(() => void preload());
  return LazyPage;
}
