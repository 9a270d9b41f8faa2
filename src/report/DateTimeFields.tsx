import { useRef, type CSSProperties } from 'react';
import type { TextController } from '../app/controllers';
import type { AppLifecyclePort } from '../platform/lifecycle/types';
import type { ModalHost } from '../ui/modal-host';
import {
  datePickerRange,
  formatPickedDate,
  parsePickedDate,
  TIME_PICKER_START,
  type CalendarDay,
} from './report-rules';
import { ReportTextField } from './ReportTextField';
import { openTimePicker } from './TimePickerDialog';

type PickerInput = HTMLInputElement & { showPicker?: () => void };

/** Opens the platform's picker of a date input; older web views open it on a click. */
function showPlatformPicker(input: PickerInput): void {
  try {
    if (typeof input.showPicker === 'function') {
      input.showPicker();
      return;
    }
  } catch {
    // Refused (no user gesture); the click below is the other way in.
  }
  input.focus();
  input.click();
}

interface DateFieldProps {
  ctrl: TextController;
  today: () => CalendarDay;
  error?: string;
}

/**
 * The date: a read-only field that opens the platform's date picker, which keeps to the
 * allowed range and always starts at today. A confirmed date is written YYYY-MM-DD;
 * cancelling (or clearing the picker) leaves the field as it was.
 */
export function DateField({ ctrl, today, error }: DateFieldProps) {
  const pickerRef = useRef<PickerInput>(null);
  const open = () => {
    const input = pickerRef.current;
    if (!input) return;
    const range = datePickerRange(today());
    input.min = range.min;
    input.max = range.max;
    // Empty, so the picker starts at today and a choice of today still counts as a change.
    input.value = '';
    showPlatformPicker(input);
  };
  return (
    <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
      <ReportTextField
        ctrl={ctrl}
        label="Datum *"
        hint="JJJJ-MM-TT"
        error={error}
        onActivate={open}
      />
      <input
        ref={pickerRef}
        type="date"
        tabIndex={-1}
        aria-hidden="true"
        data-testid="report-date-picker"
        onChange={(e) => {
          const day = parsePickedDate(e.target.value);
          if (day) ctrl.value = formatPickedDate(day);
        }}
        style={hiddenPickerStyle}
      />
    </div>
  );
}

interface TimeFieldProps {
  ctrl: TextController;
  host: ModalHost;
  lifecycle?: AppLifecyclePort;
  onPicked: (hour: number, minute: number) => void;
}

/**
 * The optional time: a read-only field that opens our time picker at 12:00 (the platform's
 * picker cannot both start there and report a confirmed 12:00).
 */
export function TimeField({ ctrl, host, lifecycle, onPicked }: TimeFieldProps) {
  return (
    <ReportTextField
      ctrl={ctrl}
      label="Uhrzeit (optional)"
      hint="HH:MM"
      onActivate={() => openTimePicker(host, { start: TIME_PICKER_START, lifecycle }, onPicked)}
      style={{ flex: 1, minWidth: 0 }}
    />
  );
}

/** Present for the platform picker to anchor to, never seen or reached by Tab. */
const hiddenPickerStyle: CSSProperties = {
  position: 'absolute',
  left: 12,
  bottom: 0,
  width: 1,
  height: 1,
  padding: 0,
  border: 0,
  opacity: 0,
  pointerEvents: 'none',
};
