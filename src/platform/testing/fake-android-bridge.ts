import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { androidPluginHeaders, type PluginHeader } from './android-plugin-headers';

/**
 * The Android side of Capacitor, simulated for tests of the real `@capacitor/core`. What the
 * Android runtime injects into the web view is used as it is: Capacitor's own native-bridge.js
 * over the `androidBridge` object, then the plugin headers. Only the native plugins are fake:
 * each call is answered from a script of the test, one task later, as answers from the native
 * thread arrive; events go to the page's listeners the same way.
 *
 * Install it before `@capacitor/core` or any plugin module is imported (import them with
 * `await import(...)` after the install), and uninstall it when the test file ends.
 */

export interface NativeCall {
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/** A plugin's rejection, as `call.reject(message, code)` sends it. */
export class NativeReject {
  constructor(
    readonly message: string,
    readonly code?: string,
  ) {}
}

type Script = (options: Record<string, unknown>) => unknown;

interface WireCall extends NativeCall {
  callbackId: string;
}

interface WireResult {
  callbackId: string;
  pluginId: string;
  methodName: string;
  success: boolean;
  save?: boolean;
  data?: unknown;
  error?: { message: string; code?: string };
}

interface BridgeWindow {
  androidBridge?: {
    postMessage(json: string): void;
    onmessage?: (event: { data: string }) => void;
  };
  Capacitor?: { PluginHeaders?: PluginHeader[] };
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export class FakeAndroidBridge {
  /** Every plugin method call that reached the native side, in order (listener calls aside). */
  readonly calls: NativeCall[] = [];
  private readonly scripts = new Map<string, Script>();
  private readonly listeners = new Map<string, Array<{ pluginId: string; callbackId: string }>>();
  private readonly retained = new Map<string, unknown[]>();
  private pending = 0;
  private readonly awaitedListeners: Array<{ key: string; resolve: () => void }> = [];

  constructor(private readonly win: BridgeWindow) {}

  /** Scripts the answer of a method: a value, or a function of the options (may throw NativeReject). */
  answer(pluginId: string, methodName: string, script: Script | object): this {
    this.scripts.set(
      `${pluginId}.${methodName}`,
      typeof script === 'function' ? (script as Script) : () => script,
    );
    return this;
  }

  /** Forgets the calls, scripts, listeners and kept events of the last test. */
  reset(): void {
    this.calls.length = 0;
    this.scripts.clear();
    this.listeners.clear();
    this.retained.clear();
    this.awaitedListeners.length = 0;
  }

  /**
   * Sends an event to the page's listeners. With `retain`, an event nobody listens to is kept
   * and sent once the first listener is added, as plugins do with `notifyListeners(…, true)`.
   */
  emit(pluginId: string, eventName: string, data: object, options: { retain?: boolean } = {}) {
    const key = `${pluginId}.${eventName}`;
    const targets = this.listeners.get(key) ?? [];
    if (targets.length === 0) {
      if (options.retain) this.retained.set(key, [...(this.retained.get(key) ?? []), data]);
      return;
    }
    for (const { callbackId } of targets) {
      this.reply({
        callbackId,
        pluginId,
        methodName: 'addListener',
        success: true,
        save: true,
        data,
      });
    }
  }

  /**
   * Resolves when the page adds its next listener for the event. Adapters load their plugin's
   * module first, which takes longer than any answer of the bridge.
   */
  nextListener(pluginId: string, eventName: string): Promise<void> {
    return new Promise((resolve) =>
      this.awaitedListeners.push({ key: `${pluginId}.${eventName}`, resolve }),
    );
  }

  listenerCount(pluginId: string, eventName: string): number {
    return this.listeners.get(`${pluginId}.${eventName}`)?.length ?? 0;
  }

  /** Resolves once every call has been answered and the page has run what the answers started. */
  async settled(): Promise<void> {
    do await nextTask();
    while (this.pending > 0);
    await nextTask();
  }

  /** The native end of `androidBridge.postMessage`. */
  receive(json: string): void {
    const call = JSON.parse(json) as WireCall;
    this.pending += 1;
    // The native side works on its own thread: nothing is answered within the calling task.
    setTimeout(() => {
      this.pending -= 1;
      void this.handle(call);
    }, 0);
  }

  private async handle(call: WireCall): Promise<void> {
    const { pluginId, methodName, options, callbackId } = call;
    if (methodName === 'addListener') return this.addListener(pluginId, options, callbackId);
    if (methodName === 'removeListener') return this.removeListener(pluginId, options);
    this.calls.push({ pluginId, methodName, options });
    const script = this.scripts.get(`${pluginId}.${methodName}`);
    const base = { callbackId, pluginId, methodName };
    this.pending += 1;
    try {
      if (!script) throw new NativeReject(`${pluginId}.${methodName}: no answer scripted`);
      const data = (await script(options)) ?? {};
      this.reply({ ...base, success: true, data });
    } catch (error) {
      const { message, code } =
        error instanceof NativeReject ? error : { message: String(error), code: undefined };
      this.reply({ ...base, success: false, error: { message, code } });
    } finally {
      this.pending -= 1;
    }
  }

  private addListener(pluginId: string, options: Record<string, unknown>, callbackId: string) {
    const key = `${pluginId}.${String(options.eventName)}`;
    const targets = this.listeners.get(key) ?? [];
    targets.push({ pluginId, callbackId });
    this.listeners.set(key, targets);
    for (const waiter of this.awaitedListeners.filter((w) => w.key === key)) {
      this.awaitedListeners.splice(this.awaitedListeners.indexOf(waiter), 1);
      waiter.resolve();
    }
    // Events kept for the first listener follow right after it was added.
    if (targets.length === 1) {
      const kept = this.retained.get(key) ?? [];
      this.retained.delete(key);
      for (const data of kept) this.emit(pluginId, String(options.eventName), data as object);
    }
  }

  private removeListener(pluginId: string, options: Record<string, unknown>) {
    const key = `${pluginId}.${String(options.eventName)}`;
    const targets = this.listeners.get(key) ?? [];
    this.listeners.set(
      key,
      targets.filter((t) => t.callbackId !== String(options.callbackId)),
    );
  }

  private reply(result: WireResult): void {
    this.pending += 1;
    setTimeout(() => {
      this.pending -= 1;
      this.win.androidBridge?.onmessage?.({ data: JSON.stringify(result) });
    }, 0);
  }
}

function nativeBridgeSource(): string {
  const require = createRequire(import.meta.url);
  const root = dirname(require.resolve('@capacitor/android/package.json'));
  return readFileSync(join(root, 'capacitor/src/main/assets/native-bridge.js'), 'utf8');
}

const INSTALLED_GLOBALS = ['androidBridge', 'Capacitor', 'cordova', 'Ionic'];

/** Makes this page look like Capacitor's Android web view. */
export function installAndroidBridge(headers = androidPluginHeaders()): FakeAndroidBridge {
  const win = globalThis as unknown as BridgeWindow & Record<string, unknown>;
  for (const name of INSTALLED_GLOBALS) delete win[name];
  const bridge = new FakeAndroidBridge(win);
  win.androidBridge = { postMessage: (json) => bridge.receive(json) };
  new Function(nativeBridgeSource())();
  win.Capacitor!.PluginHeaders = headers;
  return bridge;
}

/** Takes away what the install and the native bridge script put on the page. */
export function uninstallAndroidBridge(): void {
  const win = globalThis as unknown as Record<string, unknown>;
  for (const name of [...INSTALLED_GLOBALS, 'CapacitorCookiesDescriptor']) delete win[name];
  const doc = win.document as Record<string, unknown> | undefined;
  // The bridge script wraps addEventListener on the document itself.
  if (doc && Object.prototype.hasOwnProperty.call(doc, 'addEventListener')) {
    delete doc.addEventListener;
  }
}

/** Rejects when `promise` has not settled within `ms`: a call that hangs fails its test fast. */
export function settleWithin<T>(promise: Promise<T>, ms = 1000): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`did not settle within ${ms} ms`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}
