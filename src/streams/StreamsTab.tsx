import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import type { HomeScreenState } from '../app/home-state';
import type { LiveStreamItem } from '../data/models';
import { Spinner } from '../app/WelcomeLoadingOverlay';
import { translucent } from '../ui/color';
import { HighContrastSwitchTile } from '../ui/HighContrastSwitchTile';
import { Icon } from '../ui/icons';
import { PullToRefresh } from '../ui/PullToRefresh';
import { cssColors, palette } from '../ui/palette';
import { useHomeSelector } from '../ui/use-home-selector';
import { StreamCard } from './StreamCard';
import { NO_STREAMS_TEXT, streamsHeading } from './streams-view-rules';
import { builtRows, rowsHeight, rowTop } from './stream-list-rules';

/** Cards are built this far beyond the view, so a fling finds them ready. */
const BUILD_MARGIN_PX = 600;

const selectStreamsView = (home: HomeScreenState) => ({
  loading: home.shell._loading,
  streams: home.feeds._streams,
  lastUpdated: home.feeds._streamsLastUpdated,
  infoText: home.config._streamInfoText,
  pushStreams: home.alarms._pushStreams,
  muted: home.streams._mutedStreamers,
});

export interface StreamsTabProps {
  home: HomeScreenState;
  /** Height kept free at the bottom for the ad banner. */
  bottomPadding: number;
}

/**
 * The Streams tab: the stream alarm switch, the heading with the count and the feed's time
 * stamp, the info box, then one card per stream, or the empty state; a pull from the top
 * reloads the streams. It shows what the last successful stream load gave; a failed load
 * changes nothing here.
 */
export function StreamsTab({ home, bottomPadding }: StreamsTabProps) {
  const view = useHomeSelector(home, selectStreamsView);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const empty = view.streams.length === 0;

  if (view.loading) {
    return (
      <div style={centredStyle} data-testid="streams-tab" data-loading="true">
        <Spinner />
      </div>
    );
  }

  return (
    <div
      style={fillStyle}
      data-testid="streams-tab"
      data-loading="false"
      data-stream-count={view.streams.length}
    >
      <PullToRefresh
        onRefresh={() => home.feeds._fetchStreams()}
        scrollRef={scrollerRef}
        // Positioned, so it is the offset parent the cards measure their place from.
        scrollStyle={{
          position: 'relative',
          padding: 12,
          paddingBottom: bottomPadding + (empty ? 24 : 14),
        }}
      >
        <div style={headerStyle}>
          <div style={switchFrameStyle}>
            <HighContrastSwitchTile
              title="Push-Benachrichtigungen"
              subtitle="Bei neuen Demo-Livestreams benachrichtigen"
              onLabel="AN"
              offLabel="AUS"
              value={view.pushStreams}
              onChanged={(value) => void home.streams._toggleStreamPushFromTab(value)}
            />
          </div>
          <h2 style={headingStyle}>{streamsHeading(view.streams.length, view.lastUpdated)}</h2>
          <div style={infoBoxStyle}>
            <Icon name="infoOutline" size={18} color={cssColors.lightOrange} />
            <p style={infoTextStyle}>{view.infoText}</p>
          </div>
        </div>
        {empty ? (
          <div style={emptyStyle}>
            <Icon name="noSignal" size={64} color={translucent(palette.white, 0.45)} />
            <p style={emptyTextStyle}>{NO_STREAMS_TEXT}</p>
          </div>
        ) : (
          <StreamCardList
            home={home}
            streams={view.streams}
            muted={view.muted}
            scrollerRef={scrollerRef}
          />
        )}
      </PullToRefresh>
    </div>
  );
}

interface StreamCardListProps {
  home: HomeScreenState;
  streams: readonly LiveStreamItem[];
  muted: ReadonlyMap<string, string>;
  scrollerRef: RefObject<HTMLElement | null>;
}

/**
 * The cards, of which only those in view and near it are built: a list of hundreds would
 * otherwise cost a long moment to build and more to paint as it scrolls. All cards have one
 * height, so each sits at a place known before it is built. A streamer's streams all show
 * whether it is muted.
 */
function StreamCardList({ home, streams, muted, scrollerRef }: StreamCardListProps) {
  const rowsRef = useRef<HTMLDivElement>(null);
  const count = streams.length;
  const [rows, setRows] = useState(() => builtRows(count, 0, globalThis.innerHeight ?? 800, 0));

  useEffect(() => {
    const scroller = scrollerRef.current;
    const list = rowsRef.current;
    if (!scroller || !list) return;
    const update = () => {
      // The scroller is the cards' offset parent: offsetTop is their place in its content.
      const next = builtRows(
        count,
        scroller.scrollTop - list.offsetTop,
        scroller.clientHeight,
        BUILD_MARGIN_PX,
      );
      setRows((shown) => (shown.first === next.first && shown.end === next.end ? shown : next));
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : null;
    resize?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', update);
      resize?.disconnect();
    };
  }, [count, scrollerRef]);

  const end = Math.min(rows.end, count);
  const cards = [];
  for (let i = rows.first; i < end; i += 1) {
    const stream = streams[i];
    cards.push(
      <StreamCard
        key={i}
        home={home}
        stream={stream}
        top={rowTop(i)}
        muted={muted.has(stream.streamerKey)}
      />,
    );
  }
  return (
    <div ref={rowsRef} style={{ position: 'relative', height: rowsHeight(count) }}>
      {cards}
    </div>
  );
}

const centredStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const fillStyle: CSSProperties = { height: '100%' };

const headerStyle: CSSProperties = { display: 'flex', flexDirection: 'column', marginBottom: 12 };

const switchFrameStyle: CSSProperties = {
  padding: '2px 12px',
  border: `1px solid ${translucent(palette.brandOrange, 0.55)}`,
  borderRadius: 14,
  background: translucent(palette.darkPurple, 0.6),
};

const headingStyle: CSSProperties = {
  margin: '12px 0 0',
  color: cssColors.white,
  fontSize: 15,
  fontWeight: 700,
  overflowWrap: 'anywhere',
};

const infoBoxStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'flex-start',
  gap: 8,
  marginTop: 8,
  padding: '10px 12px',
  border: `1px solid ${translucent(palette.white, 0.18)}`,
  borderRadius: 12,
  background: translucent(palette.black, 0.18),
};

const infoTextStyle: CSSProperties = {
  margin: 0,
  color: translucent(palette.white, 0.8),
  fontSize: 12.5,
  lineHeight: 1.4,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
};

const emptyStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 10,
  marginTop: 18,
};

const emptyTextStyle: CSSProperties = {
  margin: 0,
  color: translucent(palette.white, 0.75),
  fontSize: 14,
  textAlign: 'center',
};
