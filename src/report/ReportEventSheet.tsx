/*
 * Builds the report form and opens it in a bottom sheet. showReportSheet hands the sheet's close
 * function to the component, whose hook puts it, together with data and services from home, into
 * one state object that lives as long as the opening. That object owns the text controllers,
 * selections, errors and busy flags: the fields write to it through callbacks or controllers, and
 * a change of its version renders the form again. Sending, zooming and clearing the pin are calls
 * on the same object, so the component itself keeps nothing but a ref to the scrolling form.
 */
import './report.css';
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import type { HomeScreenState } from '../app/home-state';
import type { ModalHandle, ModalHost } from '../ui/modal-host';
import { showBottomSheet } from '../ui/show-bottom-sheet';
import { GradientActionButton } from '../ui/GradientActionButton';
import { Icon } from '../ui/icons';
import { cssColors, palette } from '../ui/palette';
import { translucent } from '../ui/color';
import { CaptchaRow } from './CaptchaRow';
import { DateField, TimeField } from './DateTimeFields';
import { MiniMap } from './MiniMap';
import { ReportChips } from './ReportChips';
import { REPORT_MESSAGE_MS } from './report-rules';
import { ReportEventSheetState } from './report-sheet-state';
import { ReportTextField } from './ReportTextField';
import { StateSelect } from './StateSelect';
import { useKeyboardInset } from './use-keyboard-inset';

/** The state of one opening, created with the sheet and released when it is gone. */
function useReportSheetState(home: HomeScreenState, close: () => void): ReportEventSheetState {
  // The initialiser function makes useState build the object on the first render only. The device
  // id, lists and services are therefore read from home once per opening, and a later render with
  // another home or close would not reach the existing object.
  const [sheet] = useState(
    () =>
      new ReportEventSheetState(
        {
          deviceId: home.alarms._deviceId,
          forms: home.config._forms,
          categories: home.config._categories,
          states: home.config._states,
          // This path goes straight to home's own snack method, whereas showMessage below checks
          // that home is still mounted and sets its own display time.
          onMessage: (text) => home._showSnack(text),
        },
        {
          backend: home.backend,
          random: home.platform.random,
          clock: home.platform.clock,
          // The mounted check is made when the message arrives, not when the sheet opens, so a
          // result that comes in after home has gone is dropped silently.
          showMessage: (text) => {
            if (home.mounted) home.snackBar.show(text, { durationMs: REPORT_MESSAGE_MS });
          },
          close,
        },
      ),
  );
  // React's development double mount runs the clean-up and the effect again at once: the
  // release waits a turn and the second run takes it back.
  useEffect(() => {
    // On a first mount the map has no entry, and clearTimeout(undefined) does nothing. Entries are
    // not deleted afterwards, which is harmless because clearing a finished or cleared timer has
    // no effect.
    clearTimeout(pendingRelease.get(sheet));
    // On a real unmount no second run follows, so the timer fires and disposes the state.
    // Clean-ups of child components in the same turn still find it undisposed.
    return () => {
      pendingRelease.set(
        sheet,
        setTimeout(() => sheet.dispose(), 0),
      );
    };
  }, [sheet]);
  // Both members are passed detached from the object, so they must work without a receiver. The
  // returned version has to differ after a change, or React skips the render and the fields read
  // below stay stale on screen.
  useSyncExternalStore(sheet.subscribe, sheet.getVersion);
  return sheet;
}

/**
 * Keyed by state object so that two openings cannot cancel each other's release, and weak so that
 * an old entry does not keep its state alive. The hook above may use it although it is declared
 * later, because it runs only once the module has loaded.
 */
const pendingRelease = new WeakMap<ReportEventSheetState, ReturnType<typeof setTimeout>>();

export interface ReportEventSheetViewProps {
  home: HomeScreenState;
  host: ModalHost;
  close: () => void;
}

