import type { DemoEvent, LatLng } from '../data/models';
import { keptFor } from '../events/frozen-list';
import { filterEvents } from '../events/filter';
import type { PinCluster } from './clustering';
import type { MarkerSpec } from './marker-scheduler-logic';
import { badgeLabel, pinLabel } from './marker-label-logic';
import { MARKER_LAYERS } from './marker-layers';
import { buildMarkerElement, showBadgeCount } from './pin-markers-dom';
import { markerLookFor, type PinColors } from './pin-markers';

// Built marker contents by what they show; new markers clone them instead of building anew.
const contentCache = new Map<string, HTMLElement>();
const CONTENT_CACHE_LIMIT = 600;

function cachedContent(contentKey: string, build: () => HTMLElement): HTMLElement {
  let template = contentCache.get(contentKey);
  if (!template) {
    if (contentCache.size >= CONTENT_CACHE_LIMIT) contentCache.clear();
    template = build();
    contentCache.set(contentKey, template);
  }
  return template.cloneNode(true) as HTMLElement;
}

const at = (p: LatLng) => `${p.lat.toFixed(6)},${p.lng.toFixed(6)}`;

/** What a spec was made from: the same again gives the same spec. */
interface SpecSource {
  events: readonly DemoEvent[];
  tint: string;
  ranks: Ranks;
  onTap: (cluster: PinCluster) => void;
  spec: MarkerSpec;
}

const sameEvents = (a: readonly DemoEvent[], b: readonly DemoEvent[]) =>
  a === b || (a.length === b.length && a.every((e, i) => e === b[i]));

/**
 * One marker per cluster, drawn in cluster order. `ranks` gives an event's place in list
 * order (`ranksInFeed`): clusters come in the order of their first events, so the first
 * event's rank orders the markers and stays put while the map is panned or the filter changes.
 *
 * Made for one map at a time: a cluster of the same events as last time (most of them while
 * the map is panned) keeps its spec object, so the map sees at a glance that nothing changed.
 */
export class MarkerSpecs {
  private last = new Map<string, SpecSource>();

  of(
    clusters: readonly PinCluster[],
    colors: PinColors,
    ranks: Ranks,
    onTap: (cluster: PinCluster) => void,
  ): MarkerSpec[] {
    const tint = `${colors.highlight}/${colors.wahltermin}`;
    const used = new Map<string, number>();
    const next = new Map<string, SpecSource>();
    const specs = clusters.map((cluster) => {
      // A cluster is known by its first event, which stays the same while the map is panned
      // and survives when cells merge on zooming out.
      const first = cluster.events[0]?.id ?? '';
      const seen = used.get(first) ?? 0;
      used.set(first, seen + 1);
      const key = seen === 0 ? first : `${first}#${seen}`;
      const before = this.last.get(key);
      const source =
        before &&
        before.tint === tint &&
        before.ranks === ranks &&
        before.onTap === onTap &&
        sameEvents(before.events, cluster.events)
          ? before
          : {
              events: cluster.events,
              tint,
              ranks,
              onTap,
              spec: markerSpecOf(cluster, key, colors, tint, ranks, onTap),
            };
      next.set(key, source);
      return source.spec;
    });
    this.last = next;
    return specs;
  }
}

