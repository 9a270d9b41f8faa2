import {
  useId,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
} from 'react';
import type { TextController } from '../app/controllers';

/** The text of a controller, following its changes. */
export function useControllerText(ctrl: TextController): string {
  return useSyncExternalStore(
    (listener) => ctrl.addListener(listener),
    () => ctrl.value,
  );
}

interface FieldFrameProps {
  label: string;
  /** The message of the last check, shown under the field. */
  error?: string;
  style?: CSSProperties;
  /** The control; it receives the ids that tie label, control and message together. */
  children: (ids: { inputId: string; errorId: string | undefined }) => ReactNode;
}

/** The frame every field of the form shares: label, filled box and the message under it. */
export function FieldFrame({ label, error, style, children }: FieldFrameProps) {
  const inputId = useId();
  const errorId = error ? `${inputId}-error` : undefined;
  return (
    <div className="tb-report-field" style={style}>
      <label
        className="tb-report-field__box"
        htmlFor={inputId}
        data-invalid={error ? '' : undefined}
      >
        <span className="tb-report-field__label">{label}</span>
        {children({ inputId, errorId })}
      </label>
      {error && (
        <span className="tb-report-field__error" id={errorId}>
          {error}
        </span>
      )}
    </div>
  );
}

/** Lines a multi-line field grows to before it scrolls. */
const MAX_LINES = 4;
const LINE_HEIGHT_PX = 14 * 1.35;

interface ReportTextFieldProps {
  ctrl: TextController;
  label: string;
  hint?: string;
  error?: string;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  maxLength?: number;
  /** Grows with its text up to four lines. */
  multiline?: boolean;
  bold?: boolean;
  /** Read-only: a tap (or Enter) runs this instead of typing, as for the pickers. */
  onActivate?: () => void;
  style?: CSSProperties;
}

/** One text field of the form, bound to its controller. */
export function ReportTextField({
  ctrl,
  label,
  hint,
  error,
  inputMode,
  maxLength,
  multiline = false,
  bold = false,
  onActivate,
  style,
}: ReportTextFieldProps) {
  const value = useControllerText(ctrl);
  const areaRef = useRef<HTMLTextAreaElement>(null);

  // A multi-line field is as high as its text, up to four lines, then scrolls.
  useLayoutEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    area.style.height = 'auto';
    area.style.height = `${Math.min(area.scrollHeight, MAX_LINES * LINE_HEIGHT_PX)}px`;
  }, [value]);

  return (
    <FieldFrame label={label} error={error} style={style}>
      {({ inputId, errorId }) => {
        const common = {
          id: inputId,
          className: 'tb-report-field__input',
          value,
          placeholder: hint,
          'aria-invalid': error ? true : undefined,
          'aria-describedby': errorId,
          style: bold ? { fontWeight: 700 } : undefined,
        };
        if (multiline) {
          return (
            <textarea
              {...common}
              ref={areaRef}
              rows={1}
              onChange={(e) => (ctrl.value = e.target.value)}
            />
          );
        }
        return (
          <input
            {...common}
            type="text"
            inputMode={inputMode}
            maxLength={maxLength}
            autoComplete="off"
            readOnly={onActivate !== undefined}
            onChange={(e) => (ctrl.value = e.target.value)}
            onClick={onActivate}
            onKeyDown={
              onActivate &&
              ((e) => {
                if (e.key !== 'Enter' && e.key !== ' ') return;
                e.preventDefault();
                onActivate();
              })
            }
          />
        );
      }}
    </FieldFrame>
  );
}
