import type { CalendarPort } from '../platform/calendar/types';
import type { UrlLauncherPort } from '../platform/launcher/types';
import type { SharePort } from '../platform/share/types';
import {
  buildCalendarEntry,
  buildWebCalendarUrl,
  type CalendarEventFields,
} from './calendar-entry';
import { buildMapsLinks, type MapsEventFields } from './maps-links';
import { buildReportEventUrl } from './report-link';
import { buildShareText, type ShareEventFields } from './share-text';

/** Everything the outward actions of an event reach: ports, the link opener and settings. */
export interface EventActionContext {
  launcher: UrlLauncherPort;
  calendar: CalendarPort;
  share: SharePort;
  /** Opens a web link (parsed and checked by the caller's opener); failures are swallowed. */
  openExternalUrl(url: string): Promise<void>;
  /** Shows a short message in the snack bar. */
  showSnack(message: string): void;
  nowMs(): number;
  isAndroid: boolean;
  osmWebsiteBaseUrl: string;
  webCalendarBaseUrl: string;
  siteBaseUrl: string;
  /** Report page from the configuration; may be empty. */
  meldenUrl: string;
}

export type ActionEvent = CalendarEventFields &
  MapsEventFields &
  ShareEventFields & { id: string; isExact: boolean };

/** True for an address that may be opened from outside data: http or https only. */
export function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

async function quietly(run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch {
    // Launch failures are not reported to the user.
  }
}

/**
 * Opens an exact event's place: in a maps app through a `geo:` link on Android, falling back to
 * the OpenStreetMap website. In the browser a `geo:` link cannot be known to open (the page just
 * stays), so the website is the path there.
 */
export async function openLocationInMaps(ctx: EventActionContext, event: ActionEvent) {
  if (event.isExact !== true) return;
  const { geoUrl, webUrl } = buildMapsLinks(event, ctx.osmWebsiteBaseUrl);
  if (ctx.isAndroid) {
    const opened = await ctx.launcher.open(geoUrl).catch(() => false);
    if (opened) return;
  }
  await quietly(() => ctx.openExternalUrl(webUrl));
}

/** Hands the event to the calendar app; where none takes it, opens the web calendar page. */
export async function addEventToCalendar(ctx: EventActionContext, event: ActionEvent) {
  const entry = buildCalendarEntry(event, ctx.nowMs());
  try {
    await ctx.calendar.insert(entry);
  } catch {
    await quietly(() => ctx.openExternalUrl(buildWebCalendarUrl(entry, ctx.webCalendarBaseUrl)));
  }
}

const SHARE_COPIED_MESSAGE = 'Text in die Zwischenablage kopiert.';
const SHARE_IMPOSSIBLE_MESSAGE = 'Teilen ist hier leider nicht möglich.';

/**
 * Opens the system share sheet with the event's text. On Android its outcome is ignored; a
 * browser without a share sheet copies the text instead, and says so, or that neither works.
 */
export async function shareEvent(ctx: EventActionContext, event: ActionEvent) {
  const { text, subject } = buildShareText(event);
  const outcome = await ctx.share.share({ text, title: subject }).catch(() => 'failed' as const);
  if (ctx.isAndroid) return;
  if (outcome === 'copied') ctx.showSnack(SHARE_COPIED_MESSAGE);
  else if (outcome === 'failed') ctx.showSnack(SHARE_IMPOSSIBLE_MESSAGE);
}

/** Opens the report page for the event; nothing happens when its address does not parse. */
export async function openReportEventUrl(ctx: EventActionContext, event: ActionEvent) {
  const url = buildReportEventUrl(ctx.meldenUrl, ctx.siteBaseUrl, event.id);
  if (url) await quietly(() => ctx.openExternalUrl(url));
}