function markerSpecOf(
  cluster: PinCluster,
  key: string,
  colors: PinColors,
  /** The colours as one text, part of the content key. */
  tint: string,
  ranks: Ranks,
  onTap: (cluster: PinCluster) => void,
): MarkerSpec {
  const look = markerLookFor(cluster, colors);
  const rank = cluster.events[0] ? ranks.of(cluster.events[0]) : -1;
  const badgeLook = `b|${cluster.allWahltermine}|${tint}`;
  let label: string | undefined;
  const contentKey =
    look.kind === 'pin'
      ? `p|${look.event.isExact}${look.event.isRecurring}${look.event.isWahltermin}|${tint}`
      : `${badgeLook}|${look.count}`;
  return {
    key,
    contentKey,
    ...(look.kind === 'badge' && {
      lookKey: badgeLook,
      showNumber: (content: HTMLElement) => showBadgeCount(content, look.count),
    }),
    order: rank + 1,
    layer: layerOfRank(rank, ranks.count),
    position: look.position,
    width: look.width,
    height: look.height,
    anchor: look.kind === 'pin' ? 'bottom' : 'center',
    className: look.kind === 'pin' ? 'tb-marker-pin' : 'tb-marker-badge',
    // Named when first asked: a filter change makes specs for the whole ring around the view,
    // and the markers off the screen are brought up to date frames later.
    get label() {
      return (label ??= look.kind === 'pin' ? pinLabel(look.event) : badgeLabel(cluster.events));
    },
    build: () => cachedContent(contentKey, () => buildMarkerElement(look)),
    onTap: () => onTap(cluster),
  };
}

/** The 24 × 24 blue dot at a search area's centre (its look is in `map-view.css`). */
export function centreDotSpec(center: LatLng, index: number): MarkerSpec {
  return {
    key: `dot|${index}|${at(center)}`,
    contentKey: 'dot',
    order: 0,
    position: center,
    width: 24,
    height: 24,
    anchor: 'center',
    className: 'tb-area-dot',
    build: () => document.createElement('div'),
  };
}

/** An event's place in the list the clusters were built from, and the list's length. */
export interface Ranks {
  of(event: DemoEvent): number;
  readonly count: number;
}

/** The place of each event in `events`; an event not in it comes after all of them. */
export function ranksOf(events: readonly DemoEvent[]): Ranks {
  const places = new Map<DemoEvent, number>();
  for (let i = 0; i < events.length; i++) places.set(events[i], i);
  return { of: (event) => places.get(event) ?? events.length, count: events.length };
}

const oldestFirstRanks = new WeakMap<readonly DemoEvent[], Ranks>();
const newestFirstRanks = new WeakMap<readonly DemoEvent[], Ranks>();

/**
 * The place of each event in the whole feed put in list order. A filtered list keeps that
 * order among the events it keeps, so markers ranked by it stack as the filtered list orders
 * them, and a filter change leaves every marker that stays on its layer and at its z-index.
 */
export function ranksInFeed(feed: readonly DemoEvent[], newestFirst: boolean): Ranks {
  const cache = newestFirst ? newestFirstRanks : oldestFirstRanks;
  const rank = (list: readonly DemoEvent[]) => {
    const ordered = inListOrder(list);
    return ranksOf(newestFirst ? newestDayFirst(ordered) : ordered);
  };
  return keptFor(cache, feed, rank) ?? rank(feed);
}

const NO_DATES = { today: '', in7Days: '', in14Days: '' };

/** Every event of the feed in list order, oldest day first: the filter with nothing set. */
function inListOrder(feed: readonly DemoEvent[]): readonly DemoEvent[] {
  return filterEvents({
    events: feed,
    pastEvents: feed,
    radii: [],
    dates: NO_DATES,
    searchQuery: '',
    filterCategory: '',
    filterForm: '',
    timeframe: '',
    showAllDemos: true,
  });
}

/** The list with its days in the other order, each day's events as they were. */
function newestDayFirst(list: readonly DemoEvent[]): DemoEvent[] {
  const out: DemoEvent[] = [];
  for (let end = list.length; end > 0;) {
    let start = end - 1;
    while (start > 0 && list[start - 1].date === list[end - 1].date) start--;
    for (let i = start; i < end; i++) out.push(list[i]);
    end = start;
  }
  return out;
}

/**
 * The marker layer for a rank: equal shares of the list, in its order, so that a later layer
 * holds only markers drawn over those of an earlier one.
 */
export function layerOfRank(rank: number, count: number): number {
  if (rank <= 0 || count <= 0) return 0;
  return Math.min(MARKER_LAYERS - 1, Math.floor((rank * MARKER_LAYERS) / count));
}
