import './event-card.css';
import type { DemoEvent } from '../data/models';
import { Icon } from '../ui/icons';
import { cssColors, palette } from '../ui/palette';
import { translucent } from '../ui/color';

interface LocationBlockProps {
  event: DemoEvent;
  fontSize: number;
  /** Opens the place in a maps app; only exact places offer it. */
  onOpenMaps: (event: DemoEvent) => void;
}

/**
 * The event's place: a link into a maps app when the place is exact, otherwise the place with
 * a hint that the source has the details.
 */
export function LocationBlock({ event, fontSize, onOpenMaps }: LocationBlockProps) {
  if (event.isExact) {
    return (
      <button
        type="button"
        className="tb-location tb-location-exact"
        onClick={() => onOpenMaps(event)}
      >
        <Icon name="place" size={fontSize + 4} color={cssColors.brandOrange} />
        <span style={{ fontSize }}>{event.displayLocation}</span>
        <Icon
          name="directions"
          size={fontSize + 4}
          color={cssColors.linkBlue}
          style={{ marginLeft: 6 }}
        />
      </button>
    );
  }
  return (
    <div className="tb-location tb-location-inexact">
      <Icon name="placeOutline" size={fontSize + 4} color={translucent(palette.white, 0.7)} />
      <div className="tb-location-inexact__text">
        <div className="tb-location-inexact__place" style={{ fontSize }}>
          {event.displayLocation}
        </div>
        <div className="tb-location-inexact__hint">Genaue Ortsangabe siehe Quelle</div>
      </div>
    </div>
  );
}
