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
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          padding: 0,
          border: 0,
          background: 'none',
          cursor: 'pointer',
          textAlign: 'left',
          color: cssColors.linkBlue,
          font: 'inherit',
        }}
      >
        <Icon name="place" size={fontSize + 4} color={cssColors.brandOrange} />
        <span
          style={{
            marginLeft: 5,
            flex: 1,
            minWidth: 0,
            fontSize,
            textDecoration: 'underline',
            overflowWrap: 'anywhere',
          }}
        >
          {event.displayLocation}
        </span>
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
    <div className="tb-location" style={{ display: 'flex', alignItems: 'flex-start' }}>
      <Icon name="placeOutline" size={fontSize + 4} color={translucent(palette.white, 0.7)} />
      <div style={{ marginLeft: 5, minWidth: 0 }}>
        <div style={{ color: translucent(palette.white, 0.7), fontSize, overflowWrap: 'anywhere' }}>
          {event.displayLocation}
        </div>
        <div style={{ fontStyle: 'italic', fontSize: 11.5, color: cssColors.lightOrange }}>
          Genaue Ortsangabe siehe Quelle
        </div>
      </div>
    </div>
  );
}
