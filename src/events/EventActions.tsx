/*
 * Renders what sits below an event: its source links, the button to its page on the website and a
 * row of three action pills. Taps either call `openExternalUrl` on the `ctx` passed in or hand
 * that `ctx` to one of the helpers from event-actions. The components hold no state and don't wait
 * for those calls, so nothing drawn here changes while one is running.
 */
import './event-card.css';
import { formatSourceUrlLabel, type DemoEvent } from '../data/models';
import { Icon, type IconName } from '../ui/icons';
import {
  addEventToCalendar,
  openReportEventUrl,
  shareEvent,
  type EventActionContext,
} from './event-actions';
import { cssColors } from '../ui/palette';

interface EventActionsProps {
  event: DemoEvent;
  ctx: EventActionContext;
  /**
   * Used for the button's label only. The tap opens `event.permalink`, so changing this text
   * doesn't change where the button leads.
   */
  siteHost: string;
}

/** The event's sources, the link to its page on the website and the three action buttons. */
export function EventActions({ event, ctx, siteHost }: EventActionsProps) {
  return (
    <div className="tb-event-actions">
      <SourcesBlock event={event} ctx={ctx} />
      <button
        type="button"
        className="tb-event-pill tb-event-pill--website"
        onClick={() => void ctx.openExternalUrl(event.permalink)}
      >
        <Icon name="openInNew" size={16} color={cssColors.brandOrange} />
        <span className="tb-one-line">{'Weitere Infos auf ' + siteHost}</span>
      </button>
      <div className="tb-event-actions__gap" />
      <div className="tb-event-actions__row">
        <ActionPill
          icon="calendar"
          label="Kalender"
          onTap={() => void addEventToCalendar(ctx, event)}
        />
        <ActionPill icon="share" label="Teilen" onTap={() => void shareEvent(ctx, event)} />
        <ActionPill
          icon="reportProblem"
          label="Melden"
          danger
          onTap={() => void openReportEventUrl(ctx, event)}
        />
      </div>
    </div>
  );
}

/** Nothing without links; else "Quellen" and one shortened, tappable row per link. */
function SourcesBlock({ event, ctx }: { event: DemoEvent; ctx: EventActionContext }) {
  if (event.links.length === 0) return null;
  // The index is part of each row's key because two entries of `links` may be equal; the link
  // alone would then give React duplicate keys.
  return (
    <div className="tb-sources">
      <div className="tb-sources__title">Quellen</div>
      {event.links.map((link, i) => (
        <button
          key={`${i}:${link}`}
          type="button"
          className="tb-sources__link tb-one-line"
          onClick={() => void ctx.openExternalUrl(link)}
        >
          {'• ' + formatSourceUrlLabel(link)}
        </button>
      ))}
    </div>
  );
}

interface ActionPillProps {
  icon: IconName;
  label: string;
  onTap: () => void;
  /**
   * Left out, it counts as false. When true it adds the danger class and also changes the icon
   * from brand orange to the report text colour, so both have to stay in step.
   */
  danger?: boolean;
}

/** One of the equally wide action buttons below an event. */
export function ActionPill({ icon, label, onTap, danger = false }: ActionPillProps) {
  return (
    <button
      type="button"
      className={`tb-event-pill tb-event-pill--action${danger ? ' tb-event-pill--danger' : ''}`}
      onClick={onTap}
    >
      <Icon name={icon} size={14} color={danger ? cssColors.reportText : cssColors.brandOrange} />
      <span className="tb-one-line">{label}</span>
    </button>
  );
}
