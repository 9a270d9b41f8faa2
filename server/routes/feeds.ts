/*
 * Serves three JSON feeds and mixes run-time state into them. The events feed joins the seeded
 * events with approved reports from the store, and the streams feed appends the entries of
 * ctx.liveStreams to the built list. Both take the time from ctx.now() at each request, so their
 * content follows the context's clock.
 */
import { Hono } from 'hono';
import { jsonAnswer, originOf, type StandInContext } from '../context';
import { berlinDateKey } from '../seed/dates';
import { buildBootstrap } from '../seed/bootstrap';
import type { SeedEvent } from '../seed/events';
import { buildStreams } from '../seed/streams';
import { approvedEvents } from './reports-store';

/**
 * One of the three parameters being exactly 'past' is enough; with anything else the upcoming
 * events are served.
 */
const isPastQuery = (q: (name: string) => string | undefined) =>
  q('timeframe') === 'past' || q('tb_filter_date') === 'past' || q('date') === 'past';

/** The configuration, events (upcoming and past) and streams feeds. */
export function feedRoutes(ctx: StandInContext): Hono {
  const api = new Hono();

  api.get('/bootstrap', (c) => jsonAnswer(c, buildBootstrap(originOf(c), ctx.ads.current())));

  api.get('/events', async (c) => {
    const origin = originOf(c);
    const feeds = ctx.feeds();
    const past = isPastQuery((name) => c.req.query(name));
    const today = berlinDateKey(ctx.now());
    // Report dates are YYYY-MM-DD text, so comparing strings orders them by day. An event dated
    // today still counts as upcoming.
    const approved = approvedEvents(await ctx.store()).filter((e) =>
      past ? e.date < today : e.date >= today,
    );
    const events = [...(past ? feeds.past : feeds.upcoming), ...approved].map((e: SeedEvent) => ({
      ...e.json,
      permalink: origin + e.path,
    }));
    return jsonAnswer(c, { events, count: events.length, generated: today });
  });

  api.get('/streams', (c) => {
    const feed = buildStreams(originOf(c), ctx.now());
    const wentLive = ctx.liveStreams.feedEntries(originOf(c), ctx.now());
    return jsonAnswer(c, { ...feed, streams: [...(feed.streams as unknown[]), ...wentLive] });
  });

  return api;
}
