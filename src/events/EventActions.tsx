import type { CSSProperties } from 'react';
import { formatSourceUrlLabel, type DemoEvent } from '../data/models';
import { Icon, type IconName } from '../ui/icons';
import {
  addEventToCalendar,
  openReportEventUrl,
  shareEvent,
  type EventActionContext,
} from './event-actions';
import { cssColors, palette } from '../ui/palette';
import { translucent } from '../ui/color';

interface EventActionsProps {
  event: DemoEvent;
  ctx: EventActionContext;
  siteHost: string;
}

const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};

/** The event's sources, the link to its page on the website and the three action buttons. */
export function EventActions({ event, ctx, siteHost }: EventActionsProps) {
  return (
    <div className="tb-event-actions" style={{ display: 'flex', flexDirection: 'column' }}>
      <SourcesBlock event={event} ctx={ctx} />
      <button
        type="button"
        onClick={() => void ctx.openExternalUrl(event.permalink)}
        style={{
          ...pillStyle(false),
          width: '100%',
          justifyContent: 'center',
          padding: '9px 10px',
        }}
      >
        <Icon name="openInNew" size={16} color={cssColors.brandOrange} />
        <span style={{ ...oneLine, marginLeft: 6, fontSize: 12.5, fontWeight: 600 }}>
          {'Weitere Infos auf ' + siteHost}
        </span>
      </button>
      <div style={{ height: 7 }} />
      <div style={{ display: 'flex', gap: 6 }}>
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
  return (
    <div className="tb-sources" style={{ marginBottom: 9 }}>
      <div style={{ color: cssColors.white, fontWeight: 700, fontSize: 13, marginBottom: 3 }}>
        Quellen
      </div>
      {event.links.map((link, i) => (
        <button
          key={`${i}:${link}`}
          type="button"
          onClick={() => void ctx.openExternalUrl(link)}
          style={{
            ...oneLine,
            display: 'block',
            width: '100%',
            textAlign: 'left',
            padding: '2px 0',
            border: 0,
            background: 'none',
            color: cssColors.white,
            font: 'inherit',
            fontSize: 12.5,
            textDecoration: 'underline',
            cursor: 'pointer',
          }}
        >
          {'• ' + formatSourceUrlLabel(link)}
        </button>
      ))}
    </div>
  );
}

function pillStyle(danger: boolean): CSSProperties {
  return {
    display: 'flex',
    alignItems: 'center',
    background: translucent(palette.darkPurple, 0.745),
    border: `1px solid ${danger ? translucent(palette.redAccent, 0.647) : translucent(palette.brandOrange, 0.51)}`,
    borderRadius: 8,
    color: danger ? cssColors.reportText : cssColors.white,
    cursor: 'pointer',
    font: 'inherit',
    minWidth: 0,
  };
}

interface ActionPillProps {
  icon: IconName;
  label: string;
  onTap: () => void;
  danger?: boolean;
}

/** One of the equally wide action buttons below an event. */
export function ActionPill({ icon, label, onTap, danger = false }: ActionPillProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ ...pillStyle(danger), flex: '1 1 0', justifyContent: 'center', padding: '8px 6px' }}
    >
      <Icon name={icon} size={14} color={danger ? cssColors.reportText : cssColors.brandOrange} />
      <span style={{ ...oneLine, marginLeft: 4, fontSize: 11.5, fontWeight: 600 }}>{label}</span>
    </button>
  );
}
