import { TILE_CACHE_LIMIT, TILE_CACHE_SLACK, tilesToDrop } from './offline-rules';

/** The part of the Cache API the tile cache uses; its keys come in the order they were put. */
export interface TileStore {
  match(request: Request): Promise<Response | undefined>;
  put(request: Request, response: Response): Promise<void>;
  delete(request: Request): Promise<boolean>;
  keys(): Promise<readonly Request[]>;
}

/**
 * Map tiles seen recently, least recently used first. A tile shown from the cache is put
 * again, which moves it to the end; the oldest are dropped once the slack beyond the limit
 * is used up. Tiles from the network are kept; a failed tile is not.
 */
export class TileCache {
  private count: number | null = null;
  /** Writes one after the other, so the count stays true. */
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly open: () => Promise<TileStore>,
    private readonly limit = TILE_CACHE_LIMIT,
    private readonly slack = TILE_CACHE_SLACK,
  ) {}

  /** The cached tile, else the network's. `keep` holds the worker alive for the bookkeeping. */
  async respond(
    request: Request,
    network: (request: Request) => Promise<Response>,
    keep: (work: Promise<void>) => void,
  ): Promise<Response> {
    const store = await this.open();
    const cached = await store.match(request);
    if (cached) {
      keep(this.enqueue(() => store.put(request, cached.clone())));
      return cached;
    }
    const response = await network(request);
    // Tiles of another host come opaque (status 0); they are kept like our own.
    if (response.ok || response.type === 'opaque') {
      const copy = response.clone();
      keep(this.enqueue(() => this.add(store, request, copy)));
    }
    return response;
  }

  private async add(store: TileStore, request: Request, response: Response): Promise<void> {
    this.count ??= (await store.keys()).length;
    const known = await store.match(request);
    await store.put(request, response);
    if (!known) this.count += 1;
    if (tilesToDrop(this.count, this.limit, this.slack) === 0) return;
    const keys = await store.keys();
    const drop = keys.slice(0, Math.max(0, keys.length - this.limit));
    await Promise.all(drop.map((key) => store.delete(key)));
    this.count = keys.length - drop.length;
  }

  private enqueue(work: () => Promise<unknown>): Promise<void> {
    const next = this.writes.then(work).then(
      () => {},
      // A full storage or a cache deleted meanwhile: the tile was shown, only not kept.
      () => {},
    );
    this.writes = next;
    return next;
  }
}
