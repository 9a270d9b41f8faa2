/**
 * A view whose code comes as a chunk of its own, for what is not on the first screen:
 *
 *   const { View: DemosTab, preload } = lazyView(() => import('./DemosTab').then((m) => m.DemosTab));
 *
 * It loads when first shown, or ahead with `preload()`. Once its code is there, a new
 * `View` renders it at once, without passing through the fallback; one that started on the
 * fallback keeps its place (and so its state) when the code arrives. Code that cannot be
 * fetched shows `unavailable` instead of taking the screen down.
 */
import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { preloadViewIcons } from './icons';

export interface LazyView<P> {
  View: ComponentType<P>;
  /** Fetches the code now; never fails. */
  preload(): Promise<void>;
}

/**
 * What a view whose code could not be fetched (the network went away after the start) shows:
 * a short note and a button that loads the page again.
 */
export function ViewUnavailable() {
  return (
    <div style={{ padding: 24, textAlign: 'center', fontSize: 14, lineHeight: 1.4 }}>
      <p style={{ margin: '0 0 12px' }}>Diese Ansicht konnte nicht geladen werden.</p>
      <button type="button" onClick={() => window.location.reload()}>
        Erneut laden
      </button>
    </div>
  );
}

export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  {
    fallback = null,
    unavailable = ViewUnavailable,
  }: { fallback?: ReactNode; unavailable?: ComponentType<P> } = {},
): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  // The view's symbols come with its code, so it never shows without them.
  const fetchCode = () =>
    (pending ??= Promise.all([load(), preloadViewIcons()]).then(
      ([component]) => (loaded = component),
      (error: unknown) => {
        // The next showing tries again.
        pending = null;
        throw error;
      },
    ));
  const Lazy = lazy(() =>
    fetchCode().then(
      (component) => ({ default: component }),
      () => ({ default: unavailable }),
    ),
  );

  function View(props: P) {
    const [Direct] = useState(() => loaded);
    if (Direct) return <Direct {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }

  return {
    View,
    preload: () =>
      fetchCode().then(
        () => undefined,
        () => undefined,
      ),
  };
}

/**
 * Runs `work` when the browser has nothing else to do (at the latest after `timeoutMs`);
 * returns what cancels it.
 */
export function whenIdle(work: () => void, timeoutMs = 3000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, Math.min(timeoutMs, 1500));
  return () => clearTimeout(id);
}
