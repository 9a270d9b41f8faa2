/*
 * Builds the development routes for pushes, faults, ads, reset, reports and live streams around
 * one shared context. Pushes are built by buildPush and handed to the context's hub, either
 * directly to a token, a device or all streams, or through pushToDevices, which picks stored
 * devices by a rule. An open event stream registers a listener in that hub and writes out what
 * arrives. JSON routes answer with a status and an error text, while the overview page's forms are
 * mostly answered by a redirect back to it with a note.
 */
import { Hono } from 'hono';
import { streamSSE } from 'hono/streaming';
import { jsonAnswer, originOf, type StandInContext } from '../context';
import { validateAdSetting } from '../ads';
import { validateFault } from '../faults';
import { isJsonType, readJson, type DeviceSettings } from '../routes/device';
import { deviceSettingsOf, eachDeviceSettings } from '../routes/devices-store';
import { approveReport } from '../routes/reports-store';
import { isPrintableText, type Check } from '../routes/validate';
import { buildStreams } from '../seed/streams';
import { liveStreamUrl } from './live-streams';
import { buildPush, type PushMessage } from './push-hub';
import { wantsDemoPush, wantsStreamPush } from './push-recipients';
import { devPage } from './page';

const KEEP_ALIVE_MS = 15_000;

/**
 * Parsed but unchecked input, hence the unknown fields. When several targets are given, all wins
 * over token, and token over device_id.
 */
type PushRequest = {
  /** Sends a push with this id, as a second delivery of one push would arrive. */
  message_id?: unknown;
  token?: unknown;
  device_id?: unknown;
  all?: unknown;
  notification?: { title?: unknown; body?: unknown } | null;
  data?: Record<string, unknown>;
};

/**
 * Only a field that is left out passes unchecked; null is still handed to the check.
 */
const optional =
  (check: Check): Check =>
  (v) =>
    v === undefined ? null : check(v);

/** Why a request to start a live stream cannot be taken, or null. */
function checkGoLive(body: unknown): string | null {
  // An array is an object to typeof, so it needs its own test to be refused.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return 'body must be a JSON object';
  }
  const fields: Record<string, Check> = {
    streamer_key: isPrintableText(80),
    title: optional(isPrintableText(200)),
    platform: optional(isPrintableText(40)),
    handle: optional(isPrintableText(80)),
  };
  // Stops at the first field that fails, in the order above, so an answer names one problem at a
  // time.
  for (const [key, check] of Object.entries(fields)) {
    const reason = check((body as Record<string, unknown>)[key]);
    if (reason) return `${key}: ${reason}`;
  }
  return null;
}

/** Whether one of the seeded streams already runs under this streamer key or handle. */
function isSeededStreamer(origin: string, key: string): boolean {
  const seeded = buildStreams(origin, new Date()).streams as Record<string, unknown>[];
  // Ignores case on both sides, so TB-Berlin-Live matches tb-berlin-live. The key itself is not
  // trimmed here; the caller has done that.
  const same = (v: unknown) =>
    typeof v === 'string' && v.trim().toLowerCase() === key.toLowerCase();
  return seeded.some((s) => same(s.streamer_key) || same(s.handle));
}

