import { memo, type CSSProperties } from 'react';
import type { HomeScreenState } from '../app/home-state';
import type { LiveStreamItem } from '../data/models';
import { translucent } from '../ui/color';
import { Icon } from '../ui/icons';
import { cssColors, palette } from '../ui/palette';
import { muteNameOf, streamMetaLine } from './streams-view-rules';

interface StreamCardProps {
  home: HomeScreenState;
  stream: LiveStreamItem;
  /** The stream's streamer is muted: its alarm button offers to switch the alarm back on. */
  muted: boolean;
}

/**
 * One running stream: the live icon, its title over the meta line (both open the stream), and
 * the alarm and "Zum Stream" buttons. Titles and names are text, never markup.
 */
export const StreamCard = memo(function StreamCard({ home, stream, muted }: StreamCardProps) {
  const open = () => void home._openExternalUrl(stream.url);
  const toggleAlarm = () =>
    void home.streams._toggleMuteStreamer(stream.streamerKey, muteNameOf(stream));
  return (
    <article style={cardStyle} data-testid="stream-card" data-muted={muted}>
      <Icon name="liveBroadcast" size={28} color={cssColors.redAccent} />
      <button type="button" onClick={open} className="tb-ripple" style={textColumnStyle}>
        <span style={titleStyle}>{stream.title}</span>
        <span style={metaStyle}>{streamMetaLine(stream)}</span>
      </button>
      <div style={actionsStyle}>
        <button
          type="button"
          onClick={toggleAlarm}
          aria-pressed={muted}
          data-testid="stream-alarm"
          style={muted ? alarmOnStyle : alarmOffStyle}
        >
          <Icon
            name={muted ? 'bellRinging' : 'bellOff'}
            size={16}
            color={muted ? cssColors.white : cssColors.brandOrange}
          />
          {muted ? 'Alarm an' : 'Alarm aus'}
        </button>
        <button type="button" onClick={open} style={watchStyle}>
          <Icon name="play" size={16} color={cssColors.white} />
          Zum Stream
        </button>
      </div>
    </article>
  );
});

const cardStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  padding: 12,
  marginBottom: 10,
  border: `1.2px solid ${cssColors.redAccent}`,
  borderRadius: 14,
  background: translucent(palette.darkPurple, 0.72),
};

const textColumnStyle: CSSProperties = {
  flex: '1 1 auto',
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: 4,
  margin: '0 8px 0 10px',
  padding: '4px 0',
  border: 'none',
  borderRadius: 8,
  background: 'transparent',
  color: cssColors.white,
  textAlign: 'left',
  font: 'inherit',
  cursor: 'pointer',
};

const clamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: lines,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
});

const titleStyle: CSSProperties = {
  ...clamp(3),
  fontWeight: 700,
  fontSize: 14.5,
  lineHeight: 1.3,
};

const metaStyle: CSSProperties = {
  ...clamp(2),
  fontSize: 12,
  lineHeight: 1.3,
  color: translucent(palette.white, 0.7),
};

const actionsStyle: CSSProperties = {
  flex: 'none',
  width: 112,
  display: 'flex',
  flexDirection: 'column',
  gap: 6,
};

const buttonStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 6,
  height: 34,
  padding: '0 8px',
  boxSizing: 'border-box',
  borderRadius: 10,
  borderWidth: 1.2,
  borderStyle: 'solid',
  color: cssColors.white,
  font: 'inherit',
  fontSize: 12.5,
  fontWeight: 700,
  whiteSpace: 'nowrap',
  cursor: 'pointer',
};

const alarmOffStyle: CSSProperties = {
  ...buttonStyle,
  background: cssColors.darkPurple,
  borderColor: cssColors.brandOrange,
};

const alarmOnStyle: CSSProperties = {
  ...buttonStyle,
  background: cssColors.streamAlarmOnFill,
  borderColor: cssColors.redAccent,
};

const watchStyle: CSSProperties = {
  ...buttonStyle,
  background: `linear-gradient(to right, ${cssColors.deepOrange}, ${cssColors.brandOrange})`,
  borderColor: 'transparent',
};
