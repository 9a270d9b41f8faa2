import { Hono } from 'hono';
import { streamSSE } from 'hono/streaming';
import { jsonAnswer, originOf, type StandInContext } from '../context';
import { validateAdSetting } from '../ads';
import { validateFault } from '../faults';
import { readJson } from '../routes/device';
import { deviceSettingsOf, eachDeviceSettings } from '../routes/devices-store';
import { approveReport } from '../routes/reports-store';
import { buildPush, type PushMessage } from './push-hub';
import { wantsDemoPush } from './demo-push';
import { devPage } from './page';

const KEEP_ALIVE_MS = 15_000;

type PushRequest = {
  token?: unknown;
  device_id?: unknown;
  all?: unknown;
  notification?: { title?: unknown; body?: unknown } | null;
  data?: Record<string, unknown>;
};

/** Development routes: push channel, fault switches, reset and the overview page. */
export function devRoutes(ctx: StandInContext, reset: () => Promise<void>): Hono {
  const dev = new Hono();

  const tokenOfDevice = async (deviceId: string) =>
    deviceSettingsOf(await ctx.store(), deviceId)?.fcm_token;

  const deliver = async (request: PushRequest, message: PushMessage) => {
    if (request.all === true) return ctx.push.sendToAll(message);
    const token =
      typeof request.token === 'string'
        ? request.token
        : typeof request.device_id === 'string'
          ? await tokenOfDevice(request.device_id)
          : undefined;
    return token ? ctx.push.sendTo(token, message) : 0;
  };

  dev.get('/__dev/push/ping', (c) => jsonAnswer(c, { ok: true }));

  dev.get('/__dev/push/stream', (c) => {
    const token = c.req.query('token') ?? '';
    if (!token) return jsonAnswer(c, { error: 'token is required' }, 400);
    return streamSSE(c, async (stream) => {
      const queue: PushMessage[] = [];
      let wake: (() => void) | undefined;
      const disconnect = ctx.push.connect(token, (message) => {
        queue.push(message);
        wake?.();
      });
      stream.onAbort(() => {
        disconnect();
        wake?.();
      });
      await stream.write(': verbunden\n\n');
      while (!stream.aborted && !stream.closed) {
        const message = queue.shift();
        if (message) {
          await stream.writeSSE({ event: 'message', data: JSON.stringify(message) });
          continue;
        }
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, KEEP_ALIVE_MS);
          wake = () => {
            clearTimeout(timer);
            resolve();
          };
        });
        wake = undefined;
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
    const message = buildPush(body.notification, body.data, ctx.now());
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
    if (!Number.isInteger(id)) return c.redirect(back('Unbekannte Meldung.'), 303);
    const store = await ctx.store();
    const event = approveReport(store, id);
    if (!event) return c.redirect(back('Meldung nicht gefunden oder schon freigegeben.'), 303);
    const permalink = originOf(c) + event.path;
    let pushed = 0;
    for (const settings of eachDeviceSettings(store)) {
      if (!wantsDemoPush(settings, event)) continue;
      const message = buildPush(
        { title: 'Neue Demo in deinem Suchbereich', body: `${event.title} • ${event.date}` },
        { type: 'demo', event_id: String(event.id), url: permalink, title: event.title },
        ctx.now(),
      );
      pushed += ctx.push.sendTo(settings.fcm_token, message);
    }
    return c.redirect(back(`Meldung ${id} freigegeben; Push an ${pushed} Gerät(e).`), 303);
  });

  dev.post('/__dev/push/form', async (c) => {
    let form: Awaited<ReturnType<typeof c.req.parseBody>>;
    try {
      form = await c.req.parseBody();
    } catch {
      return jsonAnswer(c, { error: 'the form body cannot be read' }, 400);
    }
    const text = (name: string) =>
      typeof form[name] === 'string' ? (form[name] as string).trim() : '';
    const data = Object.fromEntries(
      ['type', 'event_id', 'url', 'streamer_key', 'handle', 'title']
        .map((k) => [k, text(k)])
        .filter(([, v]) => v !== ''),
    );
    const notification =
      text('notification_title') || text('notification_body')
        ? { title: text('notification_title') || null, body: text('notification_body') || null }
        : null;
    const target = text('device_id') ? { device_id: text('device_id') } : { all: true };
    const delivered = await deliver(target, buildPush(notification, data, ctx.now()));
    return c.redirect(back(`Push an ${delivered} Verbindung(en) zugestellt.`), 303);
  });

  dev.all('/__dev/*', (c) => jsonAnswer(c, { error: 'unknown development route' }, 404));

  return dev;
}
