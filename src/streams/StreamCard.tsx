import './stream-card.css';
import { memo } from 'react';
import type { HomeScreenState } from '../app/home-state';
import type { LiveStreamItem } from '../data/models';
import { Icon } from '../ui/icons';
import { cssColors } from '../ui/palette';
import { muteNameOf, streamMetaLine } from './streams-view-rules';

interface StreamCardProps {
  home: HomeScreenState;
  stream: LiveStreamItem;
  /** Its place in the list, px from the top of the first card. */
  top: number;
  /** The stream's streamer is muted: its alarm button offers to switch the alarm back on. */
  muted: boolean;
}

/**
 * One running stream: the live icon, its title over the meta line (both open the stream), and
 * the alarm and "Zum Stream" buttons. Titles and names are text, never markup.
 */
export const StreamCard = memo(function StreamCard({ home, stream, top, muted }: StreamCardProps) {
  const open = () => void home._openExternalUrl(stream.url);
  const toggleAlarm = () =>
    void home.streams._toggleMuteStreamer(stream.streamerKey, muteNameOf(stream));
  return (
    <article
      className="tb-stream-card"
      style={{ top }}
      data-testid="stream-card"
      data-muted={muted}
    >
      <Icon name="liveBroadcast" size={28} color={cssColors.redAccent} />
      <button type="button" onClick={open} className="tb-stream-card__text tb-ripple">
        <span className="tb-stream-card__title">{stream.title}</span>
        <span className="tb-stream-card__meta">{streamMetaLine(stream)}</span>
      </button>
      <div className="tb-stream-card__actions">
        <button
          type="button"
          onClick={toggleAlarm}
          aria-pressed={muted}
          data-testid="stream-alarm"
          className={`tb-stream-card__button tb-stream-card__button--${muted ? 'alarm-on' : 'alarm-off'}`}
        >
          <Icon
            name={muted ? 'bellRinging' : 'bellOff'}
            size={16}
            color={muted ? cssColors.white : cssColors.brandOrange}
          />
          {muted ? 'Alarm an' : 'Alarm aus'}
        </button>
        <button
          type="button"
          onClick={open}
          className="tb-stream-card__button tb-stream-card__button--watch"
        >
          <Icon name="play" size={16} color={cssColors.white} />
          Zum Stream
        </button>
      </div>
    </article>
  );
});
