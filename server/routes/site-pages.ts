import { Hono, type Context } from 'hono';
import { escapeHtml, htmlPage } from '../html';

const SITE_TITLES: Record<string, string> = {
  '/impressum/': 'Impressum',
  '/datenschutz/': 'Datenschutzerklärung',
  '/kontaktformular/': 'Kontakt',
  '/spenden/': 'Spenden',
  '/demo-melden/': 'Demo melden / Problem melden',
};

function queryList(c: Context): string {
  const params = [...new URL(c.req.url).searchParams];
  if (params.length === 0) return '<p>Keine Parameter.</p>';
  const rows = params
    .map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd>${escapeHtml(v)}</dd>`)
    .join('');
  return `<dl>${rows}</dl>`;
}

const html = (c: Context, title: string, body: string) =>
  c.html(htmlPage(title, `<h1>${escapeHtml(title)}</h1>${body}`));

/**
 * Pages of the website and the outside web pages the app links to. Website pages end with a
 * slash, as the website's permalinks do; paths without one belong to the app (see the server of
 * the built app), so these pages never hide an app route.
 */
export function sitePages(): Hono {
  const app = new Hono();

  app.get('/copyright', (c) =>
    html(
      c,
      'Urheberrecht und Lizenz',
      '<p>Die Kartendaten stammen von OpenStreetMap und seinen Mitwirkenden und stehen unter der ' +
        'Open Database License (ODbL).</p><p>In dieser Entwicklungsumgebung zeichnet der lokale ' +
        'Ersatzdienst die Kacheln selbst; Grenzen: Natural Earth.</p>',
    ),
  );

  app.get('/osm/search', (c) =>
    html(c, 'OpenStreetMap – Suche', `<p>Suche nach:</p>${queryList(c)}`),
  );
  app.get('/osm', (c) => html(c, 'OpenStreetMap – Karte', queryList(c)));
  app.get('/osm/', (c) =>
    html(
      c,
      'OpenStreetMap – Karte',
      `${queryList(c)}<p>Die Kartenansicht (#map=…) steht im Adressteil nach dem Rautezeichen.</p>`,
    ),
  );

  app.get('/calendar/render', (c) => html(c, 'Kalender – Termin eintragen', queryList(c)));

  app.get('*', async (c, next) => {
    const pathname = c.req.path;
    if (pathname === '/' || !pathname.endsWith('/')) return next();
    const title =
      SITE_TITLES[pathname] ??
      (pathname.startsWith('/demo/')
        ? 'Veranstaltung'
        : pathname.startsWith('/live/')
          ? 'Livestream'
          : pathname.startsWith('/unterstuetzer/')
            ? 'Unterstützer'
            : 'Tamboro');
    return html(
      c,
      title,
      `<p>Seite <code>${escapeHtml(pathname)}</code> der Website (lokaler Ersatzdienst).</p>${queryList(c)}` +
        '<p><a href="/">Zur App</a></p>',
    );
  });

  return app;
}
