import './event-card.css';
import { memo } from 'react';
import type { DemoEvent } from '../data/models';
import { argbToCss, type Argb } from '../ui/color';
import { Icon } from '../ui/icons';
import { cssColors } from '../ui/palette';
import { EventActions } from './EventActions';
import { openLocationInMaps, type EventActionContext } from './event-actions';
import { LocationBlock } from './LocationBlock';

/** More text than three lines can ever show; the rest is never laid out. */
const DESCRIPTION_SHOWN_CHARS = 1200;

export interface DemoCardProps {
  event: DemoEvent;
  ctx: EventActionContext;
  siteHost: string;
  wahlterminColor: Argb;
}

/**
 * One event of the Demos list: title, date, place, the start of the description and the
 * actions. An election date differs only by the colour of its outline.
 */
export const DemoCard = memo(function DemoCard({
  event,
  ctx,
  siteHost,
  wahlterminColor,
}: DemoCardProps) {
  return (
    <article
      className="tb-demo-card"
      data-event-id={event.id}
      data-wahltermin={event.isWahltermin || undefined}
      style={event.isWahltermin ? { borderColor: argbToCss(wahlterminColor) } : undefined}
    >
      <h3 className="tb-demo-card__title">{event.title}</h3>
      <div className="tb-demo-card__date">
        <Icon name="calendar" size={14} color={cssColors.brandOrange} />
        <span>{event.dateTimeLabel}</span>
      </div>
      <div className="tb-demo-card__place">
        <LocationBlock
          event={event}
          fontSize={12.5}
          onOpenMaps={(e) => void openLocationInMaps(ctx, e)}
        />
      </div>
      {event.description !== '' && (
        <p className="tb-demo-card__description">
          {event.description.slice(0, DESCRIPTION_SHOWN_CHARS)}
        </p>
      )}
      <div className="tb-demo-card__actions">
        <EventActions event={event} ctx={ctx} siteHost={siteHost} />
      </div>
    </article>
  );
});
