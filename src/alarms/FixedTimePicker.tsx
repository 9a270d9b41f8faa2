/*
 * Asks for a time on a clock dial and delivers the answer as a promise. `pickTimeOfDay` mounts the
 * dialog through the modal host, and the dialog reports back through one callback, `onDone`.
 * Pointer positions on the SVG are converted into dial units and then into a value, while arrow
 * keys step the fields directly; both routes write the same `time` state. `mode` says whether the
 * dial edits the hour or the minute. The state leaves the dialog with the confirm button, and the
 * other ways out give null.
 */
import { useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent } from 'react';
import type { AppLifecyclePort } from '../platform/lifecycle/types';
import { translucent } from '../ui/color';
import type { ModalHost } from '../ui/modal-host';
import { cssColors, palette } from '../ui/palette';
import { useBackAction } from '../ui/use-back-action';
import { useFocusTrap } from '../ui/use-focus-trap';
import { formatFixedTime } from './alarm-sheet-rules';
import {
  DIAL_CENTER,
  DIAL_SIZE,
  dialLabels,
  dialPointOf,
  dialValueAt,
  stepDialValue,
  type DialMode,
} from './time-dial-rules';

/**
 * Plain numbers without padding; the display adds it, so 8 and 5 appear as 08 and 05.
 */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/**
 * Asks for a time of day in a dialog over everything, in 24-hour form; null when cancelled
 * (by its button, a tap beside it or the back action).
 */
export function pickTimeOfDay(
  modals: ModalHost,
  lifecycle: AppLifecyclePort,
  initial: TimeOfDay,
): Promise<TimeOfDay | null> {
  // Settles only when the dialog calls `onDone`. There is no rejection, so callers need to handle
  // just a time or null.
  return new Promise((resolve) => {
    modals.open((dismiss) => (
      <FixedTimePicker
        initial={initial}
        lifecycle={lifecycle}
        onDone={(picked) => {
          // The dialog is dismissed before the promise resolves, so the caller's continuation runs
          // after the request to close.
          dismiss();
          resolve(picked);
        }}
      />
    ));
  });
}

interface FixedTimePickerProps {
  initial: TimeOfDay;
  lifecycle: AppLifecyclePort;
  /**
   * Null stands for cancelled, which differs from confirming an unchanged time: that hands back
   * `initial`.
   */
  onDone: (picked: TimeOfDay | null) => void;
}

/** A clock dial with the hand in brand orange: the hour first, then the minute. */
export function FixedTimePicker({ initial, lifecycle, onDone }: FixedTimePickerProps) {
  // `initial` seeds the state once; edits stay in here until confirmed, so cancelling has nothing
  // to undo.
  const [time, setTime] = useState(initial);
  const [mode, setMode] = useState<DialMode>('hour');
  const dialogRef = useRef<HTMLDivElement>(null);
  // A ref, because starting or ending a drag changes nothing on screen by itself and needs no
  // render.
  const dragging = useRef(false);
  useFocusTrap(dialogRef);
  useBackAction(lifecycle, () => onDone(null));

  const value = mode === 'hour' ? time.hour : time.minute;
  // Replaces just the part the dial is editing and keeps the other. The updater form works on the
  // newest time, even when several pointer moves arrive before a render.
  const choose = (next: number) =>
    setTime((t) => (mode === 'hour' ? { ...t, hour: next } : { ...t, minute: next }));

  // Converts a screen position to an offset from the dial's centre, in viewBox units. With the
  // dial drawn at half of `DIAL_SIZE`, the scale is 2, and a touch 10 px from the left edge counts
  // as 20 units before the centre is subtracted. One scale serves both axes, which requires the
  // SVG to be drawn square.
  const pick = (e: PointerEvent<SVGSVGElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    const scale = DIAL_SIZE / box.width;
    const dx = (e.clientX - box.left) * scale - DIAL_CENTER;
    const dy = (e.clientY - box.top) * scale - DIAL_CENTER;
    choose(dialValueAt(mode, dx, dy));
  };

  // Calculated from the value and not from the pointer, so the hand snaps to the chosen value and
  // also follows the arrow keys.
  const hand = dialPointOf(mode, value);
  return (
    <div style={layerStyle}>
      <div style={barrierStyle} onClick={() => onDone(null)} aria-hidden />
      <div
        ref={dialogRef}
        role="dialog"
        aria-modal="true"
        aria-label="Uhrzeit auswählen"
        tabIndex={-1}
        style={dialogStyle}
      >
        <p style={headingStyle}>Uhrzeit auswählen</p>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
          <TimeField
            label="Stunde"
            value={time.hour}
            active={mode === 'hour'}
            onSelect={() => setMode('hour')}
            onStep={(d) => setTime((t) => ({ ...t, hour: stepDialValue('hour', t.hour, d) }))}
          />
          <span style={{ color: cssColors.white, fontSize: 40, lineHeight: 1 }}>:</span>
          <TimeField
            label="Minute"
            value={time.minute}
            active={mode === 'minute'}
            onSelect={() => setMode('minute')}
            onStep={(d) => setTime((t) => ({ ...t, minute: stepDialValue('minute', t.minute, d) }))}
          />
        </div>
        <svg
          viewBox={`0 0 ${DIAL_SIZE} ${DIAL_SIZE}`}
          data-testid="time-dial"
          data-mode={mode}
          style={dialStyle}
          onPointerDown={(e) => {
            // A mouse sends move events without a pressed button too; this flag makes the move
            // handler ignore them.
            dragging.current = true;
            // Capture keeps the drag's events coming to the dial after the pointer has left it.
            // The optional call skips this where the method doesn't exist.
            e.currentTarget.setPointerCapture?.(e.pointerId);
            // Picks on press already, so a simple tap without movement chooses a value.
            pick(e);
          }}
          onPointerMove={(e) => dragging.current && pick(e)}
          onPointerUp={() => {
            dragging.current = false;
            // Lifting the pointer ends the hour step and turns the dial to minutes. In minute mode
            // it stays there, so the minute can be corrected as often as wanted. A cancelled
            // pointer ends the drag without this switch.
            if (mode === 'hour') setMode('minute');
          }}
          onPointerCancel={() => (dragging.current = false)}
        >
          <circle
            cx={DIAL_CENTER}
            cy={DIAL_CENTER}
            r={DIAL_CENTER}
            fill={translucent(palette.white, 0.08)}
          />
          <line
            x1={DIAL_CENTER}
            y1={DIAL_CENTER}
            x2={hand.x}
            y2={hand.y}
            stroke={cssColors.brandOrange}
            strokeWidth={2}
          />
          <circle cx={DIAL_CENTER} cy={DIAL_CENTER} r={4} fill={cssColors.brandOrange} />
          <circle cx={hand.x} cy={hand.y} r={17} fill={cssColors.brandOrange} />
          {dialLabels(mode).map((n) => {
            const p = dialPointOf(mode, n);
            // Hours from 12 up are drawn smaller and dimmer: 11 gets 14 px at full white, 13 gets
            // 12 px at 0.7. Minutes such as 30 are never treated as inner, hence the check of the
            // mode.
            const inner = mode === 'hour' && n >= 12;
            return (
              <text
                key={n}
                x={p.x}
                y={p.y}
                textAnchor="middle"
                dominantBaseline="central"
                data-value={n}
                fill={
                  n === value ? cssColors.darkPurple : translucent(palette.white, inner ? 0.7 : 1)
                }
                style={{
                  fontSize: inner ? 12 : 14,
                  fontWeight: n === value ? 700 : 400,
                  userSelect: 'none',
                }}
              >
                {String(n).padStart(2, '0')}
              </text>
            );
          })}
        </svg>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          <button
            type="button"
            style={{ ...actionStyle, color: translucent(palette.white, 0.8) }}
            onClick={() => onDone(null)}
          >
            Abbrechen
          </button>
          <button
            type="button"
            style={{ ...actionStyle, color: cssColors.brandOrange, fontWeight: 700 }}
            onClick={() => onDone(time)}
            data-time={formatFixedTime(time.hour, time.minute)}
          >
            Übernehmen
          </button>
        </div>
      </div>
    </div>
  );
}

