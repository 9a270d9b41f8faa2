import { TextController } from '../app/controllers';
import { BACKEND_TIMEOUTS_MS, type BackendClient } from '../data/backend-client';
import type { LatLng, TaxonomyOption } from '../data/models';
import type { ClockPort } from '../platform/clock/types';
import type { RandomPort } from '../platform/random/types';
import { MiniMapController } from './mini-map-controller';
import {
  drawCaptchaAddend,
  formatPickedTime,
  hasFieldErrors,
  isReportAccepted,
  LOOKUP_ZOOM,
  lookupTarget,
  placeLookupQuery,
  readCaptchaAnswer,
  REPORT_MESSAGES,
  reportFormData,
  reportParts,
  toggleId,
  validateReportFields,
  type CalendarDay,
  type ReportFieldErrors,
  type ReportInput,
} from './report-rules';

/** What the sheet is given when it opens. */
export interface ReportEventSheetProps {
  deviceId: string;
  forms: readonly TaxonomyOption[];
  categories: readonly TaxonomyOption[];
  states: readonly string[];
  /** Shows a message on the home screen; it outlives the sheet. */
  onMessage: (text: string) => void;
}

/** What the sheet's operations reach outside. */
export interface ReportSheetServices {
  backend: BackendClient;
  random: RandomPort;
  clock: ClockPort;
  /** Shows one of the sheet's own messages (for 4 s). */
  showMessage: (text: string) => void;
  /** Closes the sheet. */
  close: () => void;
}

/**
 * The report form's state, for one opening of the sheet: the ten text fields, the chosen
 * forms, topics, state and pin, the captcha, and the two requests. A closed sheet's state is
 * disposed; the next opening starts empty with a new captcha.
 */
export class ReportEventSheetState {
  readonly _titleCtrl = new TextController();
  readonly _dateCtrl = new TextController();
  readonly _timeCtrl = new TextController();
  readonly _plzCtrl = new TextController();
  readonly _locationCtrl = new TextController();
  readonly _link1Ctrl = new TextController();
  readonly _link2Ctrl = new TextController();
  readonly _link3Ctrl = new TextController();
  readonly _descriptionCtrl = new TextController();
  readonly _captchaCtrl = new TextController();
  readonly _miniMapCtrl = new MiniMapController();
  _pin: LatLng | null = null;
  _geocoding = false;
  _sending = false;
  /** Ids in the order they were chosen; each at most once. */
  _selectedFormIds: readonly number[] = [];
  _selectedCategoryIds: readonly number[] = [];
  _selectedState = '';
  _c1 = 0;
  _c2 = 0;
  _c3 = 0;
  /** The messages of the last check, each shown under its field until the next check. */
  _fieldErrors: ReportFieldErrors = {};

