import { lerpArgb, withAlpha, type Argb } from '../ui/color';
import { palette } from '../ui/palette';
import { alarmFormOptions, type AlarmChoice } from './alarm-choice';

// What the alarm sheet shows and how its controls change the choice; only the sheet's own
// code (loaded on demand) needs these.

export function alarmSheetTitle(fromBell: boolean, activeAreaCount: number): string {
  if (!fromBell) return 'Push-Alarme verwalten';
  return activeAreaCount <= 1
    ? 'Alarme für den gekennzeichneten Bereich'
    : 'Alarme für die gekennzeichneten Bereiche';
}

export function demoAlarmSubtitle(activeAreaCount: number): string {
  return activeAreaCount < 1
    ? 'Bitte zuerst einen Umkreis auf der Karte setzen'
    : `${activeAreaCount} Suchbereich(e) aktiv`;
}

/** The hint to set up a search area first: general mode, no area, no push kind on. */
export function showsAreaInfoBox(
  fromBell: boolean,
  activeAreaCount: number,
  choice: Pick<AlarmChoice, 'pushDemos' | 'pushStreams'>,
): boolean {
  return !fromBell && activeAreaCount === 0 && !choice.pushDemos && !choice.pushStreams;
}

/** Every form selected: the "all forms" switch starts on. */
export function allFormsSelected(forms: readonly string[]): boolean {
  return alarmFormOptions.every((option) => forms.includes(option.slug));
}

/**
 * The form set after the "all forms" switch changed: on selects every form; off keeps the set,
 * so all boxes show ticked and the user clears the unwanted ones.
 */
export function formsAfterAllSwitch(forms: readonly string[], allOn: boolean): string[] {
  return allOn ? alarmFormOptions.map((option) => option.slug) : [...forms];
}

/** The form set after one box changed; a new slug goes to the end. */
export function formsAfterBox(forms: readonly string[], slug: string, ticked: boolean): string[] {
  const without = forms.filter((f) => f !== slug);
  return ticked ? [...without, slug] : without;
}

/**
 * Hour and minute of a stored "HH:MM" for the time picker: 9 for an hour that cannot be read
 * (or is no hour of a day), 0 for such a minute or a missing one.
 */
export function parseFixedTime(text: string): { hour: number; minute: number } {
  const [hourText, minuteText] = text.split(':');
  const read = (piece: string | undefined, below: number, fallback: number) => {
    const value = /^\s*\+?\d{1,6}\s*$/.test(piece ?? '') ? Number.parseInt(piece ?? '', 10) : NaN;
    return value >= 0 && value < below ? value : fallback;
  };
  return { hour: read(hourText, 24, 9), minute: read(minuteText, 60, 0) };
}

/** "HH:MM" with each part padded to two digits (7:05 → "07:05"). */
export function formatFixedTime(hour: number, minute: number): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

export function fixedTimeButtonLabel(time: string): string {
  return `Uhrzeit: ${time} Uhr ändern`;
}

export interface SwitchFlashLook {
  fill: Argb;
  borderColor: Argb;
  borderWidth: number;
  /** Alpha of the orange glow; 0 for none. */
  glowAlpha: number;
}

/** The frame of the push switch in area mode at flash value v (a single swell and fade). */
export function switchFlashLook(v: number): SwitchFlashLook {
  const s = Math.sin(v * Math.PI);
  return {
    fill: lerpArgb(withAlpha(palette.black, 55), withAlpha(palette.brandOrange, 115), s),
    borderColor: lerpArgb(withAlpha(palette.brandOrange, 130), palette.white, s),
    borderWidth: 1.2 + 1.2 * s,
    glowAlpha: s > 0.05 ? Math.round(s * 180) : 0,
  };
}
