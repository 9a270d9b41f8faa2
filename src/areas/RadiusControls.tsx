/** The drawer's radius row, radius slider and status line: the part that follows the slider. */
import { memo, useEffect, useRef, useState, type CSSProperties } from 'react';
import type { HomeScreenState } from '../app/home-state';
import { RADIUS_KM_MAX, RADIUS_KM_MIN } from '../data/models';
import { translucent } from '../ui/color';
import { cssColors, palette } from '../ui/palette';
import { useHomeSelector } from '../ui/use-home-selector';
import { radiusRowView } from './area-drawer-logic';

/** Steps of the radius slider, in km: 5 … 200 in 39 steps. */
const RADIUS_STEP_KM = 5;

const selectRadius = (home: HomeScreenState) => {
  const areas = home.areas;
  const slot = areas._selected;
  return {
    slotIndex: areas._selectedSlot,
    radiusKm: slot.radiusKm,
    active: slot.active,
    label: slot.label,
  };
};
type StoredRadius = ReturnType<typeof selectRadius>;

/**
 * The radius of the selected slot. A step shows here at once, in a render of these controls
 * alone; the state moves the circle with it and tells the other views at most once per frame.
 * Letting go stores and sends the new radius.
 */
export const RadiusControls = memo(function RadiusControls({ home }: { home: HomeScreenState }) {
  const stored = useHomeSelector(home, selectRadius);
  // The step taken since the state last told the views; any news from the state replaces it.
  const [step, setStep] = useState<{ after: StoredRadius; radiusKm: number } | null>(null);
  const radiusKm = step !== null && step.after === stored ? step.radiusKm : stored.radiusKm;
  const row = radiusRowView({ active: stored.active, label: stored.label, radiusKm });
  return (
    <>
      <div style={radiusRowStyle}>
        <span style={radiusCaptionStyle}>Umkreis</span>
        <span style={radiusValueStyle} data-testid="radius-value">
          {row.radiusText}
        </span>
      </div>
      <RadiusSlider
        home={home}
        radiusKm={radiusKm}
        onStep={(km) => {
          setStep({ after: stored, radiusKm: km });
          home.areas._setSelectedRadius(km);
        }}
      />
      {row.status !== null && (
        <div style={statusStyle} data-testid="area-status">
          {row.status}
        </div>
      )}
    </>
  );
});

function RadiusSlider({
  home,
  radiusKm,
  onStep,
}: {
  home: HomeScreenState;
  radiusKm: number;
  onStep: (radiusKm: number) => void;
}) {
  const releaseWatch = useRef<(() => void) | null>(null);
  useEffect(() => () => releaseWatch.current?.(), []);
  const share = (radiusKm - RADIUS_KM_MIN) / (RADIUS_KM_MAX - RADIUS_KM_MIN);
  const percent = `${(Math.min(1, Math.max(0, share)) * 100).toFixed(2)}%`;
  const released = () => {
    releaseWatch.current?.();
    home.areas._onRadiusSliderReleased();
  };
  return (
    <input
      type="range"
      className="tb-radius-slider"
      aria-label="Umkreis in Kilometern"
      data-testid="radius-slider"
      min={RADIUS_KM_MIN}
      max={RADIUS_KM_MAX}
      step={RADIUS_STEP_KM}
      value={radiusKm}
      onChange={(e) => onStep(Number(e.currentTarget.value))}
      onPointerDown={(e) => {
        // The slider takes the drag; the drawer around it does not follow.
        e.stopPropagation();
        releaseWatch.current?.();
        const end = () => released();
        window.addEventListener('pointerup', end, true);
        window.addEventListener('pointercancel', end, true);
        releaseWatch.current = () => {
          window.removeEventListener('pointerup', end, true);
          window.removeEventListener('pointercancel', end, true);
          releaseWatch.current = null;
        };
      }}
      onKeyUp={(e) => {
        if (e.key.startsWith('Arrow') || ['Home', 'End', 'PageUp', 'PageDown'].includes(e.key)) {
          home.areas._onRadiusSliderReleased();
        }
      }}
      style={
        {
          '--slider-track': `linear-gradient(to right, ${cssColors.brandOrange} ${percent}, ${translucent(palette.white, 0.24)} ${percent})`,
        } as CSSProperties
      }
    />
  );
}

const radiusRowStyle: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'baseline',
};

const radiusCaptionStyle: CSSProperties = {
  color: translucent(palette.white, 0.7),
  fontSize: 12.5,
};

const radiusValueStyle: CSSProperties = {
  color: cssColors.brandOrange,
  fontSize: 13.5,
  fontWeight: 700,
};

const statusStyle: CSSProperties = {
  color: cssColors.lightOrange,
  fontSize: 11.5,
  marginBottom: 8,
};