  /** True while the sheet is shown: operations that waited check it before they write. */
  mounted = true;
  version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly props: ReportEventSheetProps,
    private readonly services: ReportSheetServices,
  ) {
    this._regenCaptcha();
  }

  redraw(): void {
    if (!this.mounted) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /** Three new addends from 1 to 10 and an empty answer field. Callers redraw. */
  _regenCaptcha(): void {
    const next = (max: number) => this.services.random.nextInt(max);
    this._c1 = drawCaptchaAddend(next);
    this._c2 = drawCaptchaAddend(next);
    this._c3 = drawCaptchaAddend(next);
    this._captchaCtrl.clear();
  }

  /** Today in the phone's time zone, where the date picker starts. */
  _today(): CalendarDay {
    const now = new Date(this.services.clock.now());
    return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  }

  _toggleForm(id: number): void {
    this._selectedFormIds = toggleId(this._selectedFormIds, id);
    this.redraw();
  }

  _toggleCategory(id: number): void {
    this._selectedCategoryIds = toggleId(this._selectedCategoryIds, id);
    this.redraw();
  }

  _selectState(name: string): void {
    this._selectedState = name;
    this.redraw();
  }

  /** A confirmed date of the picker, already written YYYY-MM-DD. */
  _setPickedDate(text: string): void {
    this._dateCtrl.value = text;
  }

  _setPickedTime(hour: number, minute: number): void {
    this._timeCtrl.value = formatPickedTime(hour, minute);
  }

  /** A tap on the mini map: the pin moves there. */
  _setPin(position: LatLng): void {
    this._pin = position;
    this.redraw();
  }

  _clearPin(): void {
    this._pin = null;
    this.redraw();
  }

  /** What the fields hold now. */
  _input(): ReportInput {
    return {
      title: this._titleCtrl.value,
      date: this._dateCtrl.value,
      time: this._timeCtrl.value,
      plz: this._plzCtrl.value,
      location: this._locationCtrl.value,
      state: this._selectedState,
      link1: this._link1Ctrl.value,
      link2: this._link2Ctrl.value,
      link3: this._link3Ctrl.value,
      description: this._descriptionCtrl.value,
      captcha: this._captchaCtrl.value,
    };
  }

  /**
   * Checks the form, the chosen forms and the captcha, then sends the report. Whatever was
   * entered stays in the open sheet when the report is refused or cannot be sent; a report
   * that was taken closes the sheet and thanks the user on the home screen.
   */
  async _submit(): Promise<void> {
    // A second tap before the button shows its disabled state sends nothing.
    if (this._sending || !this.mounted) return;
    const input = this._input();
    this._fieldErrors = validateReportFields(input);
    this.redraw();
    if (hasFieldErrors(this._fieldErrors)) return;
    if (this._selectedFormIds.length === 0) {
      this.services.showMessage(REPORT_MESSAGES.noForm);
      return;
    }
    if (readCaptchaAnswer(input.captcha) !== this._c1 + this._c2 + this._c3) {
      this._regenCaptcha();
      this.redraw();
      this.services.showMessage(REPORT_MESSAGES.wrongCaptcha);
      return;
    }

    this._sending = true;
    this.redraw();
    let closing = false;
    try {
      const parts = reportParts({
        deviceId: this.props.deviceId,
        input,
        formIds: this._selectedFormIds,
        categoryIds: this._selectedCategoryIds,
        pin: this._pin,
      });
      const response = await this.services.backend.postForm(
        '/report',
        reportFormData(parts),
        BACKEND_TIMEOUTS_MS.report,
      );
      if (isReportAccepted(response.status)) {
        if (this.mounted) {
          closing = true;
          this.services.close();
        }
        this.props.onMessage(REPORT_MESSAGES.thanks);
      } else if (this.mounted) {
        this.services.showMessage(REPORT_MESSAGES.refused(response.status));
      }
    } catch {
      if (this.mounted) this.services.showMessage(REPORT_MESSAGES.noConnection);
    } finally {
      // A sheet on its way out keeps its button disabled.
      if (this.mounted && !closing) {
        this._sending = false;
        this.redraw();
      }
    }
  }

  /**
   * Moves the mini map to the entered postcode, place and state, as the backend's geocoder
   * finds them. Nothing entered: nothing happens. Every failure is silent.
   */
  async _zoomMiniMapToPlace(): Promise<void> {
    if (this._geocoding || !this.mounted) return;
    const query = placeLookupQuery(
      this._plzCtrl.value,
      this._locationCtrl.value,
      this._selectedState,
    );
    if (query === '') return;
    this._geocoding = true;
    this.redraw();
    try {
      const response = await this.services.backend.get(
        '/geocode',
        BACKEND_TIMEOUTS_MS.geocodeMiniMap,
        [['q', query]],
      );
      const target = lookupTarget(response.status, response.text);
      if (target && this.mounted) this._miniMapCtrl.moveTo(target, LOOKUP_ZOOM);
    } catch {
      // No connection or no answer in time: the map stays where it is.
    } finally {
      if (this.mounted) {
        this._geocoding = false;
        this.redraw();
      }
    }
  }

  /** The sheet is gone: its text fields and map camera are released. */
  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    for (const ctrl of [
      this._titleCtrl,
      this._dateCtrl,
      this._timeCtrl,
      this._plzCtrl,
      this._locationCtrl,
      this._link1Ctrl,
      this._link2Ctrl,
      this._link3Ctrl,
      this._descriptionCtrl,
      this._captchaCtrl,
    ]) {
      ctrl.dispose();
    }
    this._miniMapCtrl.dispose();
    this.listeners.clear();
  }
}
