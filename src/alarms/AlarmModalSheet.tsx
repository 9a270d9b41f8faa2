/*
 * Renders the alarm settings from its own copy of the choices, seeded from the props on mount. The
 * controls report to `change`, which merges a patch into the newest choice, renders it and hands
 * the whole of it to `onChanged`; the saved notice follows once that promise has settled. The
 * fixed time takes a detour through a picker dialog on the same modal host, and disabling
 * everything goes its own way, closing the sheet first. Work that resumes after an await or a
 * timeout checks `shown`, since the sheet may be gone by then.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { AppLifecyclePort } from '../platform/lifecycle/types';
import { AnimationController } from '../ui/animation-controller';
import { HighContrastSwitchTile } from '../ui/HighContrastSwitchTile';
import { Icon } from '../ui/icons';
import type { ModalHost } from '../ui/modal-host';
import { cssColors } from '../ui/palette';
import {
  Caption,
  CheckItem,
  DisableAllButton,
  Divider,
  FlashFrame,
  GradientFrameBox,
  OutlinedTimeButton,
  SavedNotice,
  SheetHeader,
} from './alarm-sheet-parts';
import { alarmFormOptions, type AlarmChoice, type AlarmSheetInputs } from './alarm-choice';
import {
  alarmSheetTitle,
  allFormsSelected,
  demoAlarmSubtitle,
  fixedTimeButtonLabel,
  formatFixedTime,
  formsAfterAllSwitch,
  formsAfterBox,
  parseFixedTime,
  showsAreaInfoBox,
} from './alarm-sheet-rules';
import { pickTimeOfDay } from './FixedTimePicker';

/** The saved notice hides this long after the last completed persist. */
export const SAVED_NOTICE_MS = 2200;
const SWITCH_FLASH_MS = 850;
/**
 * The flash waits this long after mounting, so with its 850 ms it ends about 1090 ms after the
 * sheet appeared.
 */
const SWITCH_FLASH_DELAY_MS = 240;

/**
 * The inputs describe the alarms; the members added here connect the sheet to its surroundings.
 * `modals` and `lifecycle` are merely passed on to the time picker.
 */
export interface AlarmModalSheetProps extends AlarmSheetInputs {
  modals: ModalHost;
  lifecycle: AppLifecyclePort;
  onClose: () => void;
}

/**
 * The alarm settings: which pushes come, when, for which forms, with sound. Every change is
 * handed back at once and followed by the saved notice; there is no apply button.
 */
