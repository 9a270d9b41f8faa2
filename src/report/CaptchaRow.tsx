/*
 * Shows the user a sum to solve beside the field for its answer. The addends become text in a
 * plain box, while the typed answer lives in the caller's controller, and so does any error text:
 * nothing here checks the result.
 */
import type { CSSProperties } from 'react';
import type { TextController } from '../app/controllers';
import { captchaTaskText } from './report-rules';
import { ReportTextField } from './ReportTextField';
import { cssColors, palette } from '../ui/palette';
import { translucent } from '../ui/color';

interface CaptchaRowProps {
  /**
   * Spread in this order into captchaTaskText; three numbers such as 3, 4 and 5 give a task like
   * "3 + 4 + 5 =".
   */
  addends: readonly [number, number, number];
  ctrl: TextController;
  error?: string;
}

/** The arithmetic task in its box and the answer field. */
export function CaptchaRow({ addends, ctrl, error }: CaptchaRowProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10 }}>
      <div style={taskStyle} data-testid="captcha-task" aria-label="Rechenaufgabe">
        {captchaTaskText(...addends)}
      </div>
      <ReportTextField
        ctrl={ctrl}
        label="Ergebnis *"
        inputMode="numeric"
        bold
        error={error}
        style={{ width: 95, flex: 'none' }}
      />
    </div>
  );
}

/**
 * Neither shrinks nor wraps, so the task stays on one line beside the answer field.
 */
const taskStyle: CSSProperties = {
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  minHeight: 46,
  boxSizing: 'border-box',
  padding: '0 12px',
  borderRadius: 9,
  border: `1.2px solid ${cssColors.brandOrange}`,
  background: translucent(palette.black, 0.35),
  color: cssColors.brandOrange,
  fontSize: 14,
  fontWeight: 700,
  fontVariantNumeric: 'tabular-nums',
  whiteSpace: 'nowrap',
};
