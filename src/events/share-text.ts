/** What the share text needs from an event. */
export interface ShareEventFields {
  title: string;
  dateTimeLabel: string;
  displayLocation: string;
  permalink: string;
}

/**
 * The text handed to the share sheet: title, then date and place, then the event page, one
 * per line; the title also serves as the subject.
 */
export function buildShareText(event: ShareEventFields): { text: string; subject: string } {
  const text = [
    event.title,
    `${event.dateTimeLabel} • ${event.displayLocation}`,
    event.permalink,
  ].join('\n');
  return { text, subject: event.title };
}