export default function AlarmModalSheet(props: AlarmModalSheetProps) {
  const { fromBell, flashSwitch, activeAreaCount, onChanged, onDisableAll, onClose } = props;
  // Props are read for the first render only: a later change to them doesn't reach an open sheet.
  // The forms are copied, so the state doesn't share the caller's array.
  const [choice, setChoice] = useState<AlarmChoice>(() => ({
    pushDemos: props.pushDemos,
    pushStreams: props.pushStreams,
    alarmSound: props.alarmSound,
    alarmOnStart: props.alarmOnStart,
    alarm60Min: props.alarm60Min,
    alarmFixedTimeEnabled: props.alarmFixedTimeEnabled,
    alarmFixedTime: props.alarmFixedTime,
    pushFilterForms: [...props.pushFilterForms],
  }));
  // Kept apart from the set of forms instead of being derived on each render. Otherwise ticking
  // the fifth box would turn the switch on and make the boxes disappear during use.
  const [allForms, setAllForms] = useState(() => allFormsSelected(props.pushFilterForms));
  const [savedVisible, setSavedVisible] = useState(false);
  // The initializer function creates the controller once per mount; a plain expression would build
  // a new one on every render.
  const [flashCtrl] = useState(() => new AnimationController(SWITCH_FLASH_MS));
  const shown = useRef(true);
  // The newest choice, possibly ahead of the rendered one. Two changes before the next render both
  // build on it, whereas building on `choice` would lose the first.
  const latest = useRef(choice);
  const savedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run more than once for the
    // same component, for instance when `flashSwitch` changes.
    shown.current = true;
    const flash = flashSwitch
      ? setTimeout(() => shown.current && flashCtrl.forward(0), SWITCH_FLASH_DELAY_MS)
      : null;
    return () => {
      shown.current = false;
      if (flash) clearTimeout(flash);
      // Reads the ref at cleanup time, so it catches whichever hide timer is running then, not one
      // from when the effect started.
      if (savedTimer.current) clearTimeout(savedTimer.current);
      flashCtrl.stop();
    };
  }, [flashSwitch, flashCtrl]);

  // Shows the notice after a hand-over has settled and restarts its countdown: with hand-overs
  // settling at 0 and 1700 ms, it hides at 3900.
  const persistNow = async (handedOver: AlarmChoice) => {
    await onChanged(handedOver).catch(() => {});
    // The sheet may have closed during the await; without this check a timer would start after the
    // cleanup had already run.
    if (!shown.current) return;
    setSavedVisible(true);
    if (savedTimer.current) clearTimeout(savedTimer.current);
    savedTimer.current = setTimeout(() => {
      if (shown.current) setSavedVisible(false);
    }, SAVED_NOTICE_MS);
  };

  // The ref is written before the hand-over, so the next change starts from this one even if
  // nothing has rendered. Hand-overs aren't queued: `onChanged` is called immediately, even while
  // an earlier call is pending.
  const change = (patch: Partial<AlarmChoice>) => {
    const next = { ...latest.current, ...patch };
    latest.current = next;
    setChoice(next);
    void persistNow(next);
  };

  // Moves the switch and the set together; the rule function decides which forms remain chosen.
  const switchAllForms = (on: boolean) => {
    setAllForms(on);
    change({ pushFilterForms: formsAfterAllSwitch(latest.current.pushFilterForms, on) });
  };

  // The dialog can stay open for long, so the picked time is merged by `change` into whatever is
  // newest then. A null pick, meaning cancelled, hands nothing over.
  const openTimePicker = async () => {
    const picked = await pickTimeOfDay(
      props.modals,
      props.lifecycle,
      parseFixedTime(latest.current.alarmFixedTime),
    );
    if (!picked || !shown.current) return;
    change({ alarmFixedTime: formatFixedTime(picked.hour, picked.minute) });
  };

  // Doesn't use `change`: `onChanged` isn't called and no notice appears, since `onDisableAll`
  // does the work. Both the ref and the state are still updated, so a later change couldn't bring
  // the pushes back. The sheet closes without waiting for the result.
  const disableAll = () => {
    const next = { ...latest.current, pushDemos: false, pushStreams: false };
    latest.current = next;
    setChoice(next);
    onClose();
    void onDisableAll().catch(() => {});
  };

  // Built once and placed in one of two spots below: inside the flash frame in area mode,
  // otherwise after the livestream switch. Both modes edit the same `pushDemos`; the title and
  // subtitle are what differ.
  const demoSwitch = (
    <HighContrastSwitchTile
      title={fromBell ? 'Push-Benachrichtigungen' : 'Demo-Alarm'}
      subtitle={
        fromBell
          ? choice.pushDemos
            ? 'Alarm für Umkreissuche ist aktiv'
            : 'Alarm für Umkreissuche ist aus'
          : demoAlarmSubtitle(activeAreaCount)
      }
      onLabel="AN"
      offLabel="AUS"
      value={choice.pushDemos}
      onChanged={(v) => change({ pushDemos: v })}
    />
  );

  return (
    <div style={{ display: 'flex', flexDirection: 'column' }} data-testid="alarm-sheet">
      <SheetHeader title={alarmSheetTitle(fromBell, activeAreaCount)} onClose={onClose} />
      {showsAreaInfoBox(fromBell, activeAreaCount, choice) && (
        <GradientFrameBox style={{ margin: '4px 0 8px' }}>
          <Icon name="infoOutline" size={20} color={cssColors.brandOrange} />
          <span style={infoTextStyle}>
            Für Demo-Alarme lege zuerst in der Kartenansicht eine Umkreissuche an und aktiviere dort
            die Glocke.
          </span>
        </GradientFrameBox>
      )}
      {(choice.pushDemos || choice.pushStreams) && <DisableAllButton onPressed={disableAll} />}
      {fromBell ? (
        <>
          <FlashFrame ctrl={flashCtrl}>{demoSwitch}</FlashFrame>
          <Divider />
        </>
      ) : (
        <>
          <HighContrastSwitchTile
            title="Livestream-Alarm"
            subtitle="Benachrichtigung bei neuen Livestreams"
            onLabel="AN"
            offLabel="AUS"
            value={choice.pushStreams}
            onChanged={(v) => change({ pushStreams: v })}
          />
          <Divider />
          {demoSwitch}
          <Divider />
        </>
      )}
      <Caption>Wann möchtest du benachrichtigt werden? (kombinierbar)</Caption>
      <CheckItem
        label="Bei offiziellem Beginn der Demonstration"
        value={choice.alarmOnStart}
        onChanged={(v) => change({ alarmOnStart: v })}
      />
      <CheckItem
        label="1 Stunde vor der Demonstration"
        value={choice.alarm60Min}
        onChanged={(v) => change({ alarm60Min: v })}
      />
      <CheckItem
        label="Feste Uhrzeit am Tag der Demo"
        value={choice.alarmFixedTimeEnabled}
        onChanged={(v) => change({ alarmFixedTimeEnabled: v })}
      />
      {choice.alarmFixedTimeEnabled && (
        <div>
          <OutlinedTimeButton
            label={fixedTimeButtonLabel(choice.alarmFixedTime)}
            onPressed={() => void openTimePicker()}
          />
        </div>
      )}
      <Divider />
      <Caption>Form der Demonstration (für Demo-Alarme)</Caption>
      <HighContrastSwitchTile
        title="Alle Demonstrations-Formen"
        subtitle={allForms ? 'Push für alle Formen aktiv' : 'Gewünschte Formen einzeln auswählen'}
        onLabel="JA"
        offLabel="NEIN"
        value={allForms}
        onChanged={switchAllForms}
      />
      {!allForms && (
        <div style={{ paddingLeft: 12 }} data-testid="alarm-form-boxes">
          {alarmFormOptions.map((option) => (
            <CheckItem
              key={option.slug}
              label={option.label}
              value={choice.pushFilterForms.includes(option.slug)}
              onChanged={(v) =>
                change({
                  pushFilterForms: formsAfterBox(latest.current.pushFilterForms, option.slug, v),
                })
              }
            />
          ))}
        </div>
      )}
      <Divider />
      <HighContrastSwitchTile
        title="Alarmton"
        subtitle="Akustisches Signal bei Push-Benachrichtigungen"
        onLabel="AN"
        offLabel="AUS"
        value={choice.alarmSound}
        onChanged={(v) => change({ alarmSound: v })}
      />
      <SavedNotice visible={savedVisible} />
    </div>
  );
}

const infoTextStyle: CSSProperties = { color: cssColors.white, fontSize: 13, lineHeight: 1.4 };
