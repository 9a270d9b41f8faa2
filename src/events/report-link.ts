/**
 * The report page for one event: `meldenUrl` (or, when empty, the site's own report page) with
 * `event_id` set in its query, other query parameters kept. Null when the base does not parse
 * or is not a web address, so nothing is opened.
 */
export function buildReportEventUrl(
  meldenUrl: string,
  siteBaseUrl: string,
  eventId: string,
): string | null {
  const base = meldenUrl || `${siteBaseUrl.replace(/\/+$/, '')}/demo-melden/`;
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (eventId) url.searchParams.set('event_id', eventId);
  return url.toString();
}
