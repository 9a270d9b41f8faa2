/*
 * Tests the tile cache and the feed answers on an in-memory store instead of the Cache API. Both
 * take their store, network and a callback for background work as arguments. The set-up helpers
 * collect that background work and wait for it, so each assertion sees the store after all writes.
 */
import { describe, expect, it, vi } from 'vitest';
import { feedAnswer, type FeedStore } from './feed-answers';
import { FETCHED_AT_HEADER } from './offline-rules';
import { TileCache, type TileStore } from './tile-cache';

/** A cache whose keys keep the order they were put in, like the Cache API's. */
class MemoryStore implements TileStore, FeedStore {
  readonly entries = new Map<string, Response>();
  async match(request: Request) {
    // A response body can be read only once, so a copy is handed out and the kept entry stays
    // readable.
    return this.entries.get(request.url)?.clone();
  }
  async put(request: Request, response: Response) {
    // Setting an existing Map key keeps its old place; deleting it first moves the entry to the
    // end, and the tile cache's order of use shows in that.
    this.entries.delete(request.url);
    this.entries.set(request.url, response);
  }
  async delete(request: Request) {
    return this.entries.delete(request.url);
  }
  async keys() {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
  names() {
    return [...this.entries.keys()].map((url) => new URL(url).pathname);
  }
}

const tile = (n: number) => new Request(`https://tiles.example/5/${n}/1.png`);

function tileSetup(limit = 3, slack = 1) {
  const store = new MemoryStore();
  const cache = new TileCache(async () => store, limit, slack);
  const network = vi.fn(async (_r: Request) => new Response('png'));
  const pending: Promise<void>[] = [];
  const show = async (n: number) => {
    const response = await cache.respond(tile(n), network, (w) => pending.push(w));
    // Waiting here also means that a kept promise which rejects would fail the test.
    await Promise.all(pending);
    return response;
  };
  return { store, network, show };
}

describe('the tile cache', () => {
  it('answers a kept tile without the network and drops the least recently used', async () => {
    const { store, network, show } = tileSetup();
    for (const n of [1, 2, 3]) await show(n);
    await show(1); // seen again: now the most recent
    expect(network).toHaveBeenCalledTimes(3);
    await show(4); // one over the limit, within the slack
    // Four entries are still allowed (limit 3 plus slack 1). Tile 1 was put again when it was
    // seen, so it now stands behind 2 and 3.
    expect(store.names()).toEqual(['/5/2/1.png', '/5/3/1.png', '/5/1/1.png', '/5/4/1.png']);
    // The fifth entry exceeds 4, so the cache shrinks to 3 and not merely to 4: tiles 2 and 3 go,
    // the oldest by use.
    await show(5); // past the slack: back to the limit, oldest first
    expect(store.names()).toEqual(['/5/1/1.png', '/5/4/1.png', '/5/5/1.png']);
  });

  it('keeps no failed tile, and a failed write still shows the tile', async () => {
    const { store, network, show } = tileSetup();
    network.mockResolvedValueOnce(new Response('', { status: 404 }));
    expect((await show(1)).status).toBe(404);
    expect(store.names()).toEqual([]);
    // Replaces the method on the very store the cache uses, so the next write fails as it does
    // with a full quota.
    store.put = async () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    expect(await (await show(2)).text()).toBe('png');
  });
});

describe('feed answers', () => {
  const request = () => new Request('https://site.example/wp-json/tb-app/v1/events');
  // A fixed clock, so the time marked on the kept copy can be compared exactly.
  const at = new Date('2026-12-20T09:30:00.000Z');

  function feedSetup() {
    const store = new MemoryStore();
    const pending: Promise<void>[] = [];
    const answer = async (network: () => Promise<Response>) => {
      const response = await feedAnswer(request(), {
        open: async () => store,
        network,
        now: () => at,
        keep: (w) => pending.push(w),
      });
      await Promise.all(pending);
      return response;
    };
    return { store, answer };
  }

  it('hands the network answer on unmarked and answers with the kept copy, marked, when the network fails', async () => {
    const { answer } = feedSetup();
    const fresh = await answer(async () =>
      Response.json(
        { events: [1] },
        { headers: { 'content-encoding': 'br', vary: 'Accept-Encoding' } },
      ),
    );
    expect(fresh.headers.get(FETCHED_AT_HEADER)).toBeNull();
    expect(await fresh.json()).toEqual({ events: [1] });

    const kept = await answer(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(kept.headers.get(FETCHED_AT_HEADER)).toBe('2026-12-20T09:30:00.000Z');
    // The kept body is already decoded; a copy still labelled `br` would describe it wrongly.
    expect(kept.headers.get('content-encoding')).toBeNull();
    expect(kept.headers.get('content-type')).toMatch(/application\/json/);
    expect(await kept.json()).toEqual({ events: [1] });
  });

  it('keeps only answers with status 200 and fails like the network without a copy', async () => {
    const { store, answer } = feedSetup();
    expect((await answer(async () => new Response('', { status: 500 }))).status).toBe(500);
    expect(store.names()).toEqual([]);
    // The earlier 500 must not serve as a copy, so the network's own error reaches the caller; the
    // service worker turns it into `Response.error()`.
    await expect(answer(() => Promise.reject(new TypeError('Failed to fetch')))).rejects.toThrow(
      'Failed to fetch',
    );
  });
});
