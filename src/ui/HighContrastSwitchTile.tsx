/*
 * Renders a settings row that is one large switch: title and subtitle, a state word, and a track
 * with a sliding knob. It holds no state of its own: a tap reports the opposite of `value`, and
 * the word, colours and knob position change once the caller passes the new value back. CSS
 * transitions then ease the track and knob to their new look.
 */
import './controls.css';
import type { CSSProperties } from 'react';
import { EASE_OUT, transition } from './easing';
import { cssColors, palette } from './palette';
import { translucent } from './color';

export interface HighContrastSwitchTileProps {
  /**
   * Also the accessible name of the whole switch; as an aria-label it replaces the row's inner
   * text there.
   */
  title: string;
  subtitle: string;
  /**
   * Only one of the two state words is shown at a time; for assistive technology aria-checked
   * carries the state instead.
   */
  onLabel: string;
  offLabel: string;
  value: boolean;
  /** Called with the requested new state; the row shows `value` until its caller redraws. */
  onChanged: (value: boolean) => void;
}

/** Knob travel inside the track: 52 − 2 × 1.4 border − 2 × 3 margin − 20 knob. */
const KNOB_TRAVEL = 23.2;
/**
 * Shared by track and knob, so that the colour change and the slide end together.
 */
const SWITCH_MS = 180;
/**
 * Builds one transition entry per property and joins them with commas, so two names give two
 * entries of 180 ms each. It has to be defined above the style constants, because they call it
 * while the module loads.
 */
const motion = (...properties: string[]) =>
  properties.map((p) => transition(p, SWITCH_MS, EASE_OUT)).join(', ');

/** An on/off row with a spelled-out state word and a large switch, for dark grounds. */
export function HighContrastSwitchTile({
  title,
  subtitle,
  onLabel,
  offLabel,
  value,
  onChanged,
}: HighContrastSwitchTileProps) {
  // A native button brings focus and keyboard activation with it; the switch role changes what is
  // announced. The track is hidden from assistive technology because it merely repeats the state.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={title}
      onClick={() => onChanged(!value)}
      className="tb-ripple"
      style={rowStyle}
    >
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ color: cssColors.white, fontWeight: 700, fontSize: 14.5 }}>{title}</span>
        <span style={{ color: translucent(palette.white, 0.7), fontSize: 12, marginTop: 2 }}>
          {subtitle}
        </span>
      </span>
      <span
        data-testid="switch-state"
        style={{
          marginLeft: 10,
          fontWeight: 700,
          fontSize: 11.5,
          letterSpacing: 0.4,
          color: value ? cssColors.signalGreen : translucent(palette.white, 0.38),
        }}
      >
        {value ? onLabel : offLabel}
      </span>
      <span
        data-testid="switch-track"
        aria-hidden
        style={{
          ...trackStyle,
          background: value
            ? `linear-gradient(to right, ${cssColors.switchOnFrom}, ${cssColors.switchOnTo})`
            : cssColors.switchOffTrack,
          borderColor: value ? cssColors.switchOnBorder : translucent(palette.white, 0.3),
        }}
      >
        <span
          style={{
            ...knobStyle,
            background: value ? cssColors.white : cssColors.switchKnobOff,
            transform: value ? `translateX(${KNOB_TRAVEL}px)` : 'translateX(0)',
          }}
        />
      </span>
    </button>
  );
}

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  padding: '8px 0',
  border: 'none',
  borderRadius: 8,
  background: 'transparent',
  textAlign: 'left',
  font: 'inherit',
  cursor: 'pointer',
};

// 52 × 28 with a 1.4 border and a 3 inner margin around a 20 knob.
const trackStyle: CSSProperties = {
  marginLeft: 7,
  flex: 'none',
  width: 52,
  height: 28,
  boxSizing: 'border-box',
  borderRadius: 14,
  borderWidth: 1.4,
  borderStyle: 'solid',
  padding: 3,
  display: 'flex',
  alignItems: 'center',
  transition: motion('background', 'border-color'),
};

/**
 * Inside border and padding the track leaves 52 − 2.8 − 6 = 43.2 px. Moved by 23.2, the 20 px knob
 * ends exactly at 43.2, so a new knob size needs a new travel too.
 */
const knobStyle: CSSProperties = {
  width: 20,
  height: 20,
  borderRadius: 10,
  boxShadow: `0 1px 3px ${translucent(palette.black, 0.38)}`,
  transition: motion('transform', 'background'),
};