/** Development routes: push channel, fault switches, reset and the overview page. */
export function devRoutes(ctx: StandInContext, reset: () => Promise<void>): Hono {
  const dev = new Hono();

  /**
   * Sends a push to every stored device that `wants` it, once per push token (a token that
   * moved to a new device id still has its old row). Returns how many streams received it.
   */
  const pushToDevices = async (
    wants: (settings: DeviceSettings) => boolean,
    message: () => PushMessage,
  ) => {
    const reached = new Set<string>();
    let delivered = 0;
    for (const settings of eachDeviceSettings(await ctx.store())) {
      // A token is marked only once a row wants the push. If an older row of the same token
      // declines, a later row that wants it still gets through.
      if (!wants(settings) || reached.has(settings.fcm_token)) continue;
      reached.add(settings.fcm_token);
      // The message is built per token, so each gets its own message id. A token with two open
      // streams adds 2 to the count, one with none adds 0.
      delivered += ctx.push.sendTo(settings.fcm_token, message());
    }
    return delivered;
  };

  const tokenOfDevice = async (deviceId: string) =>
    deviceSettingsOf(await ctx.store(), deviceId)?.fcm_token;

  const deliver = async (request: PushRequest, message: PushMessage) => {
    if (request.all === true) return ctx.push.sendToAll(message);
    // A token that is a string is used even if empty, which ends in 0 deliveries and not in a look
    // at device_id. An unknown device also gives 0.
    const token =
      typeof request.token === 'string'
        ? request.token
        : typeof request.device_id === 'string'
          ? await tokenOfDevice(request.device_id)
          : undefined;
    return token ? ctx.push.sendTo(token, message) : 0;
  };

  dev.get('/__dev/push/ping', (c) => {
    // With a token, also whether a stream of it is connected (journeys wait for that).
    const token = c.req.query('token');
    if (token === undefined) return jsonAnswer(c, { ok: true });
    return jsonAnswer(c, { ok: true, connected: ctx.push.connectedTokens().includes(token) });
  });

  dev.get('/__dev/push/stream', (c) => {
    const token = c.req.query('token') ?? '';
    if (!token) return jsonAnswer(c, { error: 'token is required' }, 400);
    return streamSSE(c, async (stream) => {
      // The hub calls its listener synchronously, while writing to the stream takes time, so
      // messages wait here and go out in the order they came.
      const queue: PushMessage[] = [];
      let wake: (() => void) | undefined;
      // Registered before the greeting is written, so a client that has read the greeting can
      // count on receiving pushes sent from then on.
      const disconnect = ctx.push.connect(token, (message) => {
        queue.push(message);
        wake?.();
      });
      stream.onAbort(() => {
        disconnect();
        // Ends the wait below at once; without it the loop would notice the closed connection only
        // when the timer runs out.
        wake?.();
      });
      await stream.write(': verbunden\n\n');
      while (!stream.aborted && !stream.closed) {
        const message = queue.shift();
        if (message) {
          await stream.writeSSE({ event: 'message', data: JSON.stringify(message) });
          continue;
        }
        // Sleeps until a push, an abort or the timer. Nothing is awaited between finding the queue
        // empty and setting wake, so no push can slip in unnoticed; one that comes during a write
        // is found by the next shift.
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, KEEP_ALIVE_MS);
          wake = () => {
            clearTimeout(timer);
            resolve();
          };
        });
        wake = undefined;
        // An empty queue here means the timer ran out, so a comment line keeps the idle connection
        // in use. After a push the loop goes straight back to send it.
        if (queue.length === 0 && !stream.aborted) await stream.write(': keep-alive\n\n');
      }
      disconnect();
    });
  });

  dev.post('/__dev/push', async (c) => {
    const body = (await readJson(c.req.raw)) as PushRequest | undefined;
    if (typeof body !== 'object' || body === null) {
      return jsonAnswer(c, { error: 'body must be a JSON object' }, 400);
    }
    if (body.data !== undefined && (typeof body.data !== 'object' || body.data === null)) {
      return jsonAnswer(c, { error: 'data must be an object' }, 400);
    }
    const idReason = optional(isPrintableText(128))(body.message_id);
    if (idReason) return jsonAnswer(c, { error: `message_id: ${idReason}` }, 400);
    const message = buildPush(body.notification, body.data, ctx.now());
    // Replaces the fresh id from buildPush, so posting the same id twice produces two deliveries
    // that a receiver sees as one push.
    if (typeof body.message_id === 'string') message.message_id = body.message_id;
    return jsonAnswer(c, { delivered: await deliver(body, message), message });
  });

  dev.get('/__dev/faults', (c) => jsonAnswer(c, { faults: ctx.faults.list() }));
  dev.post('/__dev/faults', async (c) => {
    const checked = validateFault(await readJson(c.req.raw));
    if ('error' in checked) return jsonAnswer(c, { error: checked.error }, 400);
    ctx.faults.set(checked.fault);
    return jsonAnswer(c, { faults: ctx.faults.list() });
  });
  dev.delete('/__dev/faults', (c) => {
    ctx.faults.clear();
    return jsonAnswer(c, { faults: [] });
  });

  // Read anew for each answer, so after setting or clearing the caller sees the values now in
  // force.
  const adsAnswer = () => {
    const { rotationSeconds, ads } = ctx.ads.current();
    return { rotation_seconds: rotationSeconds, ads };
  };
  dev.get('/__dev/ads', (c) => jsonAnswer(c, adsAnswer()));
  dev.post('/__dev/ads', async (c) => {
    const checked = validateAdSetting(await readJson(c.req.raw));
    if ('error' in checked) return jsonAnswer(c, { error: checked.error }, 400);
    ctx.ads.set(checked.setting);
    return jsonAnswer(c, adsAnswer());
  });
  dev.delete('/__dev/ads', (c) => {
    ctx.ads.clear();
    return jsonAnswer(c, adsAnswer());
  });

  dev.post('/__dev/reset', async (c) => {
    await reset();
    return jsonAnswer(c, { ok: true });
  });

  dev.get('/__dev/', async (c) => {
    // Anything but a whole number from 1 up falls back to page 1: abc becomes NaN, an empty value
    // 0, and 2.5 is no integer. Numbers beyond the last page are limited by the page itself.
    const page = Number(c.req.query('geraete') ?? '1');
    return c.html(
      devPage(await ctx.store(), ctx, {
        note: c.req.query('note') ?? '',
        devicesPage: Number.isInteger(page) && page >= 1 ? page : 1,
      }),
    );
  });
  dev.get('/__dev', (c) => c.redirect('/__dev/'));

  const back = (note: string) => `/__dev/?note=${encodeURIComponent(note)}`;

  dev.post('/__dev/reports/:id/approve', async (c) => {
    const id = Number(c.req.param('id'));
    // Status 303 makes the browser load the overview with GET, so reloading it does not post the
    // form again.
    if (!Number.isInteger(id)) return c.redirect(back('Unbekannte Meldung.'), 303);
    const store = await ctx.store();
    const event = approveReport(store, id);
    // Leaving here for a report that is already approved is what keeps a second click from pushing
    // the same event again.
    if (!event) return c.redirect(back('Meldung nicht gefunden oder schon freigegeben.'), 303);
    const permalink = originOf(c) + event.path;
    const pushed = await pushToDevices(
      (settings) => wantsDemoPush(settings, event),
      () =>
        buildPush(
          { title: 'Neue Demo in deinem Suchbereich', body: `${event.title} • ${event.date}` },
          { type: 'demo', event_id: String(event.id), url: permalink, title: event.title },
          ctx.now(),
        ),
    );
    return c.redirect(back(`Meldung ${id} freigegeben; Push an ${pushed} Gerät(e).`), 303);
  });

  // A stream goes live: it joins the streams feed and devices with stream alarms that have not
  // muted its streamer get a push.
  dev.post('/__dev/streams/live', async (c) => {
    if (!isJsonType(c.req.header('content-type'))) {
      return jsonAnswer(c, { error: 'content type must be application/json' }, 415);
    }
    const body = await readJson(c.req.raw);
    const reason = checkGoLive(body);
    if (reason) return jsonAnswer(c, { error: reason }, 400);
    // Holds only because checkGoLive has passed: the key is a text and the other fields are texts
    // or absent.
    const given = body as {
      streamer_key: string;
      title?: string;
      platform?: string;
      handle?: string;
    };
    // A body with just streamer_key kanal becomes title Livestream, an empty platform and handle
    // kanal.
    const stream = {
      streamerKey: given.streamer_key.trim(),
      title: given.title?.trim() || 'Livestream',
      platform: given.platform?.trim() ?? '',
      handle: given.handle?.trim() || given.streamer_key.trim(),
      since: ctx.now(),
    };
    // Seeded streams are not on the board, so they are checked first. goLive adds the stream as it
    // answers, which means a push is sent only for a stream that has joined the feed.
    const outcome = isSeededStreamer(originOf(c), stream.streamerKey)
      ? 'already live'
      : ctx.liveStreams.goLive(stream);
    if (outcome !== 'live') {
      const error = outcome === 'full' ? 'too many live streams' : 'this streamer is live already';
      return jsonAnswer(c, { error }, 409);
    }
    const url = liveStreamUrl(originOf(c), stream.streamerKey);
    const pushed = await pushToDevices(
      (settings) => wantsStreamPush(settings, stream.streamerKey),
      () =>
        buildPush(
          { title: `Jetzt live: ${stream.title}`, body: stream.handle },
          {
            type: 'stream',
            streamer_key: stream.streamerKey,
            handle: stream.handle,
            url,
            title: stream.title,
          },
          ctx.now(),
        ),
    );
    return jsonAnswer(c, { live: stream.streamerKey, url, pushed });
  });

  dev.post('/__dev/streams/end', async (c) => {
    if (!isJsonType(c.req.header('content-type'))) {
      return jsonAnswer(c, { error: 'content type must be application/json' }, 415);
    }
    const body = (await readJson(c.req.raw)) as { streamer_key?: unknown } | undefined;
    const key = typeof body === 'object' && body !== null ? body.streamer_key : undefined;
    if (typeof key !== 'string' || key.trim() === '') {
      return jsonAnswer(c, { error: 'streamer_key: must be a non-empty text' }, 400);
    }
    // Only streams started through the live route can be ended; a seeded streamer's key gets 404
    // as well.
    if (!ctx.liveStreams.end(key.trim())) {
      return jsonAnswer(c, { error: 'this streamer is not live' }, 404);
    }
    return jsonAnswer(c, { ended: key.trim() });
  });

  dev.post('/__dev/push/form', async (c) => {
    let form: Awaited<ReturnType<typeof c.req.parseBody>>;
    try {
      form = await c.req.parseBody();
    } catch {
      return jsonAnswer(c, { error: 'the form body cannot be read' }, 400);
    }
    // Missing fields and uploaded files both count as empty text.
    const text = (name: string) =>
      typeof form[name] === 'string' ? (form[name] as string).trim() : '';
    const data = Object.fromEntries(
      ['type', 'event_id', 'url', 'streamer_key', 'handle', 'title']
        .map((k) => [k, text(k)])
        .filter(([, v]) => v !== ''),
    );
    // With both texts blank the push carries data only; with one of them filled, the other is
    // null.
    const notification =
      text('notification_title') || text('notification_body')
        ? { title: text('notification_title') || null, body: text('notification_body') || null }
        : null;
    const target = text('device_id') ? { device_id: text('device_id') } : { all: true };
    const delivered = await deliver(target, buildPush(notification, data, ctx.now()));
    return c.redirect(back(`Push an ${delivered} Verbindung(en) zugestellt.`), 303);
  });

  // Has to stay last: Hono tries handlers in the order they were registered, so placed earlier it
  // would answer for the routes after it.
  dev.all('/__dev/*', (c) => jsonAnswer(c, { error: 'unknown development route' }, 404));

  return dev;
}