/** The report form: a fixed header over the scrolling fields, the captcha and the send button. */
export function ReportEventSheet({ home, host, close }: ReportEventSheetViewProps) {
  // Creating the state here ties it to this component instance: a remount after the sheet has
  // closed starts with a new, separate form.
  const sheet = useReportSheetState(home, close);
  const keyboardInset = useKeyboardInset();
  // The scroll effect compares this object by identity. A check has to assign a new object to
  // bring the first error into view again, even if the messages are the same; changing it in place
  // would not trigger the scroll.
  const errors = sheet._fieldErrors;
  const { forms, categories, states } = sheet.props;
  const formRef = useRef<HTMLDivElement>(null);

  // After a check that failed, the first field with a message comes into view.
  useEffect(() => {
    // The effect runs after the DOM is updated, so aria-invalid already reflects the new errors,
    // and querySelector returns the topmost match in document order. Scrolling its surrounding
    // field shows label and message too. With no invalid control the chain ends in undefined and
    // nothing moves.
    formRef.current
      ?.querySelector('[aria-invalid="true"]')
      ?.closest('.tb-report-field')
      ?.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
  }, [errors]);

  // The keyboard inset is added as bottom padding on the root, so the flexible form area gives up
  // the height while the header keeps its own.
  return (
    <div className="tb-report-sheet" style={{ ...rootStyle, paddingBottom: keyboardInset }}>
      <div style={headerStyle}>
        <Icon name="megaphone" size={22} color={cssColors.brandOrange} />
        <h2 style={titleStyle}>Demo eintragen</h2>
        <button
          type="button"
          aria-label="Schließen"
          title="Schließen"
          onClick={close}
          style={closeStyle}
        >
          <Icon name="close" size={24} color={cssColors.white} />
        </button>
      </div>
      <div style={dividerStyle} />
      <div ref={formRef} style={formStyle} data-testid="report-form">
        <ReportTextField
          ctrl={sheet._titleCtrl}
          label="Veranstaltungstitel *"
          error={errors.title}
        />
        <ReportChips
          caption="Veranstaltungsform *"
          options={forms}
          selectedIds={sheet._selectedFormIds}
          onToggle={(id) => sheet._toggleForm(id)}
        />
        <ReportChips
          caption="Themen (Mehrfachauswahl möglich)"
          options={categories}
          selectedIds={sheet._selectedCategoryIds}
          onToggle={(id) => sheet._toggleCategory(id)}
        />
        <div style={rowStyle}>
          <DateField ctrl={sheet._dateCtrl} today={() => sheet._today()} error={errors.date} />
          <TimeField
            ctrl={sheet._timeCtrl}
            host={host}
            lifecycle={home.platform.lifecycle}
            onPicked={(hour, minute) => sheet._setPickedTime(hour, minute)}
          />
        </div>
        <div style={rowStyle}>
          <ReportTextField
            ctrl={sheet._plzCtrl}
            label="PLZ *"
            hint="33602"
            inputMode="numeric"
            maxLength={5}
            error={errors.plz}
            style={{ width: 105, flex: 'none' }}
          />
          <ReportTextField
            ctrl={sheet._locationCtrl}
            label="Ort / Platz / Straße *"
            hint="z.B. Jahnplatz"
            error={errors.location}
            style={{ flex: 1, minWidth: 0 }}
          />
        </div>
        <StateSelect
          states={states}
          value={sheet._selectedState}
          error={errors.state}
          onChange={(name) => sheet._selectState(name)}
        />
        <div style={{ ...rowStyle, alignItems: 'center' }}>
          <span style={pinCaptionStyle}>Genauen Treffpunkt markieren (optional)</span>
          <GradientActionButton
            icon="search"
            compact
            label={sheet._geocoding ? 'Suche...' : 'Auf Ort zoomen'}
            onTap={sheet._geocoding ? null : () => void sheet._zoomMiniMapToPlace()}
          />
        </div>
        <MiniMap sheet={sheet} tileUrlTemplate={home.appConfig.tileUrlTemplate} />
        {sheet._pin && (
          <button
            type="button"
            className="tb-report-text-button"
            onClick={() => sheet._clearPin()}
            style={removePinStyle}
          >
            <Icon name="close" size={16} color={cssColors.redAccent} />
            Pin entfernen
          </button>
        )}
        <ReportTextField
          ctrl={sheet._link1Ctrl}
          label="Link 1 *"
          hint="https://..."
          inputMode="url"
          error={errors.link1}
        />
        <div style={rowStyle}>
          <ReportTextField
            ctrl={sheet._link2Ctrl}
            label="Link 2 (optional)"
            hint="https://..."
            inputMode="url"
            style={{ flex: 1, minWidth: 0 }}
          />
          <ReportTextField
            ctrl={sheet._link3Ctrl}
            label="Link 3 (optional)"
            hint="https://..."
            inputMode="url"
            style={{ flex: 1, minWidth: 0 }}
          />
        </div>
        <ReportTextField
          ctrl={sheet._descriptionCtrl}
          label="Beschreibungstext *"
          multiline
          error={errors.description}
        />
        <CaptchaRow
          addends={[sheet._c1, sheet._c2, sheet._c3]}
          ctrl={sheet._captchaCtrl}
          error={errors.captcha}
        />
        <GradientActionButton
          icon="send"
          label={sheet._sending ? 'Wird gesendet...' : 'Demo eintragen'}
          onTap={sheet._sending ? null : () => void sheet._submit()}
        />
      </div>
    </div>
  );
}

