/*
 * Runs one set of expectations against two implementations of the fetch port, FakeFetch and the
 * runtime's own fetch talking to a local HTTP server, so that both are held to the same behaviour.
 * Each case builds a fresh subject, scripts an answer for a path and then requests that path under
 * the subject's base address. On the real side the script is a map shared by the tests, which the
 * server reads on each request. The server has to be listening before a subject is built, because
 * the base address contains its port. A last block covers the fake's route order and request
 * record.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeFetch, hangingResponse, jsonResponse, networkError } from './fake';
import type { FetchFn } from './types';

/** How the other side answers: a JSON body with a status, never, or by dropping the connection. */
type Answer = { status: number; json: unknown } | 'hangs' | 'drops';

interface Subject {
  fetch: FetchFn;
  base: string;
  answer(path: string, answer: Answer): void;
}

/** A real server on this machine, answering from the test's script. */
let server: Server;
/**
 * Filled in beforeAll, after the describe tables are built, so subjects read it inside their
 * factory while a test runs.
 */
let serverBase = '';
const scripted = new Map<string, Answer>();
beforeAll(async () => {
  server = createServer((req, res) => {
    // The base only makes the relative req.url parse. Taking the pathname drops the query, so
    // /bootstrap?x=1 finds the answer scripted for /bootstrap.
    const answer = scripted.get(new URL(req.url ?? '/', 'http://x').pathname);
    if (answer === undefined) return void res.writeHead(404).end('no route');
    // Leaving the response unended keeps the request open until the client gives up.
    if (answer === 'hangs') return;
    // The socket closes before a status line is sent, so fetch has no answer to resolve with and
    // rejects.
    if (answer === 'drops') return void req.socket.destroy();
    res.writeHead(answer.status, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(answer.json));
  });
  // Port 0 lets the system pick a free port, which server.address() can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  serverBase = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // close calls back only when the connections have ended, so hanging or kept-alive ones are cut
  // first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const subjects: Array<[string, () => Subject]> = [
  [
    'the fake fetch',
    () => {
      const http = new FakeFetch();
      return {
        fetch: http.fetch,
        base: 'https://x.example',
        // The responder runs per request and builds a new Response each time, since a body can be
        // read only once.
        answer: (path, answer) =>
          void http.on('GET', path, () => {
            if (answer === 'hangs') return hangingResponse();
            if (answer === 'drops') return networkError();
            return jsonResponse(answer.json, answer.status);
          }),
      };
    },
  ],
  [
    'fetch against a real server',
    () => {
      // The map outlives a test, so a path scripted by an earlier case must not answer in this
      // one.
      scripted.clear();
      return {
        fetch: globalThis.fetch.bind(globalThis),
        base: serverBase,
        answer: (path, answer) => void scripted.set(path, answer),
      };
    },
  ],
];

describe.each(subjects)('the fetch port: %s', (_name, make) => {
  it.each([
    ['a success', 200],
    ['a server error, which is an answer too', 503],
  ])('resolves with %s', async (_case, status) => {
    const { fetch, base, answer } = make();
    answer('/bootstrap', { status, json: { ok: status === 200 } });
    const response = await fetch(`${base}/bootstrap?x=1`);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await response.json()).toEqual({ ok: status === 200 });
  });

  it('answers 404 where nothing is there', async () => {
    const { fetch, base } = make();
    expect((await fetch(`${base}/streams`)).status).toBe(404);
  });

  it('rejects with the abort reason when the signal fires before the answer', async () => {
    const { fetch, base, answer } = make();
    answer('/events', 'hangs');
    const controller = new AbortController();
    const pending = fetch(`${base}/events`, { signal: controller.signal });
    // The delay lets the request get under way first, so this covers an abort during the wait and
    // not a signal that was already aborted.
    setTimeout(() => controller.abort(new DOMException('timed out', 'TimeoutError')), 20);
    await expect(pending).rejects.toMatchObject({ name: 'TimeoutError' });
  });

  it('rejects with a TypeError when the connection drops', async () => {
    const { fetch, base, answer } = make();
    answer('/events', 'drops');
    await expect(fetch(`${base}/events`)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('the fake fetch', () => {
  it('routes by method and path, newest route first, and records the request', async () => {
    const http = new FakeFetch()
      .on('GET', '/bootstrap', () => jsonResponse({ a: 1 }))
      .on('GET', '/bootstrap', () => jsonResponse({ a: 2 }))
      .on('POST', '/device/settings', () => new Response(null, { status: 204 }));
    const got = await http.fetch('https://x.example/api/bootstrap?x=1');
    expect(await got.json()).toEqual({ a: 2 });
    const posted = await http.fetch('https://x.example/api/device/settings', {
      method: 'post',
      headers: { 'Content-Type': 'application/json' },
      body: '{"t":1}',
    });
    expect(posted.status).toBe(204);
    expect(http.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET https://x.example/api/bootstrap?x=1',
      'POST https://x.example/api/device/settings',
    ]);
    expect(http.requests[1]).toMatchObject({
      headers: { 'content-type': 'application/json' },
      body: '{"t":1}',
    });
  });
});
