import './demos.css';
import {
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  type CSSProperties,
} from 'react';
import type { HomeScreenState } from '../app/home-state';
import type { DemoEvent } from '../data/models';
import { PullToRefresh } from '../ui/PullToRefresh';
import { ProgressSpinner } from '../ui/ProgressSpinner';
import { useHeldWhileHidden } from '../ui/use-held-while-hidden';
import { useHomeSelector } from '../ui/use-home-selector';
import { useMeasuredRows, type MeasuredRowsOptions } from '../ui/use-measured-rows';
import { useGestureThrottledSelector } from '../ui/use-throttled-selector';
import { DemoCard } from './DemoCard';
import { eventActionContextOf } from './event-action-context';

const selectEvents = (home: HomeScreenState) => home.filter._visibleFilteredEvents;
const selectPage = (home: HomeScreenState) => ({
  visibleCount: home.demos._demosVisibleCount,
  meldenUrl: home.config._meldenUrl,
  wahlterminColor: home.config._wahlterminPinColor,
});

/** Cards that fill the screen; the first opening builds these at once, the rest after. */
const FIRST_CARDS = 4;

/**
 * Cards are built a screen ahead of a scroll down and a little less behind it; a card with a
 * two-line title, three lines of text and the action row (and the gap below) is the likely one.
 */
const BUILT_AROUND_VIEW: MeasuredRowsOptions = {
  before: 600,
  after: 1000,
  likely: 330,
  perFrame: 1,
};

export const EMPTY_LIST_TEXT = 'Keine passenden Demos im aktuellen Kartenausschnitt gefunden.';

/**
 * The cards of the listed events, a page at a time, with a spinner row while more match; the
 * list reports its scrolling to the state, which grows the page near the end. Pulled down from
 * its top, everything loads again.
 */
export function DemosList({
  home,
  bottomReserve,
  visible,
}: {
  home: HomeScreenState;
  bottomReserve: number;
  /** False while another tab shows and the list is not laid out. */
  visible: boolean;
}) {
  const latestEvents = useGestureThrottledSelector(home, selectEvents);
  const { visibleCount, meldenUrl, wahlterminColor } = useHomeSelector(home, selectPage);
  // New cards are built in work the browser may interrupt, after the frame that shows the
  // count, the header and the markers: a filter change, the next page and the first opening
  // (which starts with the cards that fill the screen) never hold up a frame for long. Behind
  // another tab the cards wait for an idle moment, and shown again they show the new list.
  const events = useHeldWhileHidden(latestEvents, visible);
  const pageSize = useDeferredValue(visibleCount, Math.min(visibleCount, FIRST_CARDS));
  const scrollCtrl = home.demos._demosScrollCtrl;
  const scroller = useRef<HTMLDivElement | null>(null);
  const rowsRef = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const detach = scrollCtrl.attach({
      scrollTo: (offset) => scroller.current?.scrollTo({ top: offset }),
    });
    return detach;
  }, [scrollCtrl]);

  // The report link comes from the configuration, so the actions follow a reload.
  const ctx = useMemo(() => ({ ...eventActionContextOf(home), meldenUrl }), [home, meldenUrl]);
  const onRefresh = useCallback(() => home.demos._refreshFromPull(), [home]);
  const siteHost = home.appConfig.siteHost;

  const total = events.length;
  const shown = Math.min(pageSize, total);
  const more = shown < total;
  const empty = total === 0;
  const page = useMemo(() => withKeys(events.slice(0, shown)), [events, shown]);
  const keys = useMemo(() => page.map((row) => row.key), [page]);
  // Only the cards in view and near it are built; the others keep their place and height, so
  // a fling never builds a whole page at once and the page holds a handful of cards.
  const { built, heightOf, measure } = useMeasuredRows(
    scroller,
    rowsRef,
    keys,
    BUILT_AROUND_VIEW,
    visible,
  );
  // A render for a change the list has not taken yet (the count and header of a new filter
  // come first, the cards after) leaves the rows alone.
  const rows = useMemo(
    () =>
      page.map(({ key, event }, i) =>
        i >= built.first && i < built.end ? (
          <div
            key={key}
            ref={measure}
            className="tb-demos-row"
            data-row-key={key}
            style={builtRowStyle}
          >
            <DemoCard
              event={event}
              ctx={ctx}
              siteHost={siteHost}
              wahlterminColor={wahlterminColor}
            />
          </div>
        ) : (
          <div key={key} className="tb-demos-row" style={{ height: heightOf(key) }} />
        ),
      ),
    [page, built, measure, heightOf, ctx, siteHost, wahlterminColor],
  );

  // Only scrolls towards the end reach the paging. A list that gets shorter while scrolled far
  // down (a filter change goes back to the first page) makes the browser move its position up
  // to the new end; that is no scroll by the user and must not load the next page at once.
  const lastTop = useRef(0);
  // Nor do scrolls while the cards of a page already granted are still being built: the list
  // is shorter than the page, and its end would grant the next one.
  const building = pageSize < visibleCount;

  return (
    <PullToRefresh
      onRefresh={onRefresh}
      scrollRef={scroller}
      className="tb-demos-list"
      onScroll={(e) => {
        const el = e.currentTarget;
        const towardsEnd = el.scrollTop > lastTop.current;
        lastTop.current = el.scrollTop;
        if (towardsEnd && !building) {
          scrollCtrl.report(el.scrollTop, Math.max(0, el.scrollHeight - el.clientHeight));
        }
      }}
      scrollStyle={
        empty
          ? { padding: `24px 24px ${bottomReserve + 24}px` }
          : { padding: `10px 10px ${bottomReserve + 14}px` }
      }
    >
      {empty ? (
        <p data-testid="demos-empty" style={emptyStyle}>
          {EMPTY_LIST_TEXT}
        </p>
      ) : (
        <>
          <div ref={rowsRef}>{rows}</div>
          {more && (
            <div data-testid="demos-more" className="tb-demos-more" style={spinnerRowStyle}>
              <ProgressSpinner size={22} stroke={2.6} label="Weitere Demos werden geladen" />
            </div>
          )}
        </>
      )}
    </PullToRefresh>
  );
}

/** Keys by event id; an id the feed repeats gets a count, so no two cards share one. */
function withKeys(events: readonly DemoEvent[]): { key: string; event: DemoEvent }[] {
  const seen = new Map<string, number>();
  return events.map((event) => {
    const n = seen.get(event.id) ?? 0;
    seen.set(event.id, n + 1);
    return { key: n === 0 ? event.id : `${event.id}#${n}`, event };
  });
}

/** The row holds its card's gap below, so its height is all the room the card takes. */
const builtRowStyle: CSSProperties = { display: 'flow-root' };

const emptyStyle: CSSProperties = {
  margin: 0,
  textAlign: 'center',
  color: 'inherit',
  fontSize: 14,
  lineHeight: 1.4,
};

const spinnerRowStyle: CSSProperties = {
  display: 'flex',
  justifyContent: 'center',
  padding: '16px 0',
};
