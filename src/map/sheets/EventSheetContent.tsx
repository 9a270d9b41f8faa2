/*
 * Lays out one event from top to bottom: an icon beside the title, the date row, the location
 * block, the optional flags and description, then the actions. It keeps no state, so what appears
 * follows from the props alone. The same `ctx` serves both the maps link in the location block and
 * the actions at the foot.
 */
import type { DemoEvent } from '../../data/models';
import { EventActions } from '../../events/EventActions';
import { LocationBlock } from '../../events/LocationBlock';
import { openLocationInMaps, type EventActionContext } from '../../events/event-actions';
import { argbToCss, type Argb } from '../../ui/color';
import { Icon } from '../../ui/icons';
import { cssColors } from '../../ui/palette';

interface EventSheetContentProps {
  event: DemoEvent;
  /**
   * Passed on unread to `openLocationInMaps` and `EventActions`.
   */
  ctx: EventActionContext;
  siteHost: string;
  /**
   * Not a CSS string, so it goes through `argbToCss` first. It tints only the ballot icon; the "✓
   * Wahltermin" line has the fixed `cssColors.electionBlue`.
   */
  wahlterminColor: Argb;
}

/** One event: title, date, place, flags, description and the actions. */
export function EventSheetContent({
  event,
  ctx,
  siteHost,
  wahlterminColor,
}: EventSheetContentProps) {
  // The two flags are tested separately, so an event with both shows both lines. An empty
  // description leaves out its paragraph and margin, and a long one is cut after three lines.
  return (
    <div className="tb-event-sheet" style={{ color: cssColors.white, textAlign: 'left' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        {event.isWahltermin ? (
          <Icon name="ballot" color={argbToCss(wahlterminColor)} label="Wahltermin" />
        ) : (
          <Icon name="megaphone" color={cssColors.brandOrange} />
        )}
        <h2
          style={{
            margin: 0,
            flex: 1,
            minWidth: 0,
            fontSize: 16.5,
            fontWeight: 700,
            overflowWrap: 'anywhere',
          }}
        >
          {event.title}
        </h2>
      </div>
      <div style={{ height: 10 }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }} data-testid="event-date-row">
        <Icon name="calendar" size={14} color={cssColors.brandOrange} />
        <span style={{ flex: 1, color: cssColors.lightOrange, fontSize: 13, fontWeight: 600 }}>
          {event.dateTimeLabel}
        </span>
      </div>
      <div style={{ height: 6 }} />
      <LocationBlock
        event={event}
        fontSize={13.5}
        onOpenMaps={(e) => void openLocationInMaps(ctx, e)}
      />
      {event.isWahltermin && (
        <div style={{ marginTop: 4, color: cssColors.electionBlue, fontWeight: 700 }}>
          ✓ Wahltermin
        </div>
      )}
      {event.isRecurring && (
        <div style={{ marginTop: 4, color: cssColors.redAccent, fontWeight: 700 }}>
          ▼ Dauer-Demo
        </div>
      )}
      {event.description && (
        <p
          style={{
            margin: '10px 0 0',
            fontSize: 13,
            lineHeight: 1.35,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {event.description}
        </p>
      )}
      <div style={{ height: 12 }} />
      <EventActions event={event} ctx={ctx} siteHost={siteHost} />
    </div>
  );
}
