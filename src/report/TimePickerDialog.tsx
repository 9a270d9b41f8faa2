/*
 * Lets the user pick an hour and a minute in a modal layer and reports the pair only on
 * confirmation. openTimePicker mounts the dialog through the modal host; the dialog holds the two
 * numbers as a draft, and each column shows one of them and sends back a new value on a tap or an
 * arrow key. Cancelling drops the draft, while "OK" closes the layer first and then passes the
 * draft to the caller.
 */
import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import type { AppLifecyclePort } from '../platform/lifecycle/types';
import type { ModalHandle, ModalHost } from '../ui/modal-host';
import { useBackAction } from '../ui/use-back-action';
import { useFocusTrap } from '../ui/use-focus-trap';
import { cssColors, palette } from '../ui/palette';
import { translucent } from '../ui/color';

const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);
/**
 * Used for display only, so 7 appears as "07" while the state and the callbacks keep plain
 * numbers.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The selected value is expected to be one of values. Otherwise no option is marked, none can be
 * reached with Tab and the column opens unscrolled.
 */
interface ColumnProps {
  label: string;
  values: readonly number[];
  selected: number;
  onSelect: (value: number) => void;
}

/** One scrolling column of values; arrow keys step through it. */
function Column({ label, values, selected, onSelect }: ColumnProps) {
  const listRef = useRef<HTMLDivElement>(null);

  // The column opens with its value in the middle; taps then leave it where the finger put it.
  useEffect(() => {
    // The empty dependency list limits this to the mount; running it on each selection would pull
    // the list away from under the finger.
    const list = listRef.current;
    const option = list?.querySelector<HTMLElement>('[aria-selected="true"]');
    if (!list || !option) return;
    // offsetTop counts from the list because listStyle positions it. For hour 14 the option starts
    // at 560 px, and (180 - 40) / 2 = 70 px belong above it, so scrollTop becomes 490. For hour 0
    // the result is -70, which the browser clamps to 0.
    list.scrollTop = option.offsetTop - (list.clientHeight - option.offsetHeight) / 2;
  }, []);

  const onKeyDown = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    // Stops the browser from scrolling the list by itself on an arrow key; focusing the new option
    // brings it into view instead.
    e.preventDefault();
    // Adding the length before the remainder keeps the index from going negative, so the column
    // wraps round. From hour 0, up gives (0 - 1 + 24) % 24 = 23; from 23, down gives 48 % 24 = 0.
    const next = values[(values.indexOf(selected) + step + values.length) % values.length];
    onSelect(next);
    // The option is looked up by value because the new selection has not been rendered yet and
    // aria-selected still marks the old one. A tabIndex of -1 does not prevent focusing from code.
    listRef.current?.querySelector<HTMLElement>(`[data-value="${next}"]`)?.focus();
  };

  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={columnCaptionStyle}>{label}</div>
      <div ref={listRef} role="listbox" aria-label={label} onKeyDown={onKeyDown} style={listStyle}>
        {values.map((value) => {
          // Only the selected option takes part in the Tab order, so Tab passes a column in one
          // step rather than 24 or 60, and the arrow keys move within it.
          const isSelected = value === selected;
          return (
            <button
              key={value}
              type="button"
              role="option"
              className="tb-time-picker__option"
              aria-selected={isSelected}
              data-value={value}
              tabIndex={isSelected ? 0 : -1}
              onClick={() => onSelect(value)}
              style={isSelected ? selectedOptionStyle : optionStyle}
            >
              {pad2(value)}
            </button>
          );
        })}
      </div>
    </div>
  );
}

interface TimePickerDialogProps {
  start: { hour: number; minute: number };
  lifecycle?: AppLifecyclePort;
  onCancel: () => void;
  onConfirm: (hour: number, minute: number) => void;
}

/** A time picker in the app's look: hours and minutes in two columns, "Abbrechen" and "OK". */
export function TimePickerDialog({ start, lifecycle, onCancel, onConfirm }: TimePickerDialogProps) {
  // The start time only seeds the two states; a changed start prop during an opening would not
  // alter the draft.
  const [hour, setHour] = useState(start.hour);
  const [minute, setMinute] = useState(start.minute);
  const panelRef = useRef<HTMLDivElement>(null);
  useFocusTrap(panelRef);
  useBackAction(lifecycle, onCancel);

  return (
    <div style={layerStyle}>
      <div
        role="button"
        tabIndex={-1}
        aria-label="Abbrechen"
        data-testid="time-picker-barrier"
        onClick={onCancel}
        style={barrierStyle}
      />
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-label="Uhrzeit auswählen"
        tabIndex={-1}
        style={panelStyle}
      >
        <div style={titleStyle}>Uhrzeit auswählen</div>
        <div style={displayStyle} aria-live="polite">
          {pad2(hour)}:{pad2(minute)}
        </div>
        <div style={{ display: 'flex', gap: 12 }}>
          <Column label="Stunde" values={HOURS} selected={hour} onSelect={setHour} />
          <Column label="Minute" values={MINUTES} selected={minute} onSelect={setMinute} />
        </div>
        <div style={actionsStyle}>
          <button
            type="button"
            className="tb-report-text-button"
            onClick={onCancel}
            style={actionStyle}
          >
            Abbrechen
          </button>
          <button
            type="button"
            className="tb-report-text-button"
            onClick={() => onConfirm(hour, minute)}
            style={actionStyle}
          >
            OK
          </button>
        </div>
      </div>
    </div>
  );
}

