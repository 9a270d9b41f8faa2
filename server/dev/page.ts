/*
 * Renders the developers' overview page as one HTML string, built afresh from the store and the
 * live context on each call. devPage collects the connected push tokens and active faults, then
 * joins the section builders' output; the sections read the store, and their buttons and links
 * lead back to routes under /__dev/. Stored texts are escaped where a section builds its cells,
 * because the shared table helper inserts cells as they are.
 */
import type { StandInContext } from '../context';
import { escapeHtml as e, htmlPage } from '../html';
import { countDevices, DEVICES_PAGE_SIZE, listDeviceSettings } from '../routes/devices-store';
import { listReports } from '../routes/reports-store';
import type { Store } from '../store/db';

/**
 * Headers and the empty text are escaped here, but cells go in as HTML so that they can hold forms
 * and code elements. A caller must therefore escape any text it puts into a cell.
 */
function table(headers: string[], rows: string[][], empty: string): string {
  if (rows.length === 0) return `<p>${e(empty)}</p>`;
  const head = headers.map((h) => `<th>${e(h)}</th>`).join('');
  const body = rows
    .map((cells) => `<tr>${cells.map((c) => `<td>${c}</td>`).join('')}</tr>`)
    .join('');
  return `<div class="scroll"><table><thead><tr>${head}</tr></thead><tbody>${body}</tbody></table></div>`;
}

function reportsSection(store: Store): string {
  // Timestamps lose their T and whatever follows the seconds: 2025-06-01T12:34:56.789Z is shown as
  // 2025-06-01 12:34:56. Only reports that are not approved get the button that posts to the
  // approve route.
  const rows = listReports(store).map((r) => [
    String(r.id),
    e(r.receivedAt.replace('T', ' ').slice(0, 19)),
    e(r.parts.title),
    e(`${r.parts.date} ${r.parts.time}`.trim()),
    e(`${r.parts.city}, ${r.parts.state}`),
    e(r.parts.pin_set === '1' ? `${r.parts.lat}, ${r.parts.lng}` : '–'),
    r.status === 'approved'
      ? `freigegeben (Event ${e(String(r.event?.id ?? ''))})`
      : `<form method="post" action="/__dev/reports/${r.id}/approve"><button type="submit">Freigeben</button></form>`,
  ]);
  return `<h2>Gemeldete Demos</h2>${table(
    ['Nr.', 'Eingang (UTC)', 'Titel', 'Datum', 'Ort', 'Pin', 'Status'],
    rows,
    'Noch keine Meldungen.',
  )}`;
}

/** Links to the neighbouring pages of the device list. */
function devicePager(page: number, pages: number): string {
  if (pages <= 1) return '';
  const link = (to: number, text: string) => `<a href="/__dev/?geraete=${to}">${e(text)}</a>`;
  const parts = [
    page > 1 ? link(page - 1, '← Neuere') : '',
    `Seite ${page} von ${pages}`,
    page < pages ? link(page + 1, 'Ältere →') : '',
  ];
  return `<p>${parts.filter((p) => p).join(' · ')}</p>`;
}

/**
 * The page number must be at least 1, which the calling route ensures; the upper end is limited
 * here. If the page size were 20, 45 devices would make 3 pages, and a request for page 9 would
 * show page 3 from offset 40. With no devices there is still one page, so the offset stays 0.
 */
function devicesSection(store: Store, connected: Set<string>, page: number): string {
  const total = countDevices(store);
  const pages = Math.max(1, Math.ceil(total / DEVICES_PAGE_SIZE));
  const shown = Math.min(page, pages);
  const devices = listDeviceSettings(store, {
    limit: DEVICES_PAGE_SIZE,
    offset: (shown - 1) * DEVICES_PAGE_SIZE,
  });
  // A token is how a device receives pushes: the page says whether there is one, never which.
  const rows = devices.map(({ updatedAt, settings: s }) => [
    `<code>${e(s.device_id)}</code>`,
    e(updatedAt.replace('T', ' ').slice(0, 19)),
    s.fcm_token ? `vorhanden${connected.has(s.fcm_token) ? ' (verbunden)' : ''}` : '–',
    e(`Demos ${s.push_demos ? 'an' : 'aus'}, Streams ${s.push_streams ? 'an' : 'aus'}`),
    e(s.radii.map((r) => `${r.label || '?'} (${r.radius_km} km)`).join('; ') || '–'),
    e(s.filter_forms.join(', ') || '–'),
    e(s.muted_streamers.join(', ') || '–'),
  ]);
  const count = total ? `<p>${total} Gerät(e), das zuletzt abgeglichene zuerst.</p>` : '';
  return `<h2>Geräte-Einstellungen</h2>${count}${table(
    ['Gerät', 'Stand (UTC)', 'Push-Token', 'Pushes', 'Suchbereiche', 'Formen', 'Stummgeschaltet'],
    rows,
    'Noch keine Geräte.',
  )}${devicePager(shown, pages)}`;
}

function clicksSection(store: Store): string {
  const rows = store
    .all<{ ad_id: string; clicks: number }>(
      'SELECT ad_id, clicks FROM ad_clicks ORDER BY clicks DESC',
    )
    .map((r) => [e(r.ad_id), String(r.clicks)]);
  return `<h2>Werbe-Klicks</h2>${table(['Anzeige', 'Klicks'], rows, 'Noch keine Klicks.')}`;
}

/**
 * Submits to the form route, which leaves out blank data fields, so an input left empty does not
 * appear in the push. Without a device id the push goes to all connected streams.
 */
function pushForm(): string {
  const field = (name: string, label: string, value = '') =>
    `<label>${e(label)} <input name="${name}" value="${e(value)}"></label><br>`;
  return `<h2>Push senden</h2>
<form method="post" action="/__dev/push/form"><fieldset>
<label>Art <select name="type"><option value="stream">stream</option><option value="livestream">livestream</option><option value="demo">demo</option></select></label><br>
${field('notification_title', 'Titel', 'Livestream läuft')}
${field('notification_body', 'Text', 'Jetzt live dabei sein')}
${field('streamer_key', 'streamer_key', 'tb-berlin-live')}
${field('handle', 'handle')}
${field('url', 'url')}
${field('title', 'title (Daten)')}
${field('event_id', 'event_id')}
${field('device_id', 'Gerät (leer: alle verbundenen)')}
<button type="submit">Push senden</button>
</fieldset></form>`;
}

/** The overview page of the stand-in for developers. */
export function devPage(
  store: Store,
  ctx: StandInContext,
  { note, devicesPage }: { note: string; devicesPage: number },
): string {
  // A set, since the device table looks up a token in it for each row that has one.
  const connected = new Set(ctx.push.connectedTokens());
  const faults = ctx.faults.list();
  // The note arrives through the page's URL, so it is escaped like stored text. Parts with nothing
  // to show are empty strings and leave just a blank line in the HTML.
  const body = [
    '<h1>Tamboro – Ersatzdienst</h1>',
    note ? `<p class="note" role="status">${e(note)}</p>` : '',
    `<p>${connected.size} Push-Verbindung(en) · ${faults.length} Fehlerschalter aktiv · <a href="/">Zur App</a></p>`,
    faults.length ? `<pre>${e(JSON.stringify(faults, null, 2))}</pre>` : '',
    reportsSection(store),
    devicesSection(store, connected, devicesPage),
    clicksSection(store),
    pushForm(),
  ].join('\n');
  return htmlPage('Tamboro – Ersatzdienst', body);
}
