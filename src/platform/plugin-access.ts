/**
 * How adapters reach a Capacitor plugin. A plugin object is a Proxy that answers every property,
 * `then` included, so a promise that resolves with one (an async loader returning it, an
 * `await` on it) calls its `then`, which the native side does not have, and never settles. So
 * what is awaited is the plugin's module; the plugin is read from it and used inside `use`,
 * whose result must be the answer of a plugin call, never the plugin itself.
 */
export type PluginAccess<P> = <R>(use: (plugin: P) => Promise<R>) => Promise<R>;

/** A plugin whose module is loaded on first use; a failed load is tried again next time. */
export function lazyPlugin<M, P>(load: () => Promise<M>, pick: (module: M) => P): PluginAccess<P> {
  let loading: Promise<M> | null = null;
  return async (use) => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return use(pick(await loading));
  };
}

/** A plugin whose module is already loaded (imported statically). */
export function loadedPlugin<P>(plugin: P): PluginAccess<P> {
  return async (use) => use(plugin);
}