/** Opens the time picker over everything; `onPicked` runs only when the user confirms. */
export function openTimePicker(
  host: ModalHost,
  options: { start: { hour: number; minute: number }; lifecycle?: AppLifecyclePort },
  onPicked: (hour: number, minute: number) => void,
): ModalHandle {
  // The caller gets the host's handle and can use it alongside the dialog's own ways of closing.
  // Cancelling calls dismiss alone, so onPicked never hears of it.
  return host.open((dismiss) => (
    <TimePickerDialog
      start={options.start}
      lifecycle={options.lifecycle}
      onCancel={dismiss}
      onConfirm={(hour, minute) => {
        // Dismissing comes before the callback, so onPicked must not rely on the picker still
        // being open, and an error thrown there cannot keep the dismissal from being requested.
        dismiss();
        onPicked(hour, minute);
      }}
    />
  ));
}

/**
 * Must stay above listStyle and optionStyle, which read it while the module loads; the components
 * above use those styles only when they render.
 */
const OPTION_HEIGHT = 40;

const layerStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  // Over the sheets (1000), under the snack bar (1100).
  zIndex: 1050,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * Fills the layer and comes before the panel in the markup. The panel is positioned as well, so it
 * paints on top and taps on it do not reach the barrier and cancel.
 */
const barrierStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: translucent(palette.black, 0.54),
};

/**
 * Leaves 16 px on each side of a narrow screen: at 320 px the panel is 288 px wide, and from 332
 * px on it stays at 300.
 */
const panelStyle: CSSProperties = {
  position: 'relative',
  width: 'min(300px, calc(100% - 32px))',
  boxSizing: 'border-box',
  padding: '16px 18px 10px',
  borderRadius: 18,
  border: `1.5px solid ${cssColors.brandOrange}`,
  background: `linear-gradient(to bottom right, ${cssColors.darkPurple}, ${cssColors.purple})`,
  boxShadow: `0 10px 30px ${translucent(palette.black, 0.5)}`,
  color: cssColors.white,
  outline: 'none',
};

const titleStyle: CSSProperties = {
  color: translucent(palette.white, 0.7),
  fontSize: 12,
  fontWeight: 600,
  letterSpacing: 0.4,
};

/**
 * Digits of equal width keep the large time from shifting as the numbers change.
 */
const displayStyle: CSSProperties = {
  margin: '4px 0 12px',
  fontSize: 40,
  fontWeight: 700,
  fontVariantNumeric: 'tabular-nums',
  color: cssColors.white,
};

const columnCaptionStyle: CSSProperties = {
  marginBottom: 4,
  color: cssColors.lightOrange,
  fontSize: 12,
  fontWeight: 600,
};

/**
 * Four and a half rows make 180 px, so a row is cut off and shows that the list goes on. The
 * relative position is what the centring calculation in Column depends on.
 */
const listStyle: CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  height: OPTION_HEIGHT * 4.5,
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  borderRadius: 10,
  background: translucent(palette.black, 70 / 255),
  boxShadow: `inset 0 0 0 1.1px ${translucent(palette.brandOrange, 115 / 255)}`,
};

/**
 * Without flex none the rows would be squeezed to fit the fixed list height instead of overflowing
 * and scrolling.
 */
const optionStyle: CSSProperties = {
  flex: 'none',
  height: OPTION_HEIGHT,
  border: 'none',
  background: 'transparent',
  color: translucent(palette.white, 0.7),
  font: 'inherit',
  fontSize: 16,
  fontVariantNumeric: 'tabular-nums',
  cursor: 'pointer',
};

/**
 * Spreading the base first lets the later keys win, and the unchanged height means that selecting
 * a value does not move the rows.
 */
const selectedOptionStyle: CSSProperties = {
  ...optionStyle,
  background: `linear-gradient(to right, ${cssColors.chipSelectedFrom}, ${cssColors.buttonGroundEnd})`,
  color: cssColors.white,
  fontWeight: 700,
};

const actionsStyle: CSSProperties = {
  display: 'flex',
  justifyContent: 'flex-end',
  gap: 4,
  marginTop: 10,
};

const actionStyle: CSSProperties = {
  minWidth: 64,
  minHeight: 40,
  padding: '8px 12px',
  border: 'none',
  borderRadius: 8,
  background: 'transparent',
  color: cssColors.brandOrange,
  font: 'inherit',
  fontSize: 14,
  fontWeight: 700,
  cursor: 'pointer',
};