/** Shows the report form as a bottom sheet of at most 90 % of the screen. */
export function showReportSheet(home: HomeScreenState, host: ModalHost): ModalHandle {
  // The padding is 0 because header and form bring their own, which lets the divider run from edge
  // to edge. On a screen 800 px high the limit of 0.9 gives 720 px, and longer content scrolls
  // inside the form.
  return showBottomSheet(
    host,
    {
      lifecycle: home.platform.lifecycle,
      maxHeightFraction: 0.9,
      borderWidth: 1.8,
      padding: 0,
      label: 'Demo eintragen',
    },
    (close) => <ReportEventSheet home={home} host={host} close={close} />,
  );
}

/**
 * The cast is needed because CSSProperties has no keys for custom properties. The minHeight of 0
 * lets this flex child shrink below its content; without it the form would grow past the sheet
 * instead of scrolling.
 */
const rootStyle = {
  display: 'flex',
  flexDirection: 'column',
  flex: '1 1 auto',
  minHeight: 0,
  color: cssColors.white,
  textAlign: 'left',
  // The fields' look, for report.css.
  '--report-field-ground': translucent(palette.black, 70 / 255),
  '--report-frame': translucent(palette.brandOrange, 115 / 255),
  '--report-label': translucent(palette.white, 0.7),
  '--report-hint': translucent(palette.white, 0.38),
} as CSSProperties;

const headerStyle: CSSProperties = {
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '12px 10px 10px 16px',
};

const titleStyle: CSSProperties = {
  flex: 1,
  margin: 0,
  color: cssColors.brandOrange,
  fontSize: 17,
  fontWeight: 700,
};

const closeStyle: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 6,
  cursor: 'pointer',
};

const dividerStyle: CSSProperties = { flex: 'none', height: 1.6, background: cssColors.deepOrange };

/**
 * This is the part that scrolls: it takes the height left by header and divider, and minHeight 0
 * allows it to be smaller than its fields. Containing the overscroll keeps a drag at either end
 * from moving what lies behind.
 */
const formStyle: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
  padding: 16,
};

/**
 * Aligning at the top keeps neighbouring fields level when only one of them has an error message
 * below it. The pin row overrides this with centring.
 */
const rowStyle: CSSProperties = { display: 'flex', alignItems: 'flex-start', gap: 10 };

const pinCaptionStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  color: cssColors.white,
  fontSize: 13,
  fontWeight: 600,
};

/**
 * The negative margin takes 6 px off the form's gap of 12, leaving 6 px between map and button.
 * The font shorthand must stay ahead of fontSize and fontWeight, since it would reset them.
 */
const removePinStyle: CSSProperties = {
  alignSelf: 'flex-end',
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  marginTop: -6,
  padding: '6px 8px',
  border: 'none',
  borderRadius: 8,
  background: 'transparent',
  color: cssColors.redAccent,
  font: 'inherit',
  fontSize: 13,
  fontWeight: 600,
  cursor: 'pointer',
};