/** The hour or minute above the dial: tap to set it on the dial, arrow keys to step it. */
function TimeField({
  label,
  value,
  active,
  onSelect,
  onStep,
}: {
  label: string;
  value: number;
  active: boolean;
  onSelect: () => void;
  /**
   * Receives 1 or -1; the new value is worked out by the caller from its newest state.
   */
  onStep: (delta: number) => void;
}) {
  const onKeyDown = (e: KeyboardEvent) => {
    // Other keys give undefined and keep their normal effect, so Tab still moves the focus. For
    // the arrows the default is prevented, since it could scroll.
    const delta = { ArrowUp: 1, ArrowRight: 1, ArrowDown: -1, ArrowLeft: -1 }[e.key];
    if (delta === undefined) return;
    e.preventDefault();
    onStep(delta);
  };
  // Focus selects the field as a click does, so with the keyboard the dial follows to the part
  // being stepped.
  return (
    <div
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuenow={value}
      aria-valuetext={String(value).padStart(2, '0')}
      onClick={onSelect}
      onFocus={onSelect}
      onKeyDown={onKeyDown}
      style={{
        ...fieldStyle,
        background: active
          ? translucent(palette.brandOrange, 0.28)
          : translucent(palette.white, 0.1),
        color: active ? cssColors.brandOrange : cssColors.white,
      }}
    >
      {String(value).padStart(2, '0')}
    </div>
  );
}

const layerStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 1100,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * A sibling of the dialog and not its parent, so a tap inside the dialog doesn't bubble to the
 * barrier's cancel handler.
 */
const barrierStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: translucent(palette.black, 0.54),
};

/**
 * The relative position makes the dialog paint above the absolutely placed barrier that precedes
 * it.
 */
const dialogStyle: CSSProperties = {
  position: 'relative',
  width: 'min(320px, calc(100vw - 32px))',
  boxSizing: 'border-box',
  padding: '18px 18px 10px',
  borderRadius: 18,
  border: `1.5px solid ${cssColors.brandOrange}`,
  background: cssColors.darkPurple,
  outline: 'none',
  display: 'flex',
  flexDirection: 'column',
  gap: 14,
};

const headingStyle: CSSProperties = {
  margin: 0,
  color: cssColors.brandOrange,
  fontSize: 13,
  fontWeight: 700,
  letterSpacing: 0.4,
};

/**
 * The minimum width and the equally wide digits keep the fields from shifting while the numbers
 * change.
 */
const fieldStyle: CSSProperties = {
  minWidth: 88,
  padding: '6px 10px',
  borderRadius: 10,
  textAlign: 'center',
  fontSize: 44,
  lineHeight: 1.1,
  fontVariantNumeric: 'tabular-nums',
  cursor: 'pointer',
  outline: 'none',
};

/**
 * Sets no height, so the square viewBox determines it, as `pick` relies on. Without `touchAction:
 * 'none'` the browser could take a drag for scrolling and cancel the pointer.
 */
const dialStyle: CSSProperties = {
  width: 'min(256px, 100%)',
  alignSelf: 'center',
  touchAction: 'none',
  cursor: 'pointer',
};

const actionStyle: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: '10px 12px',
  fontSize: 14,
  cursor: 'pointer',
};
