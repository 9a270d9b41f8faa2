/*
 * Renders a list of events as a heading with their number, a divider and one button per event. It
 * holds no state: the order comes from the caller, and a click hands the row's event back through
 * `onOpenEvent`. The two style constants at the end split the height so that the list alone
 * scrolls.
 */
import type { CSSProperties } from 'react';
import type { DemoEvent } from '../../data/models';
import { clusterHeading } from '../cluster-sheet-logic';
import { Icon } from '../../ui/icons';
import { cssColors, palette } from '../../ui/palette';
import { translucent } from '../../ui/color';

interface ClusterSheetContentProps {
  /** Already sorted. */
  events: readonly DemoEvent[];
  onOpenEvent: (event: DemoEvent) => void;
}

/**
 * The events at one place; a row opens its event over the list. The heading and its divider
 * stay in place while the list scrolls under them.
 */
export function ClusterSheetContent({ events, onOpenEvent }: ClusterSheetContentProps) {
  // The index in each row's key keeps keys unique even if two events share an id. The first row
  // has no top border, since the divider under the heading already stands there.
  return (
    <div className="tb-cluster-sheet" style={sheetStyle}>
      <h2
        style={{ margin: '0 0 8px', color: cssColors.brandOrange, fontSize: 15, fontWeight: 700 }}
      >
        {clusterHeading(events.length)}
      </h2>
      <div style={{ flex: 'none', height: 1, background: translucent(palette.white, 0.24) }} />
      <ul className="tb-cluster-list" style={listStyle}>
        {events.map((event, i) => (
          <li
            key={`${i}:${event.id}`}
            style={{
              borderTop: i === 0 ? 'none' : `1px solid ${translucent(palette.white, 0.12)}`,
            }}
          >
            <button
              type="button"
              className="tb-cluster-row"
              onClick={() => onOpenEvent(event)}
              style={{
                display: 'flex',
                alignItems: 'center',
                width: '100%',
                padding: '8px 0',
                border: 0,
                background: 'none',
                color: 'inherit',
                textAlign: 'left',
                cursor: 'pointer',
                font: 'inherit',
              }}
            >
              <span style={{ flex: 1, minWidth: 0 }}>
                <span
                  className="tb-cluster-row-title"
                  style={{
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                    fontSize: 14,
                  }}
                >
                  {event.title}
                </span>
                <span
                  style={{ display: 'block', fontSize: 12, color: translucent(palette.white, 0.7) }}
                >
                  {event.dateTimeLabel + ' • ' + event.displayLocation}
                </span>
              </span>
              <Icon name="chevronRight" color={cssColors.brandOrange} />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Growing and shrinking take effect only inside a flex parent. `minHeight: 0` lets the sheet
 * become smaller than its content, so a long list is squeezed and does not push the sheet taller.
 */
const sheetStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flex: '1 1 auto',
  minHeight: 0,
  color: cssColors.white,
  textAlign: 'left',
};

/**
 * Without `minHeight: 0` a flex child stays at least as tall as its content, and `overflowY` would
 * have nothing to scroll. `overscrollBehavior` keeps a scroll that reaches the list's end from
 * moving what lies behind it.
 */
const listStyle: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  listStyle: 'none',
  margin: 0,
  padding: 0,
};
