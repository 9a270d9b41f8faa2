import { memo, type CSSProperties } from 'react';
import type { DemoEvent } from '../data/models';
import { argbToCss, translucent, withAlpha, type Argb } from '../ui/color';
import { Icon } from '../ui/icons';
import { cssColors, palette } from '../ui/palette';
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
  const outline = event.isWahltermin
    ? argbToCss(wahlterminColor)
    : argbToCss(withAlpha(palette.brandOrange, 140));
  return (
    <article
      className="tb-demo-card"
      data-event-id={event.id}
      data-wahltermin={event.isWahltermin || undefined}
      style={{ ...cardStyle, border: `1.1px solid ${outline}` }}
    >
      <h3 style={titleStyle}>{event.title}</h3>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 6 }}>
        <Icon name="calendar" size={14} color={cssColors.brandOrange} />
        <span style={{ flex: 1, minWidth: 0, color: cssColors.lightOrange, fontSize: 12.5 }}>
          {event.dateTimeLabel}
        </span>
      </div>
      <div style={{ marginTop: 6 }}>
        <LocationBlock
          event={event}
          fontSize={12.5}
          onOpenMaps={(e) => void openLocationInMaps(ctx, e)}
        />
      </div>
      {event.description !== '' && (
        <p className="tb-demo-card__description" style={descriptionStyle}>
          {event.description.slice(0, DESCRIPTION_SHOWN_CHARS)}
        </p>
      )}
      <div style={{ marginTop: 10 }}>
        <EventActions event={event} ctx={ctx} siteHost={siteHost} />
      </div>
    </article>
  );
});

const cardStyle: CSSProperties = {
  boxSizing: 'border-box',
  marginBottom: 10,
  padding: '12px 12px 10px',
  borderRadius: 14,
  background: `linear-gradient(to bottom right, ${translucent(palette.darkPurple, 0.86)}, ${translucent(palette.purple, 0.55)})`,
  color: cssColors.white,
  textAlign: 'left',
  minWidth: 0,
};

const titleStyle: CSSProperties = {
  margin: 0,
  fontSize: 15,
  fontWeight: 700,
  lineHeight: 1.3,
  color: cssColors.white,
  overflowWrap: 'anywhere',
};

const descriptionStyle: CSSProperties = {
  margin: '8px 0 0',
  fontSize: 12.5,
  lineHeight: 1.4,
  color: translucent(palette.white, 0.85),
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
};
