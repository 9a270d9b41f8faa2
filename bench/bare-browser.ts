/**
 * Chromium driven over the bare DevTools protocol, for measuring a page's start. Playwright
 * enables the protocol's Runtime domain in every page, and with it on V8 keeps its functions'
 * source positions at hand: as the start's code tiers up it parses whole scripts again on the
 * main thread (React's entry alone some 70–90 ms at 4× CPU), work no phone ever does. A bare
 * page sends only what the measurement needs (the phone's screen, the CPU slowdown, the trace)
 * and asks the page for values with `Runtime.evaluate`, which leaves the domain off.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createRequire } from 'node:module';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';

type Fields = Record<string, unknown>;
type Message = {
  id?: number;
  method?: string;
  sessionId?: string;
  params?: Fields;
  result?: Fields;
};
interface Socket {
  on(event: 'message', listener: (data: Buffer) => void): void;
  once(event: 'open' | 'error', listener: (arg?: unknown) => void): void;
  send(data: string): void;
  close(): void;
}
// `ws` comes with the dev tools; Node 20 has no WebSocket of its own without a flag.
const WebSocketClass = createRequire(import.meta.url)('ws') as new (url: string) => Socket;

export interface BarePage {
  send<T = Fields>(method: string, params?: object): Promise<T>;
  /** Resolves with the parameters of the next event `method` of this page. */
  next<T = Fields>(method: string): Promise<T>;
  /** The value of `expression` in the page (awaited when it is a promise). */
  evaluate<T>(expression: string): Promise<T>;
  close(): Promise<void>;
}

export interface BareBrowser {
  /** A page in a context of its own, with a phone's screen of 400 × 800 at density 2. */
  newPage(): Promise<BarePage>;
  close(): void;
}

export async function launchBareBrowser(): Promise<BareBrowser> {
  const args = [...chromiumArgs(), '--remote-debugging-port=0', 'about:blank'];
  const child: ChildProcess = spawn(findChromium() ?? 'chromium', args, {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const endpoint = await new Promise<string>((resolve, reject) => {
    let err = '';
    child.stderr!.on('data', (chunk: Buffer) => {
      err += chunk.toString();
      const url = /DevTools listening on (ws:\/\/\S+)/.exec(err)?.[1];
      if (url) resolve(url);
    });
    child.on('exit', (code) => reject(new Error(`Chromium ended with ${code}: ${err}`)));
  });
  const socket = new WebSocketClass(endpoint);
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  let lastId = 0;
  const replies = new Map<number, (result: Fields) => void>();
  const listeners = new Set<(message: Message) => void>();
  socket.on('message', (data) => {
    const message = JSON.parse(data.toString()) as Message;
    if (message.id !== undefined) {
      replies.get(message.id)?.(message.result ?? {});
      replies.delete(message.id);
      return;
    }
    for (const listener of [...listeners]) listener(message);
  });
  const send = <T>(method: string, params: object = {}, sessionId?: string) =>
    new Promise<T>((resolve) => {
      const id = ++lastId;
      replies.set(id, resolve as (result: Fields) => void);
      socket.send(JSON.stringify({ id, method, params, sessionId }));
    });

  return {
    async newPage() {
      const { browserContextId } = await send<{ browserContextId: string }>(
        'Target.createBrowserContext',
        {
          disposeOnDetach: true,
        },
      );
      const { targetId } = await send<{ targetId: string }>('Target.createTarget', {
        url: 'about:blank',
        browserContextId,
      });
      const { sessionId } = await send<{ sessionId: string }>('Target.attachToTarget', {
        targetId,
        flatten: true,
      });
      const page: BarePage = {
        send: <T>(method: string, params?: object) => send<T>(method, params, sessionId),
        next: <T>(method: string) =>
          new Promise<T>((resolve) => {
            const listener = (message: Message) => {
              if (message.sessionId !== sessionId || message.method !== method) return;
              listeners.delete(listener);
              resolve(message.params as T);
            };
            listeners.add(listener);
          }),
        evaluate: async (expression) => {
          const reply = await page.send<{ result?: { value?: unknown } }>('Runtime.evaluate', {
            expression,
            awaitPromise: true,
            returnByValue: true,
          });
          return reply.result?.value as never;
        },
        close: async () => {
          await send('Target.closeTarget', { targetId });
          await send('Target.disposeBrowserContext', { browserContextId });
        },
      };
      await page.send('Emulation.setDeviceMetricsOverride', {
        width: 400,
        height: 800,
        deviceScaleFactor: 2,
        mobile: true,
      });
      await page.send('Emulation.setTouchEmulationEnabled', { enabled: true });
      await page.send('Emulation.setLocaleOverride', { locale: 'de-DE' });
      await page.send('Emulation.setTimezoneOverride', { timezoneId: 'Europe/Berlin' });
      return page;
    },
    close() {
      socket.close();
      child.kill('SIGTERM');
    },
  };
}

/** Traces `page` with `categories` while `work` runs; returns the trace's JSON text. */
export async function tracePage(
  page: BarePage,
  categories: string[],
  work: () => Promise<void>,
): Promise<Buffer> {
  await page.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: categories.filter((c) => !c.startsWith('-')) },
  });
  await work();
  const complete = page.next('Tracing.tracingComplete');
  await page.send('Tracing.end');
  const { stream } = await (complete as Promise<{ stream: string }>);
  const parts: Buffer[] = [];
  for (;;) {
    const chunk = await page.send<{ data?: string; base64Encoded?: boolean; eof?: boolean }>(
      'IO.read',
      { handle: stream, size: 1 << 20 },
    );
    parts.push(Buffer.from(chunk.data ?? '', chunk.base64Encoded ? 'base64' : 'utf8'));
    if (chunk.eof) break;
  }
  await page.send('IO.close', { handle: stream });
  return Buffer.concat(parts);
}
