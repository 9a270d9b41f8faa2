import type { StandInContext } from '../context';
import { escapeHtml as e, htmlPage } from '../html';
import { listDeviceSettings } from '../routes/device';
import { listReports } from '../routes/reports-store';
import type { Store } from '../store/db';

function table(headers: string[], rows: string[][], empty: string): string {
  if (rows.length === 0) return `<p>${e(empty)}</p>`;
  const head = headers.map((h) => `<th>${e(h)}</th>`).join('');
  const body = rows
    .map((cells) => `<tr>${cells.map((c) => `<td>${c}</td>`).join('')}</tr>`)
    .join('');
  return `<div class="scroll"><table><thead><tr>${head}</tr></thead><tbody>${body}</tbody></table></div>`;
}

function reportsSection(store: Store): string {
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

function devicesSection(store: Store, connected: Set<string>): string {
  const rows = listDeviceSettings(store).map(({ updatedAt, settings: s }) => [
    `<code>${e(s.device_id)}</code>`,
    e(updatedAt.replace('T', ' ').slice(0, 19)),
    s.fcm_token
      ? `<code>${e(s.fcm_token.slice(0, 16))}…</code>${connected.has(s.fcm_token) ? ' (verbunden)' : ''}`
      : '–',
    e(`Demos ${s.push_demos ? 'an' : 'aus'}, Streams ${s.push_streams ? 'an' : 'aus'}`),
    e(s.radii.map((r) => `${r.label || '?'} (${r.radius_km} km)`).join('; ') || '–'),
    e(s.filter_forms.join(', ') || '–'),
    e(s.muted_streamers.join(', ') || '–'),
  ]);
  return `<h2>Geräte-Einstellungen</h2>${table(
    ['Gerät', 'Stand (UTC)', 'Push-Token', 'Pushes', 'Suchbereiche', 'Formen', 'Stummgeschaltet'],
    rows,
    'Noch keine Geräte.',
  )}`;
}

function clicksSection(store: Store): string {
  const rows = store
    .all<{ ad_id: string; clicks: number }>(
      'SELECT ad_id, clicks FROM ad_clicks ORDER BY clicks DESC',
    )
    .map((r) => [e(r.ad_id), String(r.clicks)]);
  return `<h2>Werbe-Klicks</h2>${table(['Anzeige', 'Klicks'], rows, 'Noch keine Klicks.')}`;
}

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
export function devPage(store: Store, ctx: StandInContext, note: string): string {
  const connected = new Set(ctx.push.connectedTokens());
  const faults = ctx.faults.list();
  const body = [
    '<h1>Tamboro – Ersatzdienst</h1>',
    note ? `<p class="note" role="status">${e(note)}</p>` : '',
    `<p>${connected.size} Push-Verbindung(en) · ${faults.length} Fehlerschalter aktiv · <a href="/">Zur App</a></p>`,
    faults.length ? `<pre>${e(JSON.stringify(faults, null, 2))}</pre>` : '',
    reportsSection(store),
    devicesSection(store, connected),
    clicksSection(store),
    pushForm(),
  ].join('\n');
  return htmlPage('Tamboro – Ersatzdienst', body);
}
