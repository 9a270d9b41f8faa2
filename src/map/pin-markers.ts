import type { DemoEvent, LatLng } from '../data/models';
import { opacityToAlpha, withAlpha, type Argb } from '../ui/color';
import { palette } from '../ui/palette';
import { TeardropPinPainter, TrianglePinPainter } from '../ui/painters/pins';
import type { PinCluster } from './clustering';

const { white: WHITE, black: BLACK } = palette;

/** Marker box of a single event; the pin's tip sits on the place. */
export const PIN_MARKER_WIDTH = 28;
export const PIN_MARKER_HEIGHT = 30;
/** Marker box of a count badge, centred on the cluster. */
export const BADGE_MARKER_SIZE = 40;

/** The two pin colours of the configuration. */
export interface PinColors {
  /** For events whose place is exact. */
  readonly highlight: Argb;
  /** For election dates. */
  readonly wahltermin: Argb;
}

/** The drawing of one event's pin with its preferred size. */
export interface EventPin {
  readonly painter: TeardropPinPainter | TrianglePinPainter;
  readonly width: number;
  readonly height: number;
}

type PinFlags = Pick<DemoEvent, 'isWahltermin' | 'isRecurring' | 'isExact'>;

/**
 * The pin for an event: election dates a teardrop in their colour with a white dot, whatever
 * else they are; recurring events a triangle; all others a teardrop with a black dot. The body
 * is coloured only when the place is exact, otherwise white.
 */
export function eventPinFor(event: PinFlags, colors: PinColors): EventPin {
  if (event.isWahltermin) {
    return { painter: new TeardropPinPainter(colors.wahltermin, WHITE), width: 24, height: 28 };
  }
  const body = event.isExact ? colors.highlight : WHITE;
  if (event.isRecurring) return { painter: new TrianglePinPainter(body), width: 24, height: 24 };
  return { painter: new TeardropPinPainter(body, BLACK), width: 24, height: 28 };
}

interface MarkerBox {
  /** Where the marker stands on the map. */
  readonly position: LatLng;
  readonly width: number;
  readonly height: number;
  /** The point of the box (from its top-left corner) that sits on `position`. */
  readonly anchor: { readonly x: number; readonly y: number };
}

/** A single event: its pin filling the box, bottom centre on the event's own position. */
export interface PinMarkerLook extends MarkerBox {
  readonly kind: 'pin';
  readonly event: DemoEvent;
  readonly pin: EventPin;
}

/** Several events: a round badge with their number, centred on the cluster. */
export interface BadgeMarkerLook extends MarkerBox {
  readonly kind: 'badge';
  readonly count: number;
  readonly fill: Argb;
  readonly border: Argb;
  readonly borderWidth: number;
  readonly shadowColor: Argb;
  readonly shadowBlur: number;
  readonly textColor: Argb;
  readonly textSize: number;
}

export type MarkerLook = PinMarkerLook | BadgeMarkerLook;

/** How a cluster is drawn on the map. */
export function markerLookFor(cluster: PinCluster, colors: PinColors): MarkerLook {
  const events = cluster.events;
  if (events.length === 1) {
    const event = events[0];
    return {
      kind: 'pin',
      event,
      position: { lat: event.lat ?? cluster.center.lat, lng: event.lng ?? cluster.center.lng },
      width: PIN_MARKER_WIDTH,
      height: PIN_MARKER_HEIGHT,
      anchor: { x: PIN_MARKER_WIDTH / 2, y: PIN_MARKER_HEIGHT },
      pin: eventPinFor(event, colors),
    };
  }
  const elections = cluster.allWahltermine;
  return {
    kind: 'badge',
    count: events.length,
    position: cluster.center,
    width: BADGE_MARKER_SIZE,
    height: BADGE_MARKER_SIZE,
    anchor: { x: BADGE_MARKER_SIZE / 2, y: BADGE_MARKER_SIZE / 2 },
    fill: withAlpha(elections ? colors.wahltermin : colors.highlight, 138),
    border: withAlpha(elections ? palette.electionBadgeRim : WHITE, 205),
    borderWidth: 2,
    shadowColor: withAlpha(BLACK, opacityToAlpha(0.26)),
    shadowBlur: 4,
    textColor: elections ? WHITE : BLACK,
    textSize: 13,
  };
}
