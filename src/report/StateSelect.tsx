import { FieldFrame } from './ReportTextField';

interface StateSelectProps {
  states: readonly string[];
  /** The chosen state; empty shows nothing. */
  value: string;
  error?: string;
  onChange: (name: string) => void;
}

/** The drop-down of the federal states, in the configuration's order. */
export function StateSelect({ states, value, error, onChange }: StateSelectProps) {
  return (
    <FieldFrame label="Bundesland *" error={error}>
      {({ inputId, errorId }) => (
        <select
          id={inputId}
          className="tb-report-field__input"
          value={value}
          aria-invalid={error ? true : undefined}
          aria-describedby={errorId}
          onChange={(e) => onChange(e.target.value)}
          style={{ appearance: 'none', cursor: 'pointer', minHeight: 19 }}
        >
          {/* Shows nothing until a state is chosen; it cannot be chosen again. */}
          <option value="" disabled hidden />
          {states.map((name, index) => (
            <option key={`${index}:${name}`} value={name}>
              {name}
            </option>
          ))}
        </select>
      )}
    </FieldFrame>
  );
}
