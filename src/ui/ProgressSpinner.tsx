import { cssColors } from './palette';

interface ProgressSpinnerProps {
  /** Width and height in px. */
  size?: number;
  /** Stroke width in px. */
  stroke?: number;
  label?: string;
}

/** A circular progress indicator in the app's orange, turning for as long as it is shown. */
export function ProgressSpinner({ size = 36, stroke = 4, label = 'Lädt' }: ProgressSpinnerProps) {
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      className="tb-spinner"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={label}
      style={{ display: 'block' }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={cssColors.brandOrange}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.6} ${circumference}`}
      />
    </svg>
  );
}
